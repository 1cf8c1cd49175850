/*
 * Checks punching in and out, the optional confirmation question and the clearing of old punches,
 * all through the list at `day.punches` in the shared state. Each test starts from an empty state
 * and fresh dialogs, sets what it needs, calls one of the functions and reads the list back. The
 * confirmed variants also need the test to answer the dialog before their promise settles.
 */
import { state } from '@/core/store';
import type { NodeDialogs } from '@/platform/dialogs/node';
import { freshPlatform } from '@/testing/platform';

import {
  assurePunchIn,
  getPunches,
  punchIn,
  punchInNow,
  punchOut,
  punchOutNow,
  removeOldSubmittedPunches,
} from './punches';

let dialogs: NodeDialogs;

beforeEach(() => {
  dialogs = freshPlatform().dialogs;
  state.setEverything({});
});

test('punching in appends in order, creating the list, without checking the last punch', () => {
  punchIn(new Date('2024-05-06T13:00:00Z'));
  // An hour earlier than the first, yet it stays second: the list keeps the order of the calls,
  // not of the times.
  punchIn('2024-05-06T12:00:00Z', true);
  expect(state.get('day.punches')).toEqual([
    { direction: 'in', date: '2024-05-06T13:00:00.000Z', manual: false },
    { direction: 'in', date: '2024-05-06T12:00:00.000Z', manual: true },
  ]);
  // An unreadable time throws before anything is stored, so the list still holds two.
  expect(() => punchIn('not a time')).toThrow(RangeError);
  expect(getPunches()).toHaveLength(2);
});

test.each([
  ['no punches', undefined, true],
  ['an empty list', [], true],
  ['a stored value that is not a list', { broken: true }, true],
  ['a last out punch', [{ direction: 'in' }, { direction: 'out' }], true],
  ['a last in punch', [{ direction: 'out' }, { direction: 'in' }], false],
])('assurePunchIn after %s punches in: %s', (_name, punches, punched) => {
  if (punches !== undefined) state.set('day.punches', punches);
  // A stored value that is not a list reads as no punches, so the count starts at 0 and the new
  // punch makes it 1.
  const before = getPunches().length;
  expect(assurePunchIn()).toBe(punched);
  const after = getPunches();
  expect(after).toHaveLength(before + (punched ? 1 : 0));
  if (punched) expect(after.at(-1)).toMatchObject({ direction: 'in', manual: false });
});

test('punching out appends an out punch after whatever came before', () => {
  punchOut('2024-05-06T17:00:00Z');
  // Two outs in a row are both kept; the last punch is not looked at.
  punchOut(new Date('2024-05-06T18:00:00Z'), true);
  expect(getPunches()).toEqual([
    { direction: 'out', date: '2024-05-06T17:00:00.000Z', manual: false },
    { direction: 'out', date: '2024-05-06T18:00:00.000Z', manual: true },
  ]);
});

describe('punching now', () => {
  test.each([
    ['in', punchInNow],
    ['out', punchOutNow],
  ] as const)('with confirm_punch off, %s punches at once without asking', async (way, now) => {
    const before = Date.now();
    await expect(now()).resolves.toBe(true);
    expect(dialogs.shown).toHaveLength(0);
    const [punch] = getPunches();
    expect(punch).toMatchObject({ direction: way, manual: false });
    // Allows a second of slack before the call.
    expect(Date.parse(punch.date)).toBeGreaterThanOrEqual(before - 1000);
  });

  test.each([
    ['Punch In?', 'Confirm', punchInNow, [{ direction: 'in' }]],
    ['Punch Out?', 'Confirm', punchOutNow, [{ direction: 'out' }]],
    ['Punch In?', 'Cancel', punchInNow, []],
    ['Punch Out?', 'dismiss', punchOutNow, []],
  ] as const)('with confirm_punch on, %s answered by %s', async (title, answer, now, punches) => {
    state.set('settings.confirm_punch', true);
    // Not awaited, because the promise stays pending until the dialog is answered. The question
    // must already be open when the call returns.
    const punched = now();
    expect(dialogs.open()).toHaveLength(1);
    expect(dialogs.last()).toMatchObject({ title, message: '' });
    // Nothing is punched while the question is open.
    expect(getPunches()).toEqual([]);
    if (answer === 'dismiss') dialogs.last()!.dismiss();
    else dialogs.last()!.press(answer);
    // Cancelling or dismissing resolves to false and does not reject, so callers can tell a
    // refusal from a failure.
    await expect(punched).resolves.toBe(punches.length > 0);
    expect(getPunches()).toEqual(punches.map((p) => expect.objectContaining(p)));
  });
});

describe('the new day drops punches a whole day old', () => {
  const hoursAgo = (hours: number) => new Date(Date.now() - hours * 3600_000).toISOString();

  test('a punch of 23 hours ago stays and one of 25 goes, sent or not', () => {
    // Two of the five stay. Age alone decides, so both 25-hour punches go whatever their
    // `uploaded` mark, and the one with an unreadable date goes too.
    state.set('day.punches', [
      { direction: 'in', date: hoursAgo(25), manual: false, uploaded: false },
      { direction: 'out', date: hoursAgo(25), manual: false, uploaded: true },
      { direction: 'in', date: hoursAgo(23), manual: false, uploaded: true },
      { direction: 'out', date: hoursAgo(23), manual: true },
      { direction: 'in', date: 'not a time', manual: false },
    ]);
    removeOldSubmittedPunches();
    expect(getPunches().map((p) => [p.direction, p.uploaded])).toEqual([
      ['in', true],
      ['out', undefined],
    ]);
  });

  test.each([
    ['a missing list', undefined],
    ['an empty list', []],
    ['a value that is not a list', { in: hoursAgo(30) }],
  ])('%s is left alone', (_name, stored) => {
    if (stored !== undefined) state.set('day.punches', stored);
    removeOldSubmittedPunches();
    // The stored value stays exactly as it was: a missing list is not created, and a wrong value
    // is not replaced by an empty list.
    expect(state.get('day.punches')).toEqual(stored);
  });
});
