/*
 * Draws random tickets, compares two computations of their totals as shown texts, then times both
 * over the same tickets and writes the figures out as JSON. The plain side reads each text into a
 * whole number with a scale, or into null when it cannot be read. That null passes through the
 * sums until `money` shows it as "?.??". Nothing is rounded before `money`, so both sides must
 * agree to the last cent.
 */
import { seededRandom } from '@sim/faults';
import { writeFileSync } from 'fs';

import { state } from '@/core/store';
import {
  calculateTotals,
  getStringTotals,
  type LocalTicket,
  TOTAL_KEYS,
  type TotalKey,
} from '@/tickets/model';

import { timeBest } from './measure';

// Runs under the unit test runner (the app's modules need its platform), started by
// ticketTotals.bench.ts, which reads the figures from the file named in TYL_BENCH_OUT.
//
// 10,000 seeded random tickets through the ticket totals and through a second,
// separately written computation on scaled whole numbers that reads the same
// texts and rounds each total once. Every shown total must agree; the cost of the
// totals is measured against the cost of the plain computation.

const TICKETS = 10_000;
/**
 * The tickets follow from this seed and from the order of the draws, so adding or moving a
 * `random()` call changes the tickets after it.
 */
const SEED = 0x71c4e7;

type Random = () => number;

const pickOf = <T>(random: Random, list: readonly T[]): T =>
  list[Math.floor(random() * list.length)];
const int = (random: Random, n: number) => Math.floor(random() * n);

/**
 * Nine equally likely spellings of a price. The one ending in an extra 5, such as "12.345", lies
 * exactly on half a cent, where the rounding direction shows.
 */
function priceText(random: Random): string | number {
  const whole = int(random, 400);
  const cents = String(int(random, 100)).padStart(2, '0');
  switch (int(random, 9)) {
    case 0:
      return `$${whole}.${cents}`;
    case 1:
      return `${whole}`;
    case 2:
      return `$1,${String(int(random, 1000)).padStart(3, '0')}.${cents}`;
    case 3:
      return `${whole}.${cents} ea`;
    case 4:
      return Number(`${whole}.${cents}`);
    case 5:
      return `${whole}.${cents[0]}`;
    case 6:
      return `.${cents}`;
    case 7:
      return `${whole}.${cents}5`;
    default:
      return `${whole}.${cents}`;
  }
}

/**
 * Includes empty, missing and zero quantities, which `quantity` below counts as 1, and "2.5",
 * which it cuts to 2.
 */
const QUANTITIES = [1, 2, 3, '2', '', 0, '3 ea', '2.5', '0', undefined, 12];
const RATES = ['0.0725', '0.05', '0.0625', '0.08875', '0.1', '', '0.0675'];
const STATUSES = [undefined, 'approved', 'declined', 'cancelled', 'pending', 'unknown'];

function randomTicket(random: Random) {
  // One unreadable price spoils the totals built on it. With about 100 lines a ticket, a chance of
  // 1 in 2,000 per line touches roughly one ticket in twenty and leaves most readable.
  const rare = () => random() < 0.0005;
  const lines = int(random, 201);
  const items: NonNullable<LocalTicket['items']> = [];
  for (let i = 0; i < lines; i++) {
    if (random() < 0.3) {
      items.push({ type: 'labor', name: `L${i}`, price: rare() ? '.' : priceText(random) });
    } else {
      items.push({
        type: random() < 0.9 ? 'part' : 'other',
        quantity: pickOf(random, QUANTITIES),
        part_number: `P${i}`,
        price_per_item: rare() ? '..' : priceText(random),
      });
    }
  }
  const payments = Array.from({ length: int(random, 4) }, () => ({
    type: pickOf(random, ['cash', 'check', 'card']),
    amount: priceText(random) as string,
    payment_status: pickOf(random, STATUSES),
  }));
  const total_values: Partial<Record<TotalKey, string>> = {};
  // About one key in twenty gets a typed total, and a tenth of those are empty, which counts as
  // not typed. The second draw may replace either with an unreadable point.
  for (const key of TOTAL_KEYS) {
    if (random() < 0.05) total_values[key] = random() < 0.1 ? '' : String(priceText(random));
    if (random() < 0.002) total_values[key] = '.';
  }
  const workParts = Array.from({ length: int(random, 6) }, (_, i) => ({
    part_number: `W${i}`,
    quantity: pickOf(random, QUANTITIES),
    price_per_item: priceText(random),
  }));
  const ticket: LocalTicket = {
    items,
    payments,
    total_values,
    autoImportParts: pickOf(random, [true, false, undefined]),
    service_call: pickOf(random, ['', '89.95', '$75', '.', 120]),
  };
  const dispatch = {
    schedule_item_id: '1',
    tax_1: pickOf(random, RATES),
    tax_2: pickOf(random, RATES),
  };
  return { ticket, workParts, dispatch };
}

// ---- The plain computation: a decimal is a whole number n and a scale s, n / 10^s.

interface Dec {
  n: bigint;
  s: number;
}

