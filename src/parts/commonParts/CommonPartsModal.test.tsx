/*
 * Drives the whole common-parts dialog against the office simulator, from the search buttons to
 * the part handed back. The parts-site account and the company's stock are put in the store before
 * each test, and the simulator's request log shows what was really sent. The first group covers
 * searching and its failures; the second covers choosing a part, going back and closing the dialog
 * with the keyboard shown.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { initializeGlobalKeyboardListener } from '@/core/device/keyboard';
import { state } from '@/core/store';
import { withOfficeSim } from '@/testing/officeSim';
import { freshPlatform } from '@/testing/platform';

import type { CommonPartChoice, CommonPartResult } from './commonPartChoice';
import { CommonPartsModal } from './CommonPartsModal';

// The simulator's parts site knows the demo models; the company stocks some of their parts.
const office = withOfficeSim();
/**
 * Kept for its keyboard, which the tests show and hide by hand.
 */
const platform = freshPlatform();
initializeGlobalKeyboardListener();
// The keyboard state outlives a rendered component, so it is reset here; a test that stops halfway
// would otherwise leave the next one in the compact layout. act covers the re-render this can
// cause.
afterEach(async () => {
  await act(async () => platform.keyboard.hide());
});

// Only two parts are stocked, so the lists below mix rows with the company's price and rows
// without one.
beforeEach(() => {
  state.set('user.mypartshelp', { user: 'harbor-parts', password: 'demo-parts-pass' });
  state.set('stock', {
    WPW10447233: {
      part_number: 'WPW10447233',
      description: 'Dryer heating element 240V',
      retail: '79.95',
    },
    '279973': { part_number: '279973', description: 'Thermal cut-off fuse kit', retail: '12.5' },
  });
});

/**
 * Renders the dialog and returns its two callbacks. Neither of them closes it, so it stays mounted
 * until the test ends.
 */
async function open(model?: string) {
  const onSave = jest.fn<void, [CommonPartChoice, CommonPartResult]>();
  const onDismiss = jest.fn();
  await render(<CommonPartsModal model={model} onSave={onSave} onDismiss={onDismiss} />);
  return { onSave, onDismiss };
}

/**
 * Counts the parts-site searches alone; other requests in the simulator's log do not disturb the
 * checks.
 */
const searches = () => office.sim.log.entries().filter((e) => e.path.includes('/mph-diag/'));
const press = (text: string) => fireEvent.press(screen.getByText(text));

describe('searching', () => {
  // The search is in flight right after the press, so the progress text can be checked before the
  // first part number is awaited.
  test("the exact model: the request, then the list in the answer's order with the stocked prices", async () => {
    await open('WED4815EW1');
    expect(screen.getByText('Search MyPartsHelp For Parts Related To:')).toBeTruthy();
    expect(screen.getByText('Choose an option above')).toBeTruthy();
    await press('Exactly "WED4815EW1"');
    expect(screen.getByText('Searching parts now')).toBeTruthy();
    expect(await screen.findByText('WPW10447233')).toBeTruthy();
    expect(searches().map((e) => e.path)).toEqual(['/parts-diag/s/mph-diag/api/v1/search']);
    expect(screen.queryByText('Choose an option above')).toBeNull();
    const numbers = ['WPW10447233', '279973', 'WP3392519', 'W10314173', 'WPW10198086'];
    // The pattern takes single words that start with WP, W or 2, which leaves out lines such as
    // 'Used 412 Times'. The result is in screen order and must equal the order of the answer.
    expect(screen.getAllByText(/^(WP|W|2)\w+$/).map((n) => n.props.children)).toEqual(numbers);
    expect(screen.getByText('Used 412 Times')).toBeTruthy();
    // The company's description and price where it stocks the part, the site's elsewhere.
    expect(screen.getByText('Dryer heating element 240V')).toBeTruthy();
    expect(screen.getByText('$79.95 Each')).toBeTruthy();
    // The stored text '12.5' is shown as it is and not padded to two decimals.
    expect(screen.getByText('$12.5 Each')).toBeTruthy();
    expect(screen.getByText('FUSE-THERMAL')).toBeTruthy();
    // Five rows but two price lines: a part the company does not stock shows no price.
    expect(screen.getAllByText(/ Each$/)).toHaveLength(2);
  });

  test('"Similar Models" after an exact search keeps the exact list until its answer comes', async () => {
    await open('WED4815EW1');
    await press('Exactly "WED4815EW1"');
    expect(await screen.findByText('W10314173')).toBeTruthy();
    // Holds back one similar-models answer by 300 ms, which leaves time to see that the old list
    // is still on screen.
    office.sim.faults.add({ pathIncludes: 'search-similar', delayMs: 300, count: 1 });
    await press('Similar Models');
    expect(screen.getByText('W10314173')).toBeTruthy();
    expect(await screen.findByText('279311')).toBeTruthy();
    expect(screen.queryByText('W10314173')).toBeNull();
    // The flag tells an exact search from a similar one by the end of its path, so this shows one
    // of each, in that order.
    expect(searches().map((e) => e.path.endsWith('-similar'))).toEqual([false, true]);
  });

  // An empty answer differs from no answer yet: the prompt goes away although there are no rows to
  // show.
  test('a model without common parts gives an empty list, and no prompt', async () => {
    await open('FFEF3054TS');
    await press('Similar Models');
    // Waits for the request first; the missing progress text alone would also hold before the
    // search began.
    await waitFor(() => expect(searches()).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('Searching parts now')).toBeNull());
    expect(screen.queryByText('Choose an option above')).toBeNull();
    expect(screen.queryByText(/^Used /)).toBeNull();
  });

  test.each([
    [
      'the site refuses the account',
      () => state.set('user.mypartshelp', { user: 'harbor-parts', password: 'wrong' }),
      'Failed to request WED4815EW1 from mypartshelp Unauthorized',
    ],
    [
      'the site gives no answer',
      () => office.sim.faults.add({ pathIncludes: '/mph-diag/', drop: true }),
      /^The parts-site search got no answer/,
    ],
  ])('when %s the failure replaces the picker; Cancel still closes', async (_name, fault, text) => {
    // Runs after beforeEach, so the wrong password replaces the good one, and before the press
    // that sends the request.
    fault();
    const { onDismiss, onSave } = await open('WED4815EW1');
    await press('Exactly "WED4815EW1"');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('Search MyPartsHelp For Parts Related To:')).toBeNull();
    await press('Cancel');
    // Cancel belongs to the dialog and not to the picker, so it stays usable when the failure text
    // takes the picker's place.
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onSave).not.toHaveBeenCalled();
  });

  // Blanks count as no model: '  ' is trimmed, so the button reads Exactly "" in all three cases.
  test.each([undefined, '', '  '])(
    'without a model number (%p) both searches are off and nothing is sent',
    async (model) => {
      await open(model);
      const exact = screen.getByRole('button', { name: 'Exactly ""' });
      const similar = screen.getByRole('button', { name: 'Similar Models' });
      expect(exact.props.accessibilityState).toMatchObject({ disabled: true });
      expect(similar.props.accessibilityState).toMatchObject({ disabled: true });
      await fireEvent.press(exact);
      await fireEvent.press(similar);
      // Gives a request sent by mistake 50 ms to reach the log before the log is checked for being
      // empty.
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(searches()).toHaveLength(0);
      expect(screen.getByText('No model number to search for')).toBeTruthy();
    },
  );
});

