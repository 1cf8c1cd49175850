/*
 * Checks two pure functions with tables of cases: the choice of what an empty list shows, and the
 * turning of a stock-check answer of unknown shape into entries.
 */
import { emptyStateOf, stockEntries } from './searchState';

// An install outranks the setting and any search: with the setting off, 'enable' appears only
// while nothing installs.
test.each([
  [false, false, 0, 'enable'],
  [false, false, 2, 'enable'],
  [false, true, 1, 'installing'],
  [true, true, 0, 'installing'],
  [true, false, 1, 'searching'],
  [true, false, 0, 'reload'],
])(
  'on %p, installing %p, %p searches in flight: the empty list shows %s',
  (on, installing, depth, shown) => {
    expect(emptyStateOf({ useQuillet: on, installing, searchDepth: depth })).toBe(shown);
  },
);

test.each<[string, unknown, { location: string; quantity: string }[]]>([
  [
    'a location in lower case',
    [{ Location: 't12', Quantity: '3' }],
    [{ location: 'T12', quantity: '3' }],
  ],
  ['an empty list', [], []],
  ['no answer', undefined, []],
  ['an answer that is not a list', { error: 'no' }, []],
])('stock entries of %s', (_name, results, entries) => {
  expect(stockEntries(results)).toEqual(entries);
});
