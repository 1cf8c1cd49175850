/*
 * Checks the stock helpers without rendering a screen: the fields filled in on saving, the reading
 * of a stock answer, the row list with its search, and the checker behind the part number field.
 * The first groups compare plain inputs with results. The checker tests run the real
 * createStockChecker with a lookup whose promises the test settles itself, so answers can come
 * late or out of order, and judge it by the states reported and the lookups recorded.
 */
import type { ApiResult } from '@/core/api/normalize';

import { postProcess, type StockPartRecord } from './postProcess';
import { ownStockView, stockEntries } from './stockAnswer';
import { createStockChecker, type StockCheckState } from './stockCheck';
import {
  filterStockParts,
  searchCopiesOf,
  stockKey,
  stockParts,
  withLowerCopies,
} from './stockRows';

describe('postProcess', () => {
  // Only the fields named in a row are compared. A quantity text counts by its leading whole
  // number without the sign, so "2.7" gives 2 and "-3" gives 3; where that leaves nothing or 0,
  // the quantity is 1.
  test.each([
    [
      'only a part number',
      { part_number: 'WP1' },
      { quantity: 1, price_per_item: 0, part_type: 'stock' },
    ],
    ['a quantity of 0', { quantity: 0, price_per_item: '5' }, { quantity: 1, price_per_item: '5' }],
    ['the text 2.7', { quantity: '2.7' }, { quantity: 2 }],
    ['the text -3', { quantity: '-3' }, { quantity: 3 }],
    ['the text 12 pcs', { quantity: '12 pcs' }, { quantity: 12 }],
    ['a text without digits', { quantity: 'two' }, { quantity: 1 }],
    ['a text that begins with a point', { quantity: '.5' }, { quantity: 1 }],
    ['the text 0', { quantity: '0' }, { quantity: 1 }],
    ['a number kept', { quantity: 3 }, { quantity: 3 }],
    ['a price typed and cleared', { price_per_item: '' }, { price_per_item: '' }],
    ['a parts-pick part', { part_type: 'parts_pick', pick_id: '7' }, { part_type: 'parts_pick' }],
  ] as [string, StockPartRecord, object][])('%s', (_name, part, expected) => {
    // The spread hands over a copy, so the table's own record stays as written whatever is done to
    // the argument.
    expect(postProcess({ ...part })).toMatchObject(expected);
  });

  test('no part at all saves nothing; fields it does not know pass through', () => {
    expect(postProcess(undefined)).toBeNull();
    // Unlike the table above, this compares the whole record, so an extra field would fail too.
    expect(postProcess({ type: 'part', location: 'JR', extra: { a: 1 } })).toEqual({
      type: 'part',
      location: 'JR',
      extra: { a: 1 },
      quantity: 1,
      price_per_item: 0,
      part_type: 'stock',
    });
  });
});

test('the copies are made once per version of the index', () => {
  const parts = stockParts({ A: { part_number: 'A' } });
  // Identity is what counts here: the copies are cached by the list object, so a changed index
  // must arrive as a new array to get new copies.
  expect(searchCopiesOf(parts)).toBe(searchCopiesOf(parts));
  expect(searchCopiesOf(stockParts({ A: { part_number: 'A' } }))).not.toBe(searchCopiesOf(parts));
});

describe('the own-stock rule', () => {
  const answer = (...entries: [string, string | number][]): ApiResult => ({
    status: 200,
    results: entries.map(([Location, Quantity]) => ({ Location, Quantity })),
  });

  // The technician is T12 in every row. In "the first own entry decides" the 0 under T12 settles
  // it, and the later 4 under t12 is not added or preferred.
  test.each([
    [
      'own quantity above 0, code in another case',
      answer(['T12', 2], ['T07', 1]),
      { kind: 'own', quantity: '2' },
    ],
    [
      'own quantity 0: every entry, own included',
      answer(['t12', 0], ['T07', 1]),
      {
        kind: 'others',
        entries: [
          { location: 'T12', quantity: '0' },
          { location: 'T07', quantity: '1' },
        ],
      },
    ],
    ['the first own entry decides', answer(['T12', 0], ['t12', 4]), { kind: 'others' }],
    ['an empty list', answer(), { kind: 'nowhere' }],
    ['no answer', { status: -1 }, { kind: 'nowhere' }],
  ])('%s', (_name, result, expected) => {
    expect(ownStockView(result, 'T12')).toMatchObject(expected);
  });

  test('without a technician code nobody is the technician', () => {
    // An empty location must not match a missing code, or these 3 pieces would pass as the
    // technician's own.
    expect(ownStockView(answer(['', 3]), undefined).kind).toBe('others');
  });

  test('entries that are not records are left out', () => {
    expect(stockEntries([null, 'x', { Location: 'mk', Quantity: '1' }])).toEqual([
      { location: 'MK', quantity: '1' },
    ]);
  });
});

