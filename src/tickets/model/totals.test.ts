/*
 * Checks the ticket money path from stored settings to shown text, against a real in-memory store
 * instead of mocks. Before each test the store is reset with a company, its default tax rates and
 * a table of rates by zip code; tests then change single settings in place. Tickets go through
 * `calculateTotals`, which yields exact amounts, and mostly through `getStringTotals`, which
 * rounds them to two decimals for comparison. Two further groups cover where a job's tax rates
 * come from and how a new ticket is prefilled from its stored job.
 */
import { state } from '@/core/store';

import { getAutoTax } from './autoTax';
import { getDefaultTicketData } from './defaultTicket';
import {
  calculateTotals,
  formatTicketPricing,
  getStringTotals,
  getUnreadableField,
} from './totals';
import type { Dispatch, LocalTicket, WorkPart } from './types';

/**
 * Default rates are fractions: 0.0725 comes out of `getAutoTax` as 7.25 percent. The zip code
 * matters only for shop jobs here, which look up their rates at the company's place.
 */
const COMPANY = {
  tech_name: 'Morgan Kessler',
  tax: { tax: '0.0725', tax2: '0.05', canadian: false },
  business: { zip_code: '62701' },
};

beforeEach(() => {
  state.setEverything({});
  // Cloned so that a test that sets an option under `user.auth` cannot alter the shared constant
  // and leak into later tests.
  state.set('user.auth', structuredClone(COMPANY));
  // The two places differ on purpose: 62701 has both rates, while 62704 has no labor rate, so a
  // lookup there has to fall back to the company default for labor only.
  state.set('taxrates', {
    '62701': { tax: '0.06', tax2: '0.04' },
    '62704': { tax: '0.0725', tax2: null },
  });
});

// A job whose own rates are 8 % on parts and 10 % on labor.
const JOB: Partial<Dispatch> = { schedule_item_id: '1', tax_1: '0.08', tax_2: '0.1' };

/**
 * Base ticket: 2 × 50 in parts, 50 in labor and a service call of 20. The given fields are spread
 * last, so passing `items` replaces the whole list and doesn't add to it.
 */
const ticket = (fields: LocalTicket = {}): LocalTicket => ({
  items: [
    { type: 'part', quantity: 2, part_number: 'A1', price_per_item: '50' },
    { type: 'labor', name: 'Diagnose', price: '50.00' },
  ],
  service_call: '20',
  ...fields,
});

/**
 * Leaving out the dispatch applies the rates of `JOB`; a test that wants no job rates has to pass
 * an empty object.
 */
const shown = (t: LocalTicket, workParts: WorkPart[] = [], dispatch = JOB) =>
  getStringTotals(calculateTotals({ ticket: t, workParts, dispatch }).visible);

