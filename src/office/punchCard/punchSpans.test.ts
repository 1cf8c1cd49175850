/*
 * Checks how punches are paired into spans and turned into queue tasks, using punches written as
 * short texts such as "in 08:00 manual". `punch` parses the text and `at` gives it a date in local
 * time, so the expectations compare local clock times or accept any offset and do not depend on
 * the machine's time zone.
 */
import {
  getNextPunchDirection,
  newSpans,
  pairSpans,
  punchTask,
  type StoredPunch,
} from './punchSpans';

/**
 * Months count from 0, so 11 is December. The local time becomes UTC text, the form a reloaded
 * punch has.
 */
const at = (hhmm: string) => {
  const [h, m] = hhmm.split(':').map(Number);
  return new Date(2026, 11, 28, h, m).toISOString();
};
/**
 * Direction and time come first, then flags in any order; a flag left out is stored as false.
 */
const punch = (text: string): StoredPunch => {
  const [direction, time, ...flags] = text.split(' ');
  return {
    direction: direction as 'in' | 'out',
    date: at(time),
    manual: flags.includes('manual'),
    uploaded: flags.includes('uploaded'),
  };
};
/**
 * The labels are cut from UTC text and shift with the time zone, so the tests compare only how
 * many there are.
 */
const spansOf = (...texts: string[]) =>
  newSpans(texts.map(punch)).map((s) => `${s.start.date.toString().slice(11, 16)}`);

test.each([
  [[], 'in'],
  [['in 08:00'], 'out'],
  [['in 08:00', 'out 12:00'], 'in'],
  [['out 07:00'], 'in'],
])('after %p the next punch is %p', (texts, next) => {
  expect(getNextPunchDirection(texts.map(punch))).toBe(next);
  expect(getNextPunchDirection(undefined)).toBe('in');
});

test.each([
  [
    'two spans',
    ['in 08:00', 'out 12:00', 'in 12:30', 'out 17:00'],
    [
      ['08:00', '12:00'],
      ['12:30', '17:00'],
    ],
  ],
  ['in, in, out: from the second in', ['in 08:00', 'in 09:00', 'out 12:00'], [['09:00', '12:00']]],
  [
    'a leading out belongs to no span',
    ['out 07:00', 'in 08:00', 'out 12:00'],
    [['08:00', '12:00']],
  ],
  ['a later out replaces the end', ['in 08:00', 'out 12:00', 'out 13:00'], [['08:00', '13:00']]],
  ['an open in makes no span', ['in 08:00'], []],
])('%s', (_name, texts, spans) => {
  // `toTimeString` reads the local clock and so undoes the conversion made by `at`.
  expect(
    pairSpans(texts.map(punch)).map((s) => [
      new Date(s.start.date).toTimeString().slice(0, 5),
      new Date(s.end.date).toTimeString().slice(0, 5),
    ]),
  ).toEqual(spans);
});

test('a span with a handled end is not new: an out after a finalize joins the old span', () => {
  // The 13:00 "out" replaces the 12:00 end, but the start is still marked uploaded, so the span is
  // left out.
  expect(spansOf('in 08:00 uploaded', 'out 12:00 uploaded', 'out 13:00')).toEqual([]);
  // Here a new "in" opens a second span, 13:00 to 14:00, with neither end uploaded.
  expect(spansOf('in 08:00 uploaded', 'out 12:00 uploaded', 'in 13:00', 'out 14:00')).toHaveLength(
    1,
  );
});

test('the task: times with the local offset, unrounded hours, the fudged flags and the span in meta', () => {
  const [span] = pairSpans([punch('in 08:00 manual'), punch('out 12:30')]);
  const certified = new Date(2026, 11, 28, 18, 0);
  const task = punchTask(span, certified);
  expect(task.action).toBe('submitPunch');
  // 08:00 to 12:30 is 16,200,000 ms, divided by 3,600,000 gives 4.5 hours.
  expect(task.data).toEqual({
    time_in: expect.stringMatching(/^2026-12-28T08:00:00\.000[+-]\d\d:\d\d$/),
    time_out: expect.stringMatching(/^2026-12-28T12:30:00\.000[+-]\d\d:\d\d$/),
    certified: expect.stringMatching(/^2026-12-28T18:00:00\.000[+-]\d\d:\d\d$/),
    certified_hours: 4.5,
    in_fudged: true,
    out_fudged: false,
  });
  // The meta times are UTC text, unlike those in `data`, because `spanAlreadyQueued` compares them
  // as exact strings.
  expect(task.meta).toEqual({
    title: 'Upload punchcard punch',
    description: expect.stringMatching(/^From .+ to .+$/),
    punch_in: at('08:00'),
    punch_out: at('12:30'),
  });
  // A date value, as a fresh punch may hold, reads as its ISO text does.
  const fresh = pairSpans([
    { ...punch('in 08:00'), date: new Date(at('08:00')) },
    punch('out 09:15'),
  ]);
  // 75 minutes stay 1.25 hours, without rounding.
  expect(punchTask(fresh[0], certified).data.certified_hours).toBe(1.25);
});
