/*
 * Tests the pure functions behind the two labor searches, without rendering anything. One machine
 * fixture runs through bluebookLaborRows, and the rows it gives are passed on to laborChoiceOf, so
 * row building, pricing, searching and the handed-over choice are checked on the same data. The
 * flat-rate rows are tested apart, on a small map like the stored one.
 */
import type { BluebookMachineData } from './bluebookTypes';
import { bluebookLaborRows, flatRateRows, laborChoiceOf, laborMoney } from './laborChoice';

/**
 * Id 5 stands in both the company and the master list, so only the list prefix keeps the row keys
 * apart. The second service charge of 99.00 must never show up in a price, because only the first
 * row counts.
 */
const MACHINE: BluebookMachineData = {
  user: [
    { id: 5, name: 'Vent cleaning', labor_code: 'HV1', anc_code: 'DRY-VC', labor_price: '35' },
  ],
  master: [
    {
      id: 5,
      name: 'Heating element',
      labor_code: 'X20',
      anc_code: 'A1',
      labor_price: '80',
      part_price: '79.95',
    },
    { id: 6, name: 'Belt', labor_code: 'x205', anc_code: 'B2', part_price: '18.50' },
    { id: 8, name: 'Unlisted job', rate: '30' },
  ],
  global: [
    { id: 7, name: 'Trip', rate: '25.00', is_default: true, global: true },
    { id: 17, name: 'Weekend', rate: '1,200.50', is_default: false, global: true },
    { id: 70, name: 'Emergency', rate: '-10', is_default: false, global: true },
    { id: 21, name: 'Hourly', rate: 'n/a', is_default: false, global: true },
  ],
  service_charges: [
    { id: 1, appliance_id: 2, brand_id: 10, service_charge: '45.00' },
    { id: 2, appliance_id: 2, brand_id: 10, service_charge: '99.00' },
  ],
};

describe('pricing-guide labor rows', () => {
  // Text without a readable number ends as 0 instead of NaN, which would otherwise spread into the
  // sum with the service charge.
  test.each([
    ['80', 80],
    ['1,200.50', 1200.5],
    ['abc', 0],
    ['-10', -10],
    ['.', 0],
    [12.5, 12.5],
    [undefined, 0],
  ])('the money text %p reads as %p', (text, value) => {
    expect(laborMoney(text)).toBe(value);
  });

  // Each price is base plus 45.00: '1,200.50' gives 1245.50, '-10' gives 35.00 and the unreadable
  // 'n/a' leaves 45.00.
  test('company jobs, then master jobs, then rates, each priced with the first service charge', () => {
    const rows = bluebookLaborRows(MACHINE, '');
    expect(rows.map((r) => [r.key, r.code, r.base, r.price])).toEqual([
      ['user-5', 'HV1', '35', '80.00'],
      ['master-5', 'X20', '80', '125.00'],
      // No labor price: the service charge alone.
      ['master-6', 'x205', undefined, '45.00'],
      // No labor code: shown like a rate.
      ['master-8', '8', '30', '75.00'],
      ['global-7', '7', '25.00', '70.00'],
      ['global-17', '17', '1,200.50', '1245.50'],
      ['global-70', '70', '-10', '35.00'],
      ['global-21', '21', 'n/a', '45.00'],
    ]);
  });

  // An empty list makes the charge fall back to '0'. The search keeps X20 and x205, the second
  // without a labor price, hence 0.00.
  test('without a service charge the prices add 0', () => {
    const rows = bluebookLaborRows({ ...MACHINE, service_charges: [] }, 'x20');
    expect(rows.map((r) => [r.base, r.price])).toEqual([
      ['80', '80.00'],
      [undefined, '0.00'],
    ]);
  });

  // Rates are searched by name and id, jobs by name and codes. So '7' finds the rates 7, 17 and 70
  // but not job 5, whose part price is 79.95.
  test.each([
    ['x20', ['master-5', 'master-6']],
    ['DRY', ['user-5']],
    ['7', ['global-7', 'global-17', 'global-70']],
    ['trip', ['global-7']],
    ['zzz', []],
  ])('searching %p finds %p', (search, keys) => {
    expect(bluebookLaborRows(MACHINE, search).map((r) => r.key)).toEqual(keys);
  });

  test('a pressed job row hands its code, priced rate and guide fields; a rate row fewer', () => {
    // The skipped third place is master-6; the names stand for master-5, master-8 and global-7.
    const [, job, , unlisted, rate] = bluebookLaborRows(MACHINE, '');
    expect(laborChoiceOf(job)).toEqual({
      code: 'X20',
      rate: '125.00',
      description: 'Heating element',
      anc_code: 'A1',
      labor_price: '80',
      part_price: '79.95',
      from_bluebook: 5,
    });
    // toEqual ignores the order of keys, so the field order is checked on its own.
    expect(Object.keys(laborChoiceOf(job))).toEqual([
      'code',
      'rate',
      'description',
      'anc_code',
      'labor_price',
      'part_price',
      'from_bluebook',
    ]);
    expect(laborChoiceOf(rate)).toEqual({
      code: '7',
      rate: '70.00',
      description: 'Trip',
      from_bluebook: 7,
    });
    // A master job without a labor code answers like a rate: its id becomes the code.
    expect(laborChoiceOf(unlisted)).toEqual({
      code: '8',
      rate: '75.00',
      description: 'Unlisted job',
      from_bluebook: 8,
    });
  });
});

describe('flat-rate rows', () => {
  const stored = {
    SC: { code: 'SC', description: 'Service call', rate: '89.95' },
    '20': { code: '20', description: 'Twenty' },
    L1: { code: 'L1', description: 'Labor level 1' },
    '3': { code: '3', description: 'Three' },
  };

  // JavaScript lists whole-number keys first, ascending, whatever the insertion order; SC and L1
  // keep theirs.
  test('whole-number codes come first in ascending order, then the others as stored', () => {
    expect(flatRateRows(stored, '').map((r) => r.code)).toEqual(['3', '20', 'SC', 'L1']);
  });

  test.each([
    ['sc', ['SC']],
    ['LABOR', ['L1']],
    ['t', ['3', '20']],
  ])('searching %p finds %p in code or description, in any case', (search, codes) => {
    expect(flatRateRows(stored, search.toLowerCase()).map((r) => r.code)).toEqual(codes);
  });

  test('an empty or missing store key gives no rows', () => {
    expect(flatRateRows(undefined, '')).toEqual([]);
    expect(flatRateRows({}, '')).toEqual([]);
  });
});
