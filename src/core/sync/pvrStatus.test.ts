/*
 * Pins down when `getPvrStatus` lets a job's report go. One finished work record is the baseline,
 * and the table of cases lays a small change over it, so the expected messages follow from that
 * change alone. The later tests start from missing or empty work instead, to check the order of
 * the messages and how odd parts lists are read.
 */
import type { Dispatch } from './dispatchRecords';
import { getPvrStatus } from './pvrStatus';
import type { ReportWork } from './reportTypes';

/**
 * Two rows, so that a case can leave one marked and the other not; the ids are the keys looked up
 * in `parts_pick`.
 */
const picked: Pick<Dispatch, 'parts'> = { parts: [{ id: '8810' }, { id: '8811' }] };

/** A work record with every step done, for the rows to take one away from. */
const done: ReportWork = {
  time_started: '2024-05-06T14:00:00.000Z',
  time_finished: '2024-05-06T15:00:00.000Z',
  parts_pick: { '8810': { used: true }, '8811': { used: false, explanation: 'Other' } },
  parts: [{ part_number: 'WP123' }],
  verifiedUis: true,
  disclaimers: { '3': { signature: 'M 1 2' } },
  work_description: 'Replaced the belt',
  status: 'complete',
};

test('everything done: complete, no messages, every step true', () => {
  expect(getPvrStatus({ dispatch: picked, work: done })).toEqual({
    steps: {
      clock_in: true,
      clock_out: true,
      parts_pick: true,
      used_part: true,
      uis: true,
      disclaimers: true,
      description: true,
      status: true,
    },
    complete: true,
    completeExceptClockOut: true,
    messages: [],
  });
});

// Columns: the name, the fields laid over `done`, the expected `completeExceptClockOut` and the
// expected messages.
test.each<[string, Partial<ReportWork>, boolean, string[]]>([
  ['not clocked out yet may still submit', { time_finished: undefined }, true, ['Clock out']],
  ['not clocked in', { time_started: undefined }, false, ['Clock in']],
  [
    'a description of exactly ten characters',
    { work_description: '1234567890' },
    false,
    ['Fill out work description'],
  ],
  ['eleven characters are enough', { work_description: '12345678901' }, true, []],
  ['no job status', { status: '' }, false, ['Indicate job status']],
  [
    'a parts-pick row without a used mark',
    { parts_pick: { '8810': { used: true }, '8811': { explanation: 'Other' } } },
    false,
    ['Indicate parts pick status'],
  ],
  [
    'a parts-pick row never marked',
    { parts_pick: { '8810': { used: true } } },
    false,
    ['Indicate parts pick status'],
  ],
  // Reported but required by nothing.
  ['no parts, unit or disclaimer', { parts: [], verifiedUis: false, disclaimers: {} }, true, []],
])('%s', (_name, change, exceptClockOut, messages) => {
  // The spread is shallow: a `parts_pick` in the change replaces the whole map, which is how row
  // 8811 loses its mark, and an explicit undefined overrides the finished value.
  const status = getPvrStatus({ dispatch: picked, work: { ...done, ...change } });
  expect(status.completeExceptClockOut).toBe(exceptClockOut);
  // With only the clock-out missing the first flag is true but one message remains, so `complete`
  // must be false.
  expect(status.complete).toBe(exceptClockOut && messages.length === 0);
  expect(status.messages).toEqual(messages);
});

test('no work at all lists every missing step in order', () => {
  const status = getPvrStatus({ dispatch: picked, work: undefined });
  expect(status.messages).toEqual([
    'Clock in',
    'Clock out',
    'Indicate parts pick status',
    'Fill out work description',
    'Indicate job status',
  ]);
  expect(status.steps).toMatchObject({ used_part: false, uis: false, disclaimers: false });
});

test.each([
  ['no parts-pick rows', {}],
  ['an empty parts pick', { parts: [] }],
  ['only empty entries', { parts: [null, undefined] as unknown as Dispatch['parts'] }],
])('a job with %s always has its parts pick done', (_name, dispatch) => {
  // No real row is left after filtering, and `every` on an empty list is true, so even empty work
  // passes.
  expect(getPvrStatus({ dispatch, work: {} }).steps.parts_pick).toBe(true);
});

test('empty entries among the rows are skipped; the real rows still need their marks', () => {
  const dispatch = { parts: [null, { id: '8810' }] as unknown as Dispatch['parts'] };
  expect(getPvrStatus({ dispatch, work: {} }).steps.parts_pick).toBe(false);
  // `used: false` is a mark too: the step asks for a boolean, not for a part that was used.
  const work = { parts_pick: { '8810': { used: false, explanation: 'Other' } } };
  expect(getPvrStatus({ dispatch, work }).steps.parts_pick).toBe(true);
});
