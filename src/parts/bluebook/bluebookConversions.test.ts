/*
 * Pins down how rows of the table service become guide records, from single ids and flags up to
 * whole lists. The cases feed plain objects to the conversion functions and compare the results,
 * with no store or platform involved.
 */
import {
  convertBluebookRow,
  keyJobsById,
  readBluebookFlag,
  readBluebookId,
  splitBluebookMap,
  withKestraneLists,
  withLaborPrices,
} from './bluebookConversions';
import type { BluebookBrand, BluebookJob } from './bluebookTypes';

describe('pricing-guide conversions', () => {
  // Just digits at the very start count: "12abc" gives 12, while " 7" gives 0 because of its
  // leading space.
  test.each([
    ['12', 12],
    ['', 0],
    [undefined, 0],
    ['0042', 42],
    ['12abc', 12],
    ['abc12', 0],
    [' 7', 0],
    [15, 15],
    [null, 0],
  ])('the id %p reads as %p', (text, id) => {
    expect(readBluebookId(text)).toBe(id);
  });

  // The number 1 reads as false, since the flag is compared with the text "1".
  test.each([
    ['1', true],
    ['0', false],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('the flag %p reads as %p', (text, flag) => {
    expect(readBluebookFlag(text)).toBe(flag);
  });

  test('a row becomes its record field by field, in order; a missing text column stays absent', () => {
    expect(
      convertBluebookRow('userJob', {
        UserJobId: '901',
        JobName: 'Vent cleaning',
        JobRate: '49.00',
        IsDeleted: '0',
        PListId: '',
        CFPP: '1',
        FixPP: 'true',
        Unrelated: 'x',
      }),
    ).toEqual({
      id: 901,
      name: 'Vent cleaning',
      rate: '49.00',
      is_deleted: false,
      part_list_id: 0,
      cfpp: true,
      fix_part_price: false,
    });
    // Key order is checked apart, because toEqual ignores it: the id comes first although the row
    // names it last.
    expect(Object.keys(convertBluebookRow('brand', { BrandName: 'GE', BrandId: '11' }))).toEqual([
      'id',
      'name',
    ]);
    // The global mark has no column in the row; it is added to each job rate.
    expect(convertBluebookRow('jobRate', { JobRateChargeId: '7', IsDefault: '1' })).toEqual({
      id: 7,
      is_default: true,
      global: true,
    });
  });

  test('map rows split into makes (category M) and all others, each in order', () => {
    const map = splitBluebookMap([
      { ItemID: '1', Category: 'M', KTItmStrng: 'GE', bbItmStrng: 'GE' },
      { ItemID: '2', Category: 'T', KTItmStrng: 'Dryer', bbItmStrng: 'Laundry - Dryer' },
      { ItemID: '3', KTItmStrng: 'Oven', bbItmStrng: 'Cooking' },
      { ItemID: '4', Category: 'M', KTItmStrng: 'General Electric', bbItmStrng: 'GE' },
    ]);
    expect(map.makes.map((r) => r.id)).toEqual([1, 4]);
    expect(map.types.map((r) => r.id)).toEqual([2, 3]);
    // Guide names match with their case, so "ge" gets an empty list, while the office values are
    // lower-cased.
    const brands = withKestraneLists<BluebookBrand>(
      [
        { id: 1, name: 'GE' },
        { id: 2, name: 'ge' },
      ],
      map.makes,
    );
    expect(brands.map((b) => b.kestrane_list)).toEqual([['ge', 'general electric'], []]);
  });

  test('the labor price is the last matching labor code rate; no match leaves none', () => {
    const jobs: BluebookJob[] = [
      { id: 1, labor_code: 'X20', labor_price: 'old' },
      { id: 2, labor_code: 'Y30' },
      { id: 3 },
    ];
    // Job 1 drops "old" and takes 95 over 80, as the later rate wins. Job 3 has no code and must
    // not pick up the 5 stored under an undefined code.
    const priced = withLaborPrices(jobs, [
      { id: 1, labor_code: 'X20', labor_rate: '80' },
      { id: 2, labor_code: 'X20', labor_rate: '95' },
      { id: 3, labor_code: undefined, labor_rate: '5' },
    ]);
    expect(priced.map((j) => j.labor_price)).toEqual(['95', undefined, undefined]);
    // The mapped list above reads undefined for an absent key as well as for an empty one; this
    // proves the key is absent.
    expect(priced[1]).not.toHaveProperty('labor_price');
    expect(priced[2]).not.toHaveProperty('labor_price');
  });

  test('a later job with the same id replaces the earlier one', () => {
    expect(
      keyJobsById([
        { id: 5, name: 'first' },
        { id: 6, name: 'other' },
        { id: 5, name: 'second' },
      ]),
    ).toEqual({ '5': { id: 5, name: 'second' }, '6': { id: 6, name: 'other' } });
  });
});