const TEN = 10n;
/**
 * The exponent must not be negative, since a BigInt power would throw; `align` and `money`
 * subtract in an order that ensures this.
 */
const pow10 = (s: number) => TEN ** BigInt(s);
const dec = (n: bigint, s = 0): Dec => ({ n, s });
/**
 * Brings both numbers to the larger scale without loss: 1.5 and 0.25 become 150 and 25 at scale 2.
 */
const align = (a: Dec, b: Dec): [bigint, bigint, number] => {
  const s = Math.max(a.s, b.s);
  return [a.n * pow10(s - a.s), b.n * pow10(s - b.s), s];
};
const add = (a: Dec, b: Dec): Dec => {
  const [x, y, s] = align(a, b);
  return dec(x + y, s);
};
const sub = (a: Dec, b: Dec): Dec => add(a, dec(-b.n, b.s));
/**
 * Scales add up, so a product stays exact: 1.25 times 0.0725 is 90625 at scale 6.
 */
const mul = (a: Dec, b: Dec): Dec => dec(a.n * b.n, a.s + b.s);
const lessThanZero = (a: Dec) => a.n < 0n;

/** A plain decimal text ("12.5", ".5", "7.") as a decimal. */
function parsePlain(text: string): Dec {
  // Expects digits with at most one point. The added "0" lets ".5" become 5 at scale 1; an
  // exponent form such as "1e-7" would make `BigInt` throw.
  const [whole, fraction = ''] = text.split('.');
  return dec(BigInt((whole || '0') + fraction), fraction.length);
}

/** The lenient reading: digits and points kept, up to a second point; "-" in front negates. */
function lenient(value: unknown): Dec | null | undefined {
  if (typeof value === 'number') return Number.isNaN(value) ? undefined : parsePlain(String(value));
  if (typeof value !== 'string') return undefined;
  const kept = value.replace(/[^0-9.]/g, '');
  // Text without digits or points has nothing to read and gives undefined, while "." or ".." gives
  // null, meaning unreadable. Callers treat the two differently, so they must stay apart.
  if (kept === '') return undefined;
  const [whole, fraction] = kept.split('.');
  if (whole === '' && (fraction === undefined || fraction === '')) return null;
  const read = parsePlain(fraction === undefined ? whole : `${whole}.${fraction}`);
  return value.startsWith('-') ? dec(-read.n, read.s) : read;
}

/**
 * Nothing to read counts as zero, but null is passed on so that an unreadable price is not hidden.
 */
const orZero = (value: unknown) => {
  const read = lenient(value);
  return read === undefined ? dec(0n) : read;
};

/**
 * Keeps the digits before the first point: "3 ea" gives 3 and "2.5" gives 2. Zero, empty and
 * missing all become 1.
 */
function quantity(value: unknown): Dec {
  let digits = '';
  if (typeof value === 'number') digits = String(Math.trunc(Math.abs(value)));
  if (typeof value === 'string') digits = value.split('.')[0].replace(/\D/g, '');
  const n = digits === '' ? 0n : BigInt(digits);
  return dec(n === 0n ? 1n : n);
}

/**
 * Turns a fraction into a percentage, "0.0725" into 7.25, the form in which typed rates are read
 * as well.
 */
function rate(value: string): Dec {
  if (value === '') return dec(0n);
  return mul(parsePlain(value), dec(100n));
}