describe('stock rows', () => {
  test('follow the index key order and carry lower-case copies only of present fields', () => {
    const rows = stockParts({
      B7: { part_number: 'B7', description: 'Fan', make: 'GE' },
      '20': { part_number: '20', description: 'Belt' },
      '3': { part_number: '3', make: 'Abc' },
    });
    // Stored as B7, 20, 3, the index lists its whole-number keys first and rising; the key of B7
    // comes out in lower case.
    expect(rows.map(stockKey)).toEqual(['3', '20', 'b7']);
    expect(withLowerCopies(rows[0])).toEqual({
      part_number: '3',
      make: 'Abc',
      lower_part_number: '3',
      lower_make: 'abc',
    });
  });

  // Matching is by substring: "ab" finds the make "Abc", "2" finds "20" but not "3", and an empty
  // search returns every row.
  test.each([
    ['ab', ['3']],
    ['FAN', ['B7']],
    ['', ['3', '20', 'B7']],
    ['2', ['20']],
    ['zz', []],
  ])('the search %p matches part number, description or make', (search, expected) => {
    const rows = stockParts({
      '3': { part_number: '3', make: 'Abc' },
      '20': { part_number: '20', description: 'Belt' },
      B7: { part_number: 'B7', description: 'Fan', make: 'GE' },
    });
    expect(filterStockParts(rows, search).map((r) => r.part_number)).toEqual(expected);
  });
});

describe('the stock check', () => {
  /** A lookup whose answers the test hands out, in any order. */
  function deferredLookup() {
    // One entry per lookup in the order asked, so an index picks which check gets its answer.
    const calls: {
      partNumber: string;
      resolve: (a: ApiResult) => void;
      reject: (e: Error) => void;
    }[] = [];
    const lookup = (partNumber: string) =>
      new Promise<ApiResult>((resolve, reject) => calls.push({ partNumber, resolve, reject }));
    return { calls, lookup };
  }
  // An immediate runs after the pending promise callbacks, so the checker has dealt with an answer
  // by the time this resolves.
  const settle = () => new Promise((r) => setImmediate(r));
  const found = (location: string): ApiResult => ({
    status: 200,
    results: [{ Location: location, Quantity: '1' }],
  });

  function checker() {
    const { calls, lookup } = deferredLookup();
    const states: StockCheckState[] = [];
    const check = createStockChecker({ lookup, onChange: (s) => states.push(s) });
    return { calls, states, check, last: () => states[states.length - 1] };
  }

  test('an answer for a number no longer shown is dropped and the spinner stays until the number shown is answered', async () => {
    const { calls, check, last } = checker();
    check.show('A1');
    check.check();
    calls[0].resolve(found('A'));
    await settle();
    check.check();
    // A new number takes the old answer off at once, before its own check leaves.
    check.show('B2');
    // This state comes from show itself; the lookup for B2 has not been made yet.
    expect(last()).toEqual({ loading: true, extras: null });
    check.check();
    // Drops the check already answered, leaving the second one for A1 at index 0 and the one for
    // B2 at index 1.
    calls.shift();
    calls[0].resolve(found('OLD'));
    await settle();
    expect(last()).toEqual({ loading: true, extras: null });
    calls[1].resolve(found('NEW'));
    await settle();
    expect(last()).toEqual({ loading: false, extras: found('NEW') });
  });

  test.each([
    ['an office error', new Error('status 500')],
    ['an unreadable answer', new SyntaxError('Unexpected token')],
  ])(
    '%s ends the spinner and shows what no answer shows, only for the number shown',
    async (_name, error) => {
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      const { calls, check, states, last } = checker();
      check.show('A1');
      check.check();
      check.show('B2');
      check.check();
      calls[0].reject(error);
      await settle();
      // Two shows and two checks each reported a running spinner; the failure for A1 must add no
      // state, since B2 is shown by then.
      expect(states.every((s) => s.extras === null && s.loading)).toBe(true);
      calls[1].reject(error);
      await settle();
      expect(last()).toEqual({ loading: false, extras: { status: -1 } });
    },
  );

  test('an emptied number clears the answer and the spinner of a check still out', async () => {
    const { calls, check, last } = checker();
    check.show('A1');
    check.check();
    check.show('');
    check.check();
    // An empty number is never looked up, so the only call is the one for A1.
    expect(calls).toHaveLength(1);
    expect(last()).toEqual({ loading: false, extras: null });
    calls[0].resolve(found('OLD'));
    await settle();
    expect(last()).toEqual({ loading: false, extras: null });
  });

  describe('throttled', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    test('asks at once, then once at the end of the window for the number shown then', () => {
      const { calls, check } = checker();
      for (const n of ['W', 'WP', 'WP3']) {
        check.show(n);
        check.throttledCheck();
        jest.advanceTimersByTime(100);
      }
      expect(calls.map((c) => c.partNumber)).toEqual(['W']);
      // The loop ends at 300 ms with a call waiting for the end of the 500 ms window. This number
      // is shown without a check of its own, yet the waiting call asks for it 200 ms later,
      // because the number is read when the check runs.
      check.show('WP33');
      jest.advanceTimersByTime(200);
      expect(calls.map((c) => c.partNumber)).toEqual(['W', 'WP33']);
    });

    test('a stopped checker asks nothing more and reports nothing', async () => {
      const { calls, check, states } = checker();
      check.show('A1');
      check.throttledCheck();
      // The first call asks at once and this one waits for the window's end, which gives stop
      // something to cancel.
      check.throttledCheck();
      check.stop();
      jest.advanceTimersByTime(1000);
      expect(calls).toHaveLength(1);
      const before = states.length;
      calls[0].resolve(found('X'));
      // One promise turn is enough here; settle would wait on an immediate that the fake timers
      // hold back.
      await Promise.resolve();
      expect(states).toHaveLength(before);
    });
  });
});
