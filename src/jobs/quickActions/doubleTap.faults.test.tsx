import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { state } from '@/core/store';
import { setSetting } from '@/core/store/settings';
import { getWorkStateKey } from '@/core/sync/storePaths';
import { withOfficeSim } from '@/testing/officeSim';
import { freshPlatform } from '@/testing/platform';

import { click, type ClickHost, control } from './testing/clickControl';
import { DRYER, runQueue, storeJobs, StripHost } from './testing/StripHost';

// Taps that land before the strip has redrawn, as on a busy phone, must still send each
// upload once: counted where it matters, at the office.

const platform = freshPlatform();
const office = withOfficeSim();

beforeEach(() => {
  storeJobs(DRYER);
  platform.dialogs.reset();
});

// Only the clock is faked: the office and the queue keep their real timers.
const REAL_TIMERS = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

afterEach(() => jest.useRealTimers());

/**
 * Taps that all land before the strip has redrawn. Together (0 ms apart) they reach
 * their click handlers in the same turn; further apart, what each tap started has run
 * and the clock has moved on, but the screen still shows what the first tap saw.
 */
async function pressTogether(targets: ClickHost[], apartMs = 0) {
  if (apartMs > 0) {
    // Just before a full second, so that the taps' clock times differ in their seconds.
    jest.useFakeTimers({ doNotFake: [...REAL_TIMERS], now: new Date(2026, 4, 6, 9, 5, 0, 900) });
  }
  await act(async () => {
    for (const [i, target] of targets.entries()) {
      if (i > 0 && apartMs > 0) {
        for (let turn = 0; turn < 5; turn++) await Promise.resolve();
        jest.setSystemTime(Date.now() + apartMs);
      }
      click(target);
    }
  });
  jest.useRealTimers();
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const arrivedAtOffice = () =>
  office.taken('uploaddispatchevent.json').filter((u) => u.fields.CheckOffSymbol === '222');

function report(name: string, clicks: number, uploads: number) {
  console.log(`${name}: clicks ${clicks}, uploads ${uploads}, duplicates ${uploads - 1}`);
}

test.each([
  [2, 0, 'confirm_punch off', false],
  [3, 0, 'confirm_punch off', false],
  [2, 300, 'confirm_punch off', false],
  [2, 0, 'confirm_punch on, then Confirm', true],
  [3, 0, 'confirm_punch on, then Confirm', true],
])(
  '"Arrived" pressed %i times %i ms apart, %s, arrives once',
  async (clicks, apartMs, name, confirming) => {
    setSetting('confirm_punch', confirming);
    await render(<StripHost id="50110" onList />);
    const arrived = button('Arrived, required');
    await pressTogether(
      Array.from({ length: clicks }, () => arrived),
      apartMs,
    );
    if (confirming) {
      expect(platform.dialogs.shown.map((d) => d.title)).toEqual(['Clock In?']);
      await act(async () => platform.dialogs.last()?.press('Confirm'));
    }
    await runQueue();
    const uploads = arrivedAtOffice().length;
    report(`Arrived, ${apartMs} ms apart, ${name}`, clicks, uploads);
    expect(uploads).toBe(1);
    expect(state.get('day.punches')).toHaveLength(1);
  },
);

test('"OK" of the arrival correction pressed twice at once reports the new time once', async () => {
  state.set(
    [...getWorkStateKey('50110'), 'time_started'],
    new Date(2026, 4, 6, 9, 5).toISOString(),
  );
  await render(<StripHost id="50110" onList />);
  await fireEvent.press(button(/^Arrived At/));
  await fireEvent.press(screen.getByLabelText('Hour up'));
  const ok = control('OK');
  await pressTogether([ok, ok]);
  await runQueue();
  const uploads = arrivedAtOffice().length;
  report('Arrived At correction', 2, uploads);
  expect(uploads).toBe(1);
  expect(screen.queryByLabelText('Hour')).toBeNull();
});

test.each([2, 3])(
  "the attention note's Save pressed %i times at once sends it once",
  async (clicks) => {
    await render(<StripHost id="50110" onList />);
    await fireEvent.press(button('Attention, Note'));
    await fireEvent.changeText(screen.getByDisplayValue(''), 'Gate code 4411');
    const save = control('Save');
    await pressTogether(Array.from({ length: clicks }, () => save));
    expect(screen.queryByText('Attention Note')).toBeNull();
    await runQueue();
    const uploads = office.taken('uploadstickynote.json').length;
    report('Attention note Save', clicks, uploads);
    expect(uploads).toBe(1);
    expect(office.taken('uploadstickynote.json')[0].fields.Text).toBe('Gate code 4411.');
  },
);