describe('calculateTotals', () => {
  // The tax is 100 × 8 % + 50 × 10 % + 20 × 10 % = 8 + 5 + 2 = 15, since the service call is taxed
  // at the labor rate; 170 + 15 gives 185.
  test('parts, labor, service call and their taxes add up to the overall', () => {
    const totals = calculateTotals({ ticket: ticket(), dispatch: JOB });
    expect(getStringTotals(totals.visible)).toEqual({
      parts: '100.00',
      labor: '50.00',
      paid: '0.00',
      service_call: '20.00',
      tax: '15.00',
      tax2: '0.00',
      parts_tax_rate: '8.00',
      labor_tax_rate: '10.00',
      overall: '185.00',
      due: '185.00',
    });
    // The third line prints the labor rate as a plain amount, so it reads "10" without decimals or
    // a percent sign, unlike the two lines above it.
    expect(totals.auto.tax_description).toBe(
      'Parts: $100 * 8.00% = $8.00\nLabor: $50 * 10.00% = $5.00\nOther: $20 * 10 = $2.00',
    );
    expect(totals.unreadable).toEqual({});
  });

  // Exempting the service call drops its 2.00 of tax, so 15 becomes 13 and the overall 183.
  // Renaming the field changes only the label in the description.
  test.each([
    [
      'no_tax_for_other_field',
      '13.00',
      '183.00',
      'Other: $20 * (Untaxed via TYLK settings) = $0.00',
    ],
    ['name_other_field_service_call', '15.00', '185.00', 'Service Call: $20 * 10 = $2.00'],
  ])('company option %s', (option, tax, overall, line) => {
    state.set(['user', 'auth', option], true);
    const totals = calculateTotals({ ticket: ticket(), dispatch: JOB });
    expect(getStringTotals(totals.visible)).toMatchObject({ tax, overall });
    expect(totals.auto.tax_description.split('\n')[2]).toBe(line);
  });

  // Each row gives a ticket, then the visible and the automatic totals to match in part; an empty
  // last object checks nothing. In the manual total row the automatic overall stays 185, yet the
  // automatic due is 150, because it is taken from the visible overall. A typed rate is already a
  // percentage: "5" taxes 100 of parts at 5.00, and 5 + 5 + 2 = 12.
  test.each<[string, LocalTicket, Record<string, string>, Record<string, string>]>([
    [
      'paying more than the total leaves nothing due; the automatic due goes below 0',
      ticket({ payments: [{ type: 'cash', amount: '200' }] }),
      { paid: '200.00', due: '0.00' },
      { due: '-15.00' },
    ],
    [
      'a manual total lowers what is due',
      ticket({ total_values: { overall: '150' } }),
      { overall: '150.00', due: '150.00' },
      { overall: '185.00', due: '150.00' },
    ],
    [
      'a manual second tax is ignored',
      ticket({ total_values: { tax2: '5.00' } }),
      { tax2: '0.00', overall: '185.00' },
      { tax2: '0.00' },
    ],
    [
      'an empty text is no override, a stored number neither',
      ticket({ total_values: { parts: '', labor: 7 as unknown as string } }),
      { parts: '100.00', labor: '50.00' },
      {},
    ],
    [
      'a manual rate is taken as typed',
      ticket({ total_values: { parts_tax_rate: '5' } }),
      { parts_tax_rate: '5.00', tax: '12.00' },
      { parts_tax_rate: '8.00' },
    ],
    [
      'payments declined, cancelled, pending or unknown count nowhere',
      ticket({
        payments: ['declined', 'cancelled', 'pending', 'unknown', 'approved'].map((s) => ({
          type: 'card',
          amount: '10',
          payment_status: s,
        })),
      }),
      { paid: '10.00', due: '175.00' },
      { paid: '10.00' },
    ],
  ])('%s', (_name, t, visible, auto) => {
    const totals = calculateTotals({ ticket: t, dispatch: JOB });
    expect(getStringTotals(totals.visible)).toMatchObject(visible);
    expect(getStringTotals(totals.auto)).toMatchObject(auto);
  });

  // The flag depends only on the stored text, not on whether the total uses it: the second tax is
  // fixed at zero, yet its flag is still true.
  test('the manual flag is set for any non-empty text, even one ignored', () => {
    const { manual } = calculateTotals({
      ticket: ticket({ total_values: { tax2: '5', parts: '' } }),
    });
    expect(manual).toMatchObject({ tax2: true, parts: false, labor: false });
  });

  // With a price of 10, the parts total shows the quantity used: fractions are cut off, so 2.9
  // gives 2, and a missing, zero or below-one quantity counts as 1.
  test.each([
    [0, '10.00'],
    ['', '10.00'],
    [null, '10.00'],
    ['3', '30.00'],
    ['2.9', '20.00'],
    ['2 ea', '20.00'],
    ['0.5', '10.00'],
  ])('quantity %p counts as a whole number: parts %s', (quantity, parts) => {
    const t: LocalTicket = { items: [{ type: 'part', quantity, price_per_item: 10 }] };
    expect(shown(t).parts).toBe(parts);
  });

  test('work parts count while "Use Work Parts" is on, whatever their type', () => {
    const workParts: WorkPart[] = [
      { part_type: 'special_order', quantity: '2', price_per_item: '12.5' },
      { part_type: 'stock', price_per_item: 5 },
    ];
    const t: LocalTicket = { items: [{ type: 'part', price_per_item: '1' }] };
    // 1 from the ticket's own part, 2 × 12.50 and one 5 for the work part without a quantity make
    // 31.
    expect(shown({ ...t, autoImportParts: true }, workParts).parts).toBe('31.00');
    expect(shown({ ...t, autoImportParts: false }, workParts).parts).toBe('1.00');
  });

  test('money is exact and each total is rounded once, half away from zero', () => {
    const t: LocalTicket = {
      items: [
        { type: 'part', price_per_item: '19.99' },
        { type: 'part', price_per_item: '5.02' },
        { type: 'labor', price: '0.1' },
        { type: 'labor', price: '0.2' },
      ],
    };
    // 25.01 × 7.25 % = 1.8132...; 0.3 × 5 % = 0.015 rounds up to 0.02 on its own.
    const dispatch = { tax_1: '0.0725', tax_2: '0.05' };
    const totals = calculateTotals({ ticket: t, dispatch });
    expect(totals.auto.tax_description.split('\n').slice(0, 2)).toEqual([
      'Parts: $25.01 * 7.25% = $1.81',
      'Labor: $0.3 * 5.00% = $0.02',
    ]);
    // The unrounded sum 1.813225 + 0.015 is kept, so the overall is 25.01 + 0.30 + 1.828225 =
    // 27.138225, rounded only when shown.
    expect(totals.visible.tax?.toString()).toBe('1.828225');
    expect(getStringTotals(totals.visible)).toMatchObject({ labor: '0.30', overall: '27.14' });
    // 2.675 has no exact binary form and sits slightly below the half, so floating-point
    // arithmetic would show 2.67 here.
    const half = calculateTotals({
      ticket: { items: [{ type: 'part', price_per_item: '2.675' }] },
    });
    expect(getStringTotals(half.visible).parts).toBe('2.68');
  });

  // "." is non-empty, so it replaces the automatic parts, but it reads as no amount. The cause
  // travels with the value through tax, overall and due, while labor keeps its own figure.
  test('an unreadable text makes every total that depends on it "?.??" and is named', () => {
    const t = ticket({ total_values: { parts: '.' } });
    const totals = calculateTotals({ ticket: t, dispatch: JOB });
    expect(getStringTotals(totals.visible)).toMatchObject({
      parts: '?.??',
      labor: '50.00',
      tax: '?.??',
      overall: '?.??',
      due: '?.??',
    });
    expect(totals.unreadable).toEqual({
      parts: 'Total Parts',
      tax: 'Total Parts',
      overall: 'Total Parts',
      due: 'Total Parts',
    });
    // The same ticket formatted for the office shows 0.00 in place of "?.??", so these texts alone
    // cannot tell an unreadable total from a real zero.
    expect(formatTicketPricing({ ticket: t, dispatch: JOB })).toMatchObject({
      parts: '0.00',
      tax: '0.00',
      overall: '0.00',
      due: '0.00',
      labor: '50.00',
    });
  });

  // Each ticket has a single bad field, so every total it spoils carries the same cause and the
  // order in which totals are searched doesn't matter. The manual rate row has no labor at all: an
  // unreadable rate blocks the tax even on a base of 0.
  test.each<[string, LocalTicket, string]>([
    [
      'a part price',
      { items: [{ type: 'part', part_number: 'W10', price_per_item: '$.' }] },
      'price of part 1 W10',
    ],
    [
      'a labor price',
      { items: [{ type: 'labor', name: 'Fix', price: '..5' }] },
      'price of labor 1 Fix',
    ],
    ['a payment', { payments: [{ type: 'cash', amount: '.' }] }, 'amount of payment 1 cash'],
    ['a manual rate', { total_values: { labor_tax_rate: '.' } }, 'Labor Tax Rate'],
  ])('%s that does not read is the field named', (_name, t, field) => {
    expect(getUnreadableField(calculateTotals({ ticket: t, dispatch: JOB }))).toBe(field);
  });

  // The unreadable service call is replaced by zero before taxes and sums are formed, so nothing
  // after it is spoiled and no field is blamed.
  test('a service call that does not read counts as 0', () => {
    const totals = calculateTotals({ ticket: { service_call: '.' }, dispatch: JOB });
    expect(getStringTotals(totals.visible)).toMatchObject({
      service_call: '0.00',
      overall: '0.00',
    });
    expect(totals.unreadable).toEqual({});
  });
});

