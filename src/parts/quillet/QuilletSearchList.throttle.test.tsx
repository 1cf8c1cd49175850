/*
 * Checks the timing of searches while a user types, with a clock moved by hand. The search made on
 * mount takes up a throttle window of its own, so the test lets it pass before typing. Searches
 * are then counted at moments within and after the next window.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { setupDatabase } from '@/core/device/database';
import { freshPlatform } from '@/testing/platform';

import { QuilletSearchList } from './QuilletSearchList';
import { searches } from './searchTestSupport';

// A file of its own: the fake clock must not reach the other tests' renderer.

beforeEach(async () => {
  // A new platform comes first, so that the database is set up on it and not on one left by an
  // earlier test.
  freshPlatform();
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  await setupDatabase();
});
afterEach(() => jest.restoreAllMocks());

describe('the throttle', () => {
  beforeEach(() =>
    jest.useFakeTimers({
      // Only the clock and the timeouts of the throttle; the engine and the renderer keep theirs.
      doNotFake: [
        'nextTick',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
        'queueMicrotask',
        'performance',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'hrtime',
      ],
    }),
  );
  afterEach(() => jest.useRealTimers());

  test('five letters typed within 200 ms search once at once and once at the end of the window', async () => {
    await render(<QuilletSearchList />);
    await waitFor(() => expect(searches()).toHaveLength(1));
    // Closes the window opened by the mount search; "W" would otherwise wait for its end and not
    // run at once.
    await act(() => jest.advanceTimersByTimeAsync(600));
    const field = screen.getByLabelText('Search For String');
    for (const text of ['W', 'WP', 'WP1', 'WP10', 'WP100']) {
      fireEvent.changeText(field, text);
      // Five steps of 40 ms bring the clock to 200 ms after "W", still inside its window.
      await act(() => jest.advanceTimersByTimeAsync(40));
    }
    // The mount search is cut off by `slice(1)`; the four later texts are waiting.
    expect(searches().slice(1)).toEqual([{ text: '"W"', limit: 30 }]);
    await act(() => jest.advanceTimersByTimeAsync(400));
    expect(searches().slice(1)).toEqual([
      { text: '"W"', limit: 30 },
      { text: '"WP100"', limit: 30 },
    ]);
    // A further second must bring nothing: the total stays at mount, "W" and "WP100".
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(searches()).toHaveLength(3);
  });
});