/** Two decimals, the half away from zero. */
function money(a: Dec | null): string {
  if (a === null) return '?.??';
  let n = a.n;
  if (a.s < 2) n *= pow10(2 - a.s);
  else if (a.s > 2) {
    // Works on the absolute value because BigInt division cuts toward zero. For 12.345 the unit is
    // 10 and the remainder 5, so 1234 goes up to 1235.
    const unit = pow10(a.s - 2);
    const negative = n < 0n;
    const abs = negative ? -n : n;
    let q = abs / unit;
    if ((abs % unit) * 2n >= unit) q += 1n;
    n = negative ? -q : q;
  }
  // Tested after rounding, so -0.004 is shown as "0.00" without a sign. The padding turns 5 into
  // "005" and so into "0.05".
  const negative = n < 0n && n !== 0n;
  const digits = (negative ? -n : n).toString().padStart(3, '0');
  return `${negative ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

type Maybe = Dec | null;
/**
 * Null on either side gives null, so an unreadable line carries through its sum into the tax, the
 * overall and the due amount, unless a typed total replaces it on the way.
 */
const lift2 = (f: (a: Dec, b: Dec) => Dec) => (a: Maybe, b: Maybe) =>
  a === null || b === null ? null : f(a, b);
const plus = lift2(add);
const minus = lift2(sub);
const times = lift2(mul);

function plainTotals({ ticket, workParts, dispatch }: ReturnType<typeof randomTicket>) {
  const values = (ticket.total_values ?? {}) as Record<string, string | undefined>;
  const isManual = (key: string) => typeof values[key] === 'string' && values[key] !== '';
  const manual = (key: string): Maybe => orZero(values[key]);
  // A typed total takes the place of the computed one, and the later steps build on it: typed
  // parts change the tax and the overall too.
  const pick = (key: string, auto: Maybe) => (isManual(key) ? manual(key) : auto);

  let parts: Maybe = dec(0n);
  let labor: Maybe = dec(0n);
  for (const item of ticket.items ?? []) {
    if (item.type === 'labor') labor = plus(labor, orZero(item.price));
    else parts = plus(parts, times(orZero(item.price_per_item), quantity(item.quantity)));
  }
  // Only an explicit false leaves the work's parts out; undefined imports them.
  if (ticket.autoImportParts !== false) {
    for (const part of workParts) {
      parts = plus(parts, times(orZero(part.price_per_item), quantity(part.quantity)));
    }
  }
  let paid: Maybe = dec(0n);
  for (const payment of ticket.payments ?? []) {
    // Approved payments and those without a status count as paid.
    if (['declined', 'cancelled', 'pending', 'unknown'].includes(String(payment.payment_status)))
      continue;
    paid = plus(paid, orZero(payment.amount));
  }
  const serviceCallText = ticket.service_call;
  const autoServiceCall = serviceCallText === '' ? dec(0n) : orZero(serviceCallText);

  // The fallback rates must equal those the test puts into `user.auth`, or tickets with an empty
  // rate would disagree.
  const partRate = pick('parts_tax_rate', rate(dispatch.tax_1 === '' ? '0.0725' : dispatch.tax_1));
  const laborRate = pick('labor_tax_rate', rate(dispatch.tax_2 === '' ? '0.05' : dispatch.tax_2));
  const visibleParts = pick('parts', parts);
  const visibleLabor = pick('labor', labor);
  const visiblePaid = pick('paid', paid);
  // Unlike the other totals, an unreadable service call counts as zero and does not spoil the tax
  // or the overall.
  const visibleServiceCall = pick('service_call', autoServiceCall) ?? dec(0n);
  const hundredth = dec(1n, 2);
  const taxOf = (base: Maybe, r: Maybe) => times(times(base, r), hundredth);
  const taxSum = plus(
    plus(taxOf(visibleParts, partRate), taxOf(visibleLabor, laborRate)),
    taxOf(visibleServiceCall, laborRate),
  );
  const tax = pick('tax', taxSum);
  // Adds the unrounded values: parts and labor of 0.005 each show as 0.01, and their untaxed sum
  // is 0.01 as well, not 0.02.
  const sum = plus(plus(plus(visibleParts, visibleLabor), visibleServiceCall), tax);
  const overall = pick('overall', sum);
  const atLeastZero = (a: Maybe) => (a === null ? null : lessThanZero(a) ? dec(0n) : a);
  // An overpaid ticket shows 0.00, and a typed due amount passes through the same floor.
  const due = atLeastZero(isManual('due') ? manual('due') : minus(overall, visiblePaid));
  const shown: Record<TotalKey, Maybe> = {
    parts: visibleParts,
    labor: visibleLabor,
    paid: visiblePaid,
    service_call: visibleServiceCall,
    tax,
    tax2: dec(0n),
    parts_tax_rate: partRate,
    labor_tax_rate: laborRate,
    overall,
    due,
  };
  const out = {} as Record<TotalKey, string>;
  for (const key of TOTAL_KEYS) out[key] = money(shown[key]);
  return out;
}

test('ticket totals against a plain exact computation', async () => {
  state.setEverything({});
  state.set('user.auth', { tax: { tax: '0.0725', tax2: '0.05' } });
  const random = seededRandom(SEED);
  // All tickets are drawn up front, so the timings below do not include making them.
  const tickets = Array.from({ length: TICKETS }, () => randomTicket(random));

  let mismatches = 0;
  let unreadable = 0;
  const examples: unknown[] = [];
  for (const input of tickets) {
    const shown = getStringTotals(calculateTotals(input).visible);
    const expected = plainTotals(input);
    // Counts tickets with at least one unreadable total, not the totals themselves.
    if (Object.values(expected).includes('?.??')) unreadable++;
    if (TOTAL_KEYS.some((key) => shown[key] !== expected[key])) {
      mismatches++;
      if (examples.length < 3) examples.push({ shown, expected });
    }
  }
  // Taken in turns, so that both meet the same machine load.
  let totalsMs = Infinity;
  let plainMs = Infinity;
  for (let round = 0; round < 5; round++) {
    totalsMs = Math.min(
      totalsMs,
      await timeBest(1, () => {
        for (const input of tickets) getStringTotals(calculateTotals(input).visible);
      }),
    );
    plainMs = Math.min(
      plainMs,
      await timeBest(1, () => {
        for (const input of tickets) plainTotals(input);
      }),
    );
  }
  // Counts the tickets' own items only; the imported work parts are not included.
  const lines = tickets.reduce((n, t) => n + (t.ticket.items?.length ?? 0), 0);
  writeFileSync(
    String(process.env.TYL_BENCH_OUT),
    JSON.stringify({
      tickets: TICKETS,
      lines,
      mismatches,
      unreadable,
      examples,
      totalsMs,
      plainMs,
    }),
  );
}, 300_000);