describe('choosing', () => {
  // One row has a price and the other has none. The quantity handed back is 1 in both, whatever
  // the number of installations shown.
  test.each<[string, string, CommonPartChoice, CommonPartResult['part']]>([
    [
      'a stocked part ordered',
      'Order This Part',
      'order',
      {
        part_number: '279973',
        description: 'Thermal cut-off fuse kit',
        price_per_item: '12.5',
        quantity: 1,
      },
    ],
    [
      'a part the company does not stock used from stock',
      'Use As Stock Part',
      'use',
      { part_number: 'WP3392519', description: 'FUSE-THERMAL', quantity: 1 },
    ],
  ])(
    '%s is handed back; the modal stays until its caller closes it',
    async (_n, button, choice, part) => {
      const { onSave, onDismiss } = await open('WED4815EW1');
      await press('Exactly "WED4815EW1"');
      await fireEvent.press(await screen.findByText(part.part_number as string));
      // A single match proves that the card has replaced the list, where each row has such a line
      // and getByText would throw on several.
      expect(screen.getByText(/^Used \d+ Times$/)).toBeTruthy();
      expect(screen.queryByText('Search MyPartsHelp For Parts Related To:')).toBeNull();
      // The card writes 'each' in lower case and the list 'Each', so this text can only come from
      // the card.
      expect(screen.queryByText('$12.5 each') !== null).toBe(part.price_per_item !== undefined);
      await press(button);
      expect(onSave).toHaveBeenCalledWith(choice, { part });
      // toHaveBeenCalledWith treats an undefined field like a missing one, so the presence of the
      // key is checked separately.
      expect('price_per_item' in onSave.mock.calls[0][1].part).toBe('price_per_item' in part);
      expect(onDismiss).not.toHaveBeenCalled();
    },
  );

  test('Cancel in the choice returns to the list, which is still there', async () => {
    const { onSave, onDismiss } = await open('WED4815EW1');
    await press('Exactly "WED4815EW1"');
    await fireEvent.press(await screen.findByText('W10314173'));
    expect(screen.getAllByText('Cancel')).toHaveLength(2);
    // The choice's own Cancel comes first; the modal's is under the card.
    await fireEvent.press(screen.getAllByText('Cancel')[0]);
    expect(screen.getByText('WPW10198086')).toBeTruthy();
    // The list comes back from the picker's state, so the log still holds the one search.
    expect(searches()).toHaveLength(1);
    expect(onSave).not.toHaveBeenCalled();
    expect(onDismiss).not.toHaveBeenCalled();
  });

  test("the modal's Cancel is compact while the keyboard is shown; the backdrop then only closes the keyboard", async () => {
    const { onDismiss } = await open('WED4815EW1');
    // Reads flex from the merged style, because that is where the compact layout shows: undefined
    // normally, 1 while the keyboard is up.
    const cancelFlex = () =>
      StyleSheet.flatten(screen.getByRole('button', { name: 'Cancel' }).props.style)?.flex;
    expect(cancelFlex()).toBeUndefined();
    await act(async () => platform.keyboard.show());
    expect(cancelFlex()).toBe(1);
    // The first press on the backdrop is used up by hiding the keyboard, which also ends the
    // compact layout; the second reaches onDismiss.
    await fireEvent.press(screen.getByTestId('modal-backdrop'));
    expect(onDismiss).not.toHaveBeenCalled();
    expect(cancelFlex()).toBeUndefined();
    await fireEvent.press(screen.getByTestId('modal-backdrop'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