describe('getAutoTax', () => {
  // The rows follow the sources of a rate: the job's own, the company's zip code for shop jobs
  // even when the job has another one, then the job's zip code. Parts and labor are resolved
  // separately, so the last row takes them from two sources.
  test.each<[string, Partial<Dispatch>, string | undefined, string, string | undefined, string]>([
    [
      "the job's own rates",
      { tax_1: '0.0725', tax_2: '0.05' },
      '7.25',
      'The job has an attached part tax of 0.0725',
      '5',
      'The job has an attached labor tax of 0.05',
    ],
    [
      "a shop job at the company's place",
      { is_shop_job: true, zip_code: '62704', tax_1: '' },
      '6',
      "Shop jobs use tax rates at the company's zip code 62701 which is 6",
      '4',
      "Shop jobs use tax rates at the company's zip code 62701 which is 4",
    ],
    [
      "the job's place, and the company default where the place has no labor rate",
      { zip_code: '62704' },
      '7.25',
      'The job zip code 62704 is in your taxRateFile as 0.0725',
      '5',
      'The default labor tax rate for your company is 0.05',
    ],
  ])('%s', (_name, dispatch, tax1, tax1description, tax2, tax2description) => {
    // The amounts are objects, so they are compared by their text; a missing rate would stay
    // undefined.
    const auto = getAutoTax(dispatch);
    expect({ ...auto, tax1: auto.tax1?.toString(), tax2: auto.tax2?.toString() }).toEqual({
      tax1,
      tax1description,
      tax2,
      tax2description,
    });
  });

  test('a shop job whose company place is not in the file uses the defaults', () => {
    state.set('taxrates', {});
    const auto = getAutoTax({ is_shop_job: true, zip_code: '62704' });
    expect(auto.tax1?.toString()).toBe('7.25');
    expect(auto.tax2description).toBe(
      "Shop jobs use tax rates at the company's zip code which is unknown, so we are using the default tax rate 5",
    );
  });

  test('a rate set nowhere stays missing and counts as 0', () => {
    state.set('user.auth', {});
    const auto = getAutoTax({});
    expect(auto.tax1).toBeUndefined();
    // The empty dispatch is needed: without it `JOB` would apply and tax the 10.00 of parts at 8
    // %, giving 0.80.
    expect(shown({ items: [{ type: 'part', price_per_item: 10 }] }, [], {}).tax).toBe('0.00');
  });
});

