import { Big } from 'big.js';

import { formatMoney } from '@/core/util/money';

// Ticket money is exact: amounts and rates are read from their texts as decimals,
// lines, tax parts and sums are never rounded, and a total is rounded once, half
// away from zero, where it is written as a two-decimal text.

/** A constructor of its own, so that no other user of the library changes how texts are written. */
const Decimal = Big();
// Plain digits whatever the size: texts written unrounded never use an exponent.
Decimal.NE = -1_000_000;
Decimal.PE = 1_000_000;
Decimal.RM = Big.roundHalfUp;

/** An exact decimal amount or rate. */
export type Amount = Big;

/** A total or an input as read: an amount, or null when its text does not read as a number. */
export type AmountValue = Amount | null;

export const ZERO: Amount = new Decimal(0);
const HUNDREDTH: Amount = new Decimal('0.01');

export function isAmount(value: unknown): value is Amount {
  return value instanceof Decimal || value instanceof Big;
}

/** An amount from a number or a plain decimal text that is known to read. */
export function amount(value: number | string): Amount {
  return new Decimal(value);
}

/**
 * The money helpers' lenient reading, exact: a number as it is (NaN holds no
 * number); in a text, the digits and points left after every other character is
 * dropped, read up to a second point, negated when the text starts with "-".
 * Answers undefined when the value holds no number at all (no digit or point),
 * and null when what is left does not read (".", "..5", an infinity).
 */
export function readAmount(value: unknown): AmountValue | undefined {
  if (typeof value === 'number') {
    if (Number.isNaN(value)) return undefined;
    return Number.isFinite(value) ? new Decimal(value) : null;
  }
  if (isAmount(value)) return value;
  if (typeof value !== 'string') return undefined;
  const kept = value.replace(/[^0-9.]/g, '');
  if (kept === '') return undefined;
  const leading = /^\d*(?:\.\d*)?/.exec(kept)![0];
  if (!/\d/.test(leading)) return null;
  const read = new Decimal(leading);
  return value[0] === '-' ? read.neg() : read;
}

/** The lenient reading with 0 for a value that holds no number; null when it does not read. */
export function readAmountOrZero(value: unknown): AmountValue {
  const read = readAmount(value);
  return read === undefined ? ZERO : read;
}

/**
 * A quantity as the office counts it: a whole number, the digits before any
 * point; none, or 0, counts as 1. "2 ea" is 2, "2.9" is 2, "0" and "" are 1.
 */
export function readQuantity(value: unknown): Amount {
  let digits = '';
  if (typeof value === 'number') {
    digits = Number.isFinite(value) ? String(Math.trunc(Math.abs(value))) : '';
  } else if (typeof value === 'string') {
    digits = value.split('.')[0].replace(/\D/g, '');
  }
  const read = digits === '' ? ZERO : new Decimal(digits);
  return read.eq(ZERO) ? new Decimal(1) : read;
}

/** A percent as a fraction of the amount: `amount` × `percent` / 100, exact. */
export function percentOf(base: Amount, percent: Amount): Amount {
  return base.times(percent).times(HUNDREDTH);
}

export function maxAmount(a: Amount, b: Amount): Amount {
  return a.gte(b) ? a : b;
}

const UNREADABLE_TEXT = '?.??';

/**
 * A money text with exactly two decimals, rounded once, half away from zero;
 * "?.??" for a value that does not read (null, NaN) and "0.00" for no value.
 * Plain numbers go through the app's money formatting.
 */
export function formatAmount(value: unknown): string {
  if (value === undefined) return '0.00';
  if (isAmount(value)) {
    const text = value.toFixed(2, Big.roundHalfUp);
    return text === '-0.00' ? '0.00' : text;
  }
  if (value === null) return UNREADABLE_TEXT;
  return formatMoney(value);
}

/** Two decimals, and "0.00" where the value does not read or is missing: the office's texts. */
export function formatAmountForOffice(value: unknown): string {
  const text = formatAmount(value);
  return text === UNREADABLE_TEXT ? '0.00' : text;
}

/**
 * An amount written unrounded, in its shortest exact decimal form (8, 12.5,
 * 30.3): the empty text for no value and "?.??" for one that does not read.
 */
export function amountText(value: AmountValue | undefined): string {
  if (value === undefined) return '';
  if (value === null) return UNREADABLE_TEXT;
  // A negative amount that is zero is written as plain zero.
  return value.eq(ZERO) ? '0' : value.toString();
}
