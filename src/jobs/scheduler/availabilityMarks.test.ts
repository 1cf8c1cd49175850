/*
 * Checks how availability records turn into calendar marks: where runs of blocked days begin and
 * end, how today and the chosen day are laid over them, and how the office's slot texts are
 * classed. The first tests build records by hand, while the last goes through `readAvailability`,
 * so it covers the parsing as well.
 */
import { colors } from '@/core/util/colors';

import { availabilityMarks } from './availabilityMarks';
import type { ZoneAvailability } from './getAvailabilityFromZone';
import { readAvailability } from './getAvailabilityFromZone';

/**
 * Padding keeps the ten-character form the marks are keyed by: `day(3)` gives `2026-03-03`.
 */
const day = (d: number) => `2026-03-${String(d).padStart(2, '0')}`;
const rows = (...list: [number, number | undefined][]): ZoneAvailability[] =>
  list.map(([d, slots]) => ({ date: day(d), slots }));
/**
 * Shortens each mark to its day plus `[` for a period start and `]` for an end, so a lone blocked
 * day reads `03[]`. Today is put in January, away from the March rows, so that its own mark can be
 * filtered out without breaking a run.
 */
const periods = (records: ZoneAvailability[]) => {
  const { marks } = availabilityMarks(records, '2026-01-01');
  return Object.entries(marks)
    .filter(([key]) => key !== '2026-01-01')
    .map(([key, m]) => `${key.slice(-2)}${m.startingDay ? '[' : ''}${m.endingDay ? ']' : ''}`);
};

test.each([
  [
    'a run of three blocked days is one period',
    rows([5, 0], [3, 0], [4, -1], [6, 2]),
    ['03[', '04', '05]'],
  ],
  ['a day missing from the answer splits the run', rows([3, 0], [5, undefined]), ['03[]', '05[]']],
  ['an available day splits the run', rows([3, 0], [4, 3], [5, 0]), ['03[]', '05[]']],
])('%s', (_name, records, expected) => {
  expect(periods(records)).toEqual(expected);
});

// Day 3 keeps `endingDay: false` because its neighbour, day 4, is still blocked in the records;
// the overlay for today replaces only day 4's own mark and leaves `classes` alone.
test('today and the chosen day are drawn over the blocked marks', () => {
  const { marks, classes } = availabilityMarks(rows([3, 0], [4, 0], [5, 1]), day(4), day(5));
  expect(marks[day(3)]).toEqual({
    color: colors.fourth.light,
    startingDay: true,
    endingDay: false,
  });
  expect(marks[day(4)]).toEqual({
    color: colors.third.light,
    textColor: '#ffffff',
    startingDay: true,
    endingDay: true,
  });
  expect(marks[day(5)]).toMatchObject({ selected: true, color: colors.primary.normal });
  expect(classes).toEqual({ [day(3)]: 'blocked', [day(4)]: 'blocked', [day(5)]: 'available' });
});

test.each([
  ['0', 'blocked'],
  ['-2', 'blocked'],
  ['', 'blocked'],
  ['full', 'blocked'],
  [undefined, 'blocked'],
  ['2', 'available'],
  ['3 left today', 'available'],
])('the office sending SlotsAvailable %p marks the day %s', (slots, expected) => {
  // For `undefined` the key is left out altogether, as in a row that lacks the field. The second
  // row has slots but no readable date, so only one record may remain.
  const list = readAvailability([
    {
      DateAvailable: '2026-03-03',
      SlotType: 'Std',
      ...(slots === undefined ? {} : { SlotsAvailable: slots }),
    },
    { DateAvailable: 'soon', SlotsAvailable: '4' },
  ]);
  expect(list).toHaveLength(1);
  expect(availabilityMarks(list, '2026-01-01').classes['2026-03-03']).toBe(expected);
});
