/*
 * Compares the report's texts for parts, payments and parts-pick marks with exact strings, since a
 * stray bar or line break would move a value into another field or row. The part and payment
 * builders work from their argument alone; the marks also look up their reason numbers in the
 * store, so the store is reset and given a known list before each test.
 */
import { state } from '@/core/store';

import type { WorkPart } from './partType';
import {
  getDirectManagedPartsFromWork,
  getFundsCollectedStringFromTicket,
  getPartsPickNonUseIndexFromText,
  getPartsPickStockStringFromWork,
  getPartsPickStringFromWork,
  getSpecialOrderPartsFromWork,
  getStockPartStringFromWork,
} from './reportTexts';
import type { Payment, ReportWork } from './reportTypes';

/**
 * Positions count from 1 in the report: the misdiagnosis is reason 2 and Other is 3.
 */
const REASONS = ['Pre-diagnosis was a miss', 'A simple misdiagnosis', 'Other'];

beforeEach(() => {
  // Has to come before the reasons are set, or it would wipe them. One test removes the list, so
  // each starts afresh.
  state.setEverything({});
  state.set('user.parts_pick_non_use_reasons', REASONS);
});

const withParts = (...parts: WorkPart[]) => ({ work: { parts } });

// The W10 part names neither a type nor who orders it and counts as stock; SO-1 has no type
// either, but who_orders makes it a special order. SO-2 names nobody and so falls to the office.
describe('part texts', () => {
  // Every kind of part in one list, so each text must pick out its own.
  const mixed = withParts(
    { part_type: 'stock', quantity: 2, part_number: 'WP123 ', location: 'B4' },
    { quantity: 1, part_number: '\tW10\r\n', description: ' Belt ' },
    { who_orders: 'office', quantity: 1, part_number: 'SO-1', price_availability_request: true },
    { part_type: 'special_order', quantity: 3, part_number: 'SO-2', description: 'Knob' },
    {
      who_orders: 'me',
      quantity: 1,
      part_number: ' DM-1',
      description: 'Pump',
      vendor: 'Marcone',
      order_type: 'ordered',
      purchase_order_number: 'PO7',
      days: '3',
      invoice_number: 'INV9',
      cost_per_item: '41.20',
    },
    { who_orders: 'me', quantity: 2, part_number: 'DM-2', order_type: 'acquired' },
    { part_type: 'parts_pick', pick_id: '8810', quantity: 1, part_number: 'PP-1' },
  );

  // Empty values keep their bars, so DM-2 still has nine fields. The stock location is the
  // exception: W10 has none and its row is one field shorter.
  test.each([
    ['stock', getStockPartStringFromWork, '2|WP123|[B4]|\r\n1|W10|Belt'],
    [
      'special orders of the office',
      getSpecialOrderPartsFromWork,
      '1|SO-1||\u00d6\r\n3|SO-2|Knob|',
    ],
    [
      'special orders of the technician',
      getDirectManagedPartsFromWork,
      '1|DM-1|Pump|Marcone|O|PO7|3|INV9|41.20\r\n2|DM-2|||P||||',
    ],
  ])('%s', (_kind, build, expected) => {
    expect(build(mixed)).toBe(expected);
  });

  test.each([
    ['no work', undefined],
    ['no parts', {}],
    ['a parts list that is not a list', { parts: 'WP123' as unknown as WorkPart[] }],
    ['only a hole in the list', { parts: [null as unknown as WorkPart] }],
  ])('%s gives empty texts', (_name, work) => {
    for (const build of [
      getStockPartStringFromWork,
      getSpecialOrderPartsFromWork,
      getDirectManagedPartsFromWork,
      getPartsPickStringFromWork,
    ]) {
      expect(build({ work })).toBe('');
    }
  });

  // Empty brackets would read as a location, so the row has three fields and not 2|WP123|[]|Belt.
  test('an empty location adds no field: the technician used own stock', () => {
    expect(
      getStockPartStringFromWork(
        withParts({ quantity: 2, part_number: 'WP123', location: '', description: 'Belt' }),
      ),
    ).toBe('2|WP123|Belt');
  });
});