// The job is written to the store under id 7 first, because `getDefaultTicketData` is given only
// the id and finds the job itself.
describe('getDefaultTicketData', () => {
  const store = (job: Partial<Dispatch>) =>
    state.set(['default', 'dispatches', '7'], { schedule_item_id: '7', ...job });

  test('a job without a usable location mails its customer and shows money', () => {
    store({ customer: { name: 'Ann', email: 'ann@example.test' }, quoted_service_call: '89.95' });
    expect(getDefaultTicketData({ id: 'default', dispatchId: '7' })).toMatchObject({
      id: 'default',
      emails: ['ann@example.test'],
      hide_everything: false,
      autoImportParts: true,
      service_call: '89.95',
      hide_part_numbers: false,
    });
  });

  test('a named location at an address with a named customer hides all money', () => {
    store({
      customer: { name: 'Owner', email: 'owner@example.test' },
      location: { name: 'Tenant', address1: '1 Main St' },
    });
    // Replaces the whole company record, so the other settings are spread in again to keep them
    // next to the part number option.
    state.set('user.auth', { ...COMPANY, hide_part_numbers_default: true });
    expect(getDefaultTicketData({ id: 'x', dispatchId: '7' })).toMatchObject({
      emails: null,
      hide_everything: true,
      hide_part_numbers: true,
      service_call: '',
    });
  });
});
