/*
 * Checks the countdown's text for fixed amounts of time left, then the mounted component under a
 * faked clock.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { CountdownText, countdownText } from './CountdownText';

// Part seconds round up: 299001 ms is 299.001 s, taken as 300, so "5:00". NaN fails the
// greater-than-zero check and gives "now".
test.each([
  [300000, '5:00'],
  [299001, '5:00'],
  [65000, '1:05'],
  [1, '0:01'],
  [0, 'now'],
  [-21600000, 'now'],
  [Number.NaN, 'now'],
  [3725000, '62:05'],
])('%d ms left shows "%s"', (left, text) => {
  expect(countdownText(left)).toBe(text);
});

test('redraws as time passes, to "now" and after', async () => {
  jest.useFakeTimers({ now: new Date('2026-03-02T09:00:00Z') });
  try {
    const due = new Date('2026-03-02T09:00:02Z');
    await render(<CountdownText date={() => due} renderer={({ text }) => <Text>{text}</Text>} />);
    expect(screen.getByText('0:02')).toBeTruthy();
    // Advancing the fake timers also moves Date.now(), so the tick reads a later time.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('0:01')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('now')).toBeTruthy();
  } finally {
    jest.useRealTimers();
  }
});
