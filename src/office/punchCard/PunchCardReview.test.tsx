/*
 * Drives the rendered punch card review through the store and the action queue. Each test seeds
 * day.punches, presses what the screen offers, then reads back the punches, the queued submitPunch
 * tasks, the dialogs and the row colours. The finalize helper answers the confirmation and waits
 * for the spied finalizePunchCard call to end, so checks after it see the finished work. Store,
 * queue and dialogs are shared, hence the reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { state } from '@/core/store';
import { initializeState } from '@/core/store/persistence';
import { globalActionQueue } from '@/core/sync/actionQueue';
import { emptyActionQueue } from '@/core/sync/testing/emptyActionQueue';
import { freshPlatform } from '@/testing/platform';

import * as finalizeModule from './finalizePunchCard';
import { PUNCH_ROW_COLORS, PunchCardReview } from './PunchCardReview';

const platform = freshPlatform();

/**
 * A local wall clock time on the day of the run, as the ISO text that punches store.
 */
const today = (h: number, m = 0) => new Date(new Date().setHours(h, m, 0, 0)).toISOString();
/**
 * The extra fields are spread last, so they can override `manual` as well as add `uploaded`.
 */
const punch = (direction: 'in' | 'out', h: number, m = 0, more = {}) => ({
  direction,
  date: today(h, m),
  manual: false,
  ...more,
});

beforeEach(async () => {
  await initializeState();
  emptyActionQueue();
  globalActionQueue.queue = [];
  platform.dialogs.reset();
});

const rows = () => screen.queryAllByTestId(/^punch-row-\d+$/);
/**
 * Flattens nested style arrays, drops the falsy entries and merges the rest with later ones
 * winning, as React Native does, to get the colour really drawn.
 */
const background = (i: number) => {
  const style = [rows()[i].props.style].flat(4).filter(Boolean);
  return Object.assign({}, ...style).backgroundColor as string;
};
const punchTasks = () => globalActionQueue.queue.filter((t) => t.action === 'submitPunch');

/**
 * A spy with no replacement still runs the real function; it also records the returned promise,
 * which the helper below waits on.
 */
const finalizing = jest.spyOn(finalizeModule, 'finalizePunchCard');

async function finalize(answer: 'Confirm' | 'Cancel' = 'Confirm') {
  // The confirmation only: a refusal's alert stays open for the test to read.
  platform.dialogs.answerWith((dialog) => {
    if (dialog.title === 'Submit Punchcard?') dialog.press(answer);
  });
  // Counted before the press, so it is the index of the call the press makes. The call is expected
  // on Cancel too.
  const calls = finalizing.mock.results.length;
  await act(async () => fireEvent.press(screen.getByText('Finalize Punch Card')));
  // The finalize waits for the files before it marks the punches: its end, however
  // long a busy machine makes that, not a guess at it.
  expect(finalizing.mock.results).toHaveLength(calls + 1);
  // Awaited inside act so that the state changes made while finalizing are drawn before the test
  // reads the rows.
  await act(async () => {
    await finalizing.mock.results[calls].value;
  });
}

test('rows by state and colour; an open "in" is closed now and both spans are sent', async () => {
  // Hours before now, so that the punch closing the open span comes after them. One
  // reading of the clock: a millisecond between two readings changes the hours sent.
  const now = Date.now();
  const ago = (hours: number) => ({
    date: new Date(now - hours * 3600_000).toISOString(),
    manual: false,
  });
  // One closed span from 6 to 2 hours ago, 4 hours long, and an open one begun 1.5 hours ago.
  state.set('day.punches', [
    { direction: 'in', ...ago(6) },
    { direction: 'out', ...ago(2) },
    { direction: 'in', ...ago(1.5) },
  ]);
  await render(<PunchCardReview />);
  expect(rows()).toHaveLength(3);
  expect(screen.getAllByText(/^Punched (in|out)$/).map((t) => t.props.children.join(''))).toEqual([
    'Punched in',
    'Punched out',
    'Punched in',
  ]);
  // Three rows make two spans, so a single rule parts them.
  expect(screen.getAllByTestId('span-rule')).toHaveLength(1);
  expect(screen.getByText('Punch out')).toBeTruthy();
  expect(background(0)).toBe(PUNCH_ROW_COLORS.open);

  await finalize();
  expect(platform.dialogs.last()?.title).toBe('Submit Punchcard?');
  // The fourth row is the "out" that finalizing added to close the open span.
  expect(rows()).toHaveLength(4);
  expect(punchTasks().map((t) => t.data.certified_hours)).toEqual([4, expect.any(Number)]);
  // The closing punch reads the clock later than `now`, so the hours run slightly over 1.5. Two
  // digits allow a difference under 0.005 hours, which is 18 seconds.
  expect(Number(punchTasks()[1].data.certified_hours)).toBeCloseTo(1.5, 2);
  expect(punchTasks()[0].meta?.title).toBe('Upload punchcard punch');
  for (let i = 0; i < 4; i++) expect(background(i)).toBe(PUNCH_ROW_COLORS.uploaded);
  expect(screen.getByText('Punch in')).toBeTruthy();

  // Again with nothing new: nothing queued, nothing changed.
  const before = JSON.stringify(state.get('day.punches'));
  await finalize();
  expect(punchTasks()).toHaveLength(2);
  expect(JSON.stringify(state.get('day.punches'))).toBe(before);
});