describe('funds collected', () => {
  // A payment without a status counts as collected, as the cash row shows; just the four states
  // listed in the declined case are left out. A missing reference leaves the closing bar.
  test.each<[string, Payment[] | undefined, string]>([
    [
      'cash without reference; imported left out',
      [
        { type: 'cash', amount: '20.00' },
        { type: 'imported', amount: '5.00' },
      ],
      'cash|20.00|',
    ],
    [
      'several in list order',
      [
        { type: 'check', amount: '45.10', reference: '1043' },
        { type: 'card', amount: '12.00', reference: 'auth 55' },
      ],
      'check|45.10|1043\r\ncard|12.00|auth 55',
    ],
    [
      'declined, cancelled, pending and unknown payments collected nothing',
      [
        { type: 'card', amount: '50.00', payment_status: 'declined' },
        { type: 'card', amount: '51.00', payment_status: 'cancelled' },
        { type: 'card', amount: '52.00', payment_status: 'pending' },
        { type: 'card', amount: '53.00', payment_status: 'unknown' },
        { type: 'card', amount: '54.00', payment_status: 'approved' },
      ],
      'card|54.00|',
    ],
    ['no payments', undefined, ''],
  ])('%s', (_name, payments, expected) => {
    expect(getFundsCollectedStringFromTicket({ ticket: payments && { payments } })).toBe(expected);
  });

  test('no ticket gives an empty text', () => {
    expect(getFundsCollectedStringFromTicket({})).toBe('');
  });
});

describe('parts-pick texts', () => {
  // An unknown or absent reason gives 1, the same number as the first reason, so the text alone
  // cannot tell them apart.
  test.each([
    ['the first reason', 'Pre-diagnosis was a miss', 1],
    ['the last reason', 'Other', 3],
    ['a reason not in the list', 'Dog ate it', 1],
    ['no reason', undefined, 1],
  ])('the reason number of %s is %s', (_name, text, number) => {
    expect(getPartsPickNonUseIndexFromText(text)).toBe(number);
  });

  test('a missing reason list gives reason 1', () => {
    state.set('user.parts_pick_non_use_reasons', undefined);
    expect(getPartsPickNonUseIndexFromText('Other')).toBe(1);
  });

  // JavaScript lists whole-number keys in ascending order before other keys, so 12 precedes 17
  // although it was marked later, and X9 follows both. The null mark is skipped, and the blanks
  // around the id X9 are trimmed.
  test('marks go in key order, numbers first, and special transfers apart', () => {
    const work: ReportWork = { parts_pick: {} };
    const marks = work.parts_pick!;
    // Marked in this order on the work tab.
    marks['17'] = { id: '17', used: true, bin_location: 'T-B1' };
    marks.X9 = { id: ' X9 ', used: false, explanation: 'Other', bin_location: 'T-A1' };
    marks['12'] = {
      id: '12',
      used: false,
      explanation: 'A simple misdiagnosis',
      bin_location: 'T-C2',
    };
    marks['8811'] = { id: '8811', used: true, bin_location: 'SpcTrnsf' };
    marks['8805'] = { id: '8805', used: false, explanation: 'Other', bin_location: 'SpcTrnsf' };
    marks.gone = null;
    // The store keeps the order through its file.
    const stored = JSON.parse(JSON.stringify(work)) as ReportWork;
    expect(getPartsPickStringFromWork({ work: stored })).toBe('12/2|17|X9/3');
    expect(getPartsPickStockStringFromWork({ work: stored })).toBe('8805/3|8811');
  });
});

// Each character is replaced by itself, so CR LF in the location gives two blanks. Days is not
// trimmed and keeps the blank from its line break, as in '3 '.
test('a bar or line break typed into a part line becomes a blank, so rows and fields stay apart', () => {
  const typed = withParts(
    {
      part_type: 'stock',
      quantity: '1|2',
      part_number: 'A|B',
      location: 'T\r\n1',
      description: 'x\ny',
    },
    {
      who_orders: 'me',
      quantity: 1,
      part_number: 'D',
      description: 'Pump|seal',
      vendor: 'V|1',
      purchase_order_number: 'P\rO',
      days: '3\n',
      invoice_number: 'I|9',
      cost_per_item: '1|0',
    },
  );
  expect(getStockPartStringFromWork(typed)).toBe('1 2|A B|[T  1]|x y');
  expect(getDirectManagedPartsFromWork(typed)).toBe('1|D|Pump seal|V 1|P|P O|3 |I 9|1 0');
});
