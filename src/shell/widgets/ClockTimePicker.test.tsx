/*
 * These tests operate the picker through its labels and buttons and compare the Date handed to
 * onSave with an expected local time. They cover the conversion between the 12-hour display and
 * the 24-hour result, wrapping at the ends of each range, rejected typing, and the order of the
 * callbacks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ClockTimePicker } from './ClockTimePicker';

/**
 * Both callbacks write to one shared list, so a test can check their order and not just that each
 * was called.
 */
function recorder() {
  const order: string[] = [];
  const saved: Date[] = [];
  return {
    order,
    saved,
    onSave: (d: Date) => {
      order.push('save');
      saved.push(d);
    },
    onDismiss: () => order.push('dismiss'),
  };
}

describe('ClockTimePicker', () => {
  test('opens on the given time; confirming answers the picked time on that day, then dismisses', async () => {
    const r = recorder();
    await render(
      <ClockTimePicker
        date={new Date(2024, 4, 17, 9, 30, 45)}
        onSave={r.onSave}
        onDismiss={r.onDismiss}
      />,
    );
    expect(screen.getByDisplayValue('9')).toBeTruthy();
    expect(screen.getByDisplayValue('30')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Hour up'));
    await fireEvent.changeText(screen.getByLabelText('Minute'), '5');
    await fireEvent.press(screen.getByText('PM'));
    await fireEvent.press(screen.getByText('OK'));
    expect(r.order).toEqual(['save', 'dismiss']);
    // Traced through: 9 stepped up is 10, PM turns it into 22, and the typed 5 becomes the minute.
    // The 45 seconds of the starting time are dropped.
    expect(r.saved[0]).toEqual(new Date(2024, 4, 17, 22, 5, 0, 0));
  });

  test('cancelling only dismisses, as does the backdrop', async () => {
    const r = recorder();
    await render(
      <ClockTimePicker
        date={new Date(2024, 4, 17, 9, 30)}
        onSave={r.onSave}
        onDismiss={r.onDismiss}
      />,
    );
    await fireEvent.press(screen.getByText('Cancel'));
    // The picker is still on screen after Cancel because removing it is left to its owner, so the
    // same render can also test the backdrop.
    await fireEvent.press(screen.getByTestId('modal-backdrop'));
    expect(r.order).toEqual(['dismiss', 'dismiss']);
  });

  // Each case steps over one end of a range: hour 0 goes to 23 and minute 0 to 59, while minute 59
  // goes to 0. The minute cases also show that no hour is carried or borrowed.
  test.each([
    ['Hour down from 12 AM', new Date(2024, 0, 1, 0, 0), 'Hour down', new Date(2024, 0, 1, 23, 0)],
    [
      'Minute down from :00',
      new Date(2024, 0, 1, 8, 0),
      'Minute down',
      new Date(2024, 0, 1, 8, 59),
    ],
    ['Minute up from :59', new Date(2024, 0, 1, 8, 59), 'Minute up', new Date(2024, 0, 1, 8, 0)],
  ])('%s wraps around on the same day', async (_, start, button, expected) => {
    const r = recorder();
    await render(<ClockTimePicker date={start} onSave={r.onSave} />);
    await fireEvent.press(screen.getByLabelText(button));
    await fireEvent.press(screen.getByText('OK'));
    expect(r.saved[0]).toEqual(expected);
  });

  test('a typed number out of range changes nothing; without a date it opens on the current time', async () => {
    const r = recorder();
    const before = new Date();
    await render(<ClockTimePicker onSave={r.onSave} />);
    await fireEvent.changeText(screen.getByLabelText('Minute'), '75');
    await fireEvent.press(screen.getByText('OK'));
    const picked = r.saved[0];
    expect(picked.toDateString()).toBe(before.toDateString());
    // One minute of difference is allowed because the clock may tick over between taking the
    // reference time and mounting the picker.
    expect(
      Math.abs(
        picked.getHours() * 60 +
          picked.getMinutes() -
          (before.getHours() * 60 + before.getMinutes()),
      ),
    ).toBeLessThanOrEqual(1);
  });
});