// The 8 to 12 span is already uploaded and no new "in" precedes the 13:00 "out", so there is no
// span to send. The punch is still marked, which keeps it from staying open.
test('an out punched after a finalize ends the old span: not sent again, only marked', async () => {
  state.set('day.punches', [
    punch('in', 8, 0, { uploaded: true }),
    punch('out', 12, 0, { uploaded: true }),
    punch('out', 13),
  ]);
  await render(<PunchCardReview />);
  await finalize();
  expect(punchTasks()).toEqual([]);
  expect(state.get<{ uploaded?: boolean }[]>('day.punches')?.map((p) => p.uploaded)).toEqual([
    true,
    true,
    true,
  ]);
});

test('a time edited on the punch’s own day marks it manual: light red, and fudged when sent', async () => {
  state.set('day.punches', [punch('in', 8), punch('out', 12, 30)]);
  await render(<PunchCardReview />);
  await act(async () => fireEvent.press(rows()[0]));
  // Fifteen presses in all, this one and the loop's fourteen, take the minutes from 00 to 45. They
  // wrap without moving the hour, so one Hour down is still needed to get from 8:45 to 7:45.
  await act(async () => fireEvent.press(screen.getByLabelText('Minute down')));
  for (let i = 0; i < 14; i++)
    await act(async () => fireEvent.press(screen.getByLabelText('Minute down')));
  await act(async () => fireEvent.press(screen.getByLabelText('Hour down')));
  await act(async () => fireEvent.press(screen.getByText('OK')));
  expect(state.get('day.punches.0')).toEqual({ direction: 'in', date: today(7, 45), manual: true });
  expect(background(0)).toBe(PUNCH_ROW_COLORS.openManual);
  await finalize();
  // From 7:45 to 12:30 is 4.75 hours. Just the "in" was edited, so the fudged flag is set on that
  // side alone.
  expect(punchTasks()[0].data).toMatchObject({
    in_fudged: true,
    out_fudged: false,
    certified_hours: 4.75,
  });
  expect(background(0)).toBe(PUNCH_ROW_COLORS.uploadedManual);
  // Locked now: a tap opens nothing.
  await act(async () => fireEvent.press(rows()[0]));
  expect(screen.queryByText('OK')).toBeNull();
});

test('remove last asks first, also for a handled punch; Cancel and a refused span change nothing', async () => {
  // The "out" at 11 lies before the "in" at 12, so finalizing refuses the span, queues nothing and
  // marks neither punch.
  state.set('day.punches', [punch('in', 12), punch('out', 11, 0, { manual: true })]);
  await render(<PunchCardReview />);
  await finalize();
  expect(platform.dialogs.last()?.title).toBe('Punch Card Not Submitted');
  expect(platform.dialogs.last()?.message).toMatch(/^The span From .+ to .+ ends before it starts/);
  expect(punchTasks()).toEqual([]);
  expect(state.get<{ uploaded?: boolean }[]>('day.punches')?.some((p) => p.uploaded)).toBe(false);

  await finalize('Cancel');
  expect(rows()).toHaveLength(2);
  // Marks the last punch as handled, to show that it can still be removed after the question.
  state.set('day.punches.1.uploaded', true);
  platform.dialogs.answerWith((dialog) => dialog.press('Confirm'));
  await act(async () => fireEvent.press(screen.getByText('Remove Last Punch')));
  expect(platform.dialogs.last()?.title).toBe('Really Delete Last Punch?');
  expect(rows()).toHaveLength(1);
  expect(screen.getByText('Punch out')).toBeTruthy();
  // The Confirm reply set above still answers this second question.
  await act(async () => fireEvent.press(screen.getByText('Remove Last Punch')));
  expect(rows()).toHaveLength(0);
  expect(screen.queryByText('Remove Last Punch')).toBeNull();
  // With no punches left the next direction is "in", and a punch made by the button is not manual.
  await act(async () => fireEvent.press(screen.getByText('Punch in')));
  expect(state.get('day.punches')).toEqual([
    { direction: 'in', date: expect.any(String), manual: false },
  ]);
});
