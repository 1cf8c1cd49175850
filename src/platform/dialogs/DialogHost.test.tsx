/*
 * Renders the dialog host over the real hosted queue and checks how dialogs are shown and
 * answered. Dialogs are raised inside `act`, through the alert helpers or `webDialogs` directly,
 * and then closed by a button, a tap on the backdrop or the back button. Promises from the helpers
 * show which answer each way out gives, and the return value of a back press shows whether a
 * dialog kept it from the page.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { confirm, okAlert, optionAlert } from '@/core/device/alerts';
import { freshPlatform } from '@/testing/platform';

import { dialogs } from '.';
import { BACKDROP_GRACE_MS, DialogHost } from './DialogHost';
import { hostedDialogs } from './hostedDialogs';
import { webDialogs } from './web';

const { backButton } = freshPlatform();
// Routes the alert helpers into the queue that the host draws from.
beforeEach(() => dialogs.install(webDialogs));

/**
 * Labels in drawing order, so a comparison with a list also checks the order of the buttons.
 */
const buttonLabels = () =>
  screen.getAllByRole('button').map((b) => within(b).getByText(/./).props.children);

/** A tap beside the dialog once the technician has had time to read it. */
async function pressBesideLater() {
  const now = Date.now();
  // The host ignores backdrop taps while less than the grace time has passed. The dialog showed at
  // `now` or earlier, so a clock at `now` + 500 gives at least 500 ms, which is just enough
  // without a real wait.
  const clock = jest.spyOn(Date, 'now').mockReturnValue(now + BACKDROP_GRACE_MS);
  await fireEvent.press(screen.getByTestId('dialog-backdrop'));
  // The real clock must be back before another dialog shows, or its showing time would be recorded
  // in the future.
  clock.mockRestore();
}

test('draws a confirmation in the Android order and answers through its buttons', async () => {
  await render(<DialogHost />);
  // Assigned inside the `act` callback, which the compiler cannot follow, hence the `!`.
  let answer!: Promise<boolean>;
  await act(async () => {
    answer = confirm('Delete Part?', 'This cannot be undone!');
  });
  expect(screen.getByText('Delete Part?')).toBeTruthy();
  expect(screen.getByText('This cannot be undone!')).toBeTruthy();
  expect(buttonLabels()).toEqual(['Cancel', 'Confirm']);
  await fireEvent.press(screen.getByText('Confirm'));
  await expect(answer).resolves.toBe(true);
  expect(screen.queryByText('Delete Part?')).toBeNull();
});

test('a tap beside the dialog dismisses it; one dialog shows at a time, oldest first', async () => {
  await render(<DialogHost />);
  let first!: Promise<string>;
  let second!: Promise<boolean>;
  await act(async () => {
    first = optionAlert('Unsigned', 'Submit anyway?', [
      { title: 'Submit Ticket Anyways', key: 'submit' },
      { title: 'Cancel', key: 'cancel' },
    ]);
    second = confirm('Second', 'waits');
  });
  // Both dialogs are queued by now, but only the head of the queue is drawn.
  expect(screen.queryByText('Second')).toBeNull();
  await pressBesideLater();
  // Dismissing gives the key of the cancel option, the same as pressing that button.
  await expect(first).resolves.toBe('cancel');
  expect(screen.getByText('Second')).toBeTruthy();
  // The first dialog had a Cancel button too; the lookup finds a single match because that dialog
  // is no longer drawn.
  await fireEvent.press(screen.getByText('Cancel'));
  await expect(second).resolves.toBe(false);
  expect(hostedDialogs.snapshot()).toEqual([]);
});

test('a dialog that may not be dismissed stays on a tap beside it', async () => {
  await render(<DialogHost />);
  const go = jest.fn();
  await act(async () => {
    webDialogs.alert('Must choose', '', [{ text: 'Go', onPress: go }], { cancelable: false });
  });
  // The clock is past the grace time, so only `cancelable: false` can be what keeps the dialog
  // open.
  await pressBesideLater();
  expect(screen.getByText('Must choose')).toBeTruthy();
  await fireEvent.press(screen.getByText('Go'));
  expect(go).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Must choose')).toBeNull();

  await act(async () => okAlert('Saved', 'All good'));
  await fireEvent.press(screen.getByText('OK'));
  expect(screen.queryByText('Saved')).toBeNull();
});

test('the back button closes the dialog shown, one at a time, before it reaches the page', async () => {
  await render(<DialogHost />);
  let first!: Promise<string>;
  let second!: Promise<boolean>;
  await act(async () => {
    first = optionAlert('Unsigned', 'Submit anyway?', [
      { title: 'Submit Ticket Anyways', key: 'submit' },
      { title: 'Cancel', key: 'cancel' },
    ]);
    second = confirm('Logout?', '');
  });
  // Collects what each press returns: true when a listener took it, false when it was left for the
  // page.
  const presses: boolean[] = [];
  await act(async () => void presses.push(backButton.press()));
  await expect(first).resolves.toBe('cancel');
  expect(screen.getByText('Logout?')).toBeTruthy();
  // One press closes one dialog: the second was still on screen after the first press and needs
  // its own.
  await act(async () => void presses.push(backButton.press()));
  await expect(second).resolves.toBe(false);
  expect(presses).toEqual([true, true]);
  // Nothing left open: the press goes on to the page (and the router).
  expect(backButton.press()).toBe(false);
});

test('a dialog that may not be dismissed keeps the back press and stays', async () => {
  await render(<DialogHost />);
  await act(async () => {
    webDialogs.alert('Must choose', '', [{ text: 'Go' }], { cancelable: false });
  });
  let taken = false;
  await act(async () => {
    taken = backButton.press();
  });
  // Taken although nothing closed, so the page under the dialog does not move.
  expect(taken).toBe(true);
  expect(screen.getByText('Must choose')).toBeTruthy();
  await fireEvent.press(screen.getByText('Go'));
  // Once the dialog is gone the host no longer listens, and the press goes through.
  expect(backButton.press()).toBe(false);
});

test('the second tap of the double tap that opened a dialog does not dismiss it', async () => {
  await render(<DialogHost />);
  let answer!: Promise<boolean>;
  await act(async () => {
    answer = confirm('Submit Job?', 'Send the report now?');
  });
  // Pressed on the real clock right after the dialog showed, well within the 500 ms grace time, so
  // the tap is ignored.
  await fireEvent.press(screen.getByTestId('dialog-backdrop'));
  expect(screen.getByText('Submit Job?')).toBeTruthy();
  // The same tap with the clock moved on does dismiss, and counts as a refusal: `confirm` resolves
  // to false.
  await pressBesideLater();
  await expect(answer).resolves.toBe(false);
  expect(screen.queryByText('Submit Job?')).toBeNull();
});
