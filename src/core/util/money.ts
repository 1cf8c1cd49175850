// Amounts are held and shown as texts with two decimals, and read leniently
// from whatever the technician or the office wrote.

/**
 * The number in a value: a number other than NaN as it is; in a text, the
 * digits and points left after every other character is dropped, read up to a
 * second point, negated when the text starts with "-" ("$1,234.50" gives
 * 1234.5, "1.2.3" gives 1.2, "." gives NaN). Anything else gives the fallback.
 */
export function getStringNumberOrDefault<F = undefined>(value: unknown, fallback?: F): number | F {
  if (typeof value === 'number' && !Number.isNaN(value)) return value;
  if (typeof value === 'string') {
    const kept = value.replace(/[^0-9.]/g, '');
    if (kept !== '') {
      const n = Number(/^\d*(?:\.\d*)?/.exec(kept)![0]);
      return value[0] === '-' ? -n : n;
    }
  }
  return fallback as F;
}

/** The number in a value, or 0 when it holds none. */
export function getMoneyValueOfString(value: unknown): number {
  return getStringNumberOrDefault(value, 0);
}

/**
 * A money text with exactly two decimals, rounded from the exact value of the
 * number with ties away from zero (0.125 gives "0.13", 2.675 gives "2.67").
 * No value at all gives "0.00"; null, NaN, infinities and anything that is
 * not a number give "?.??".
 */
export function formatMoney(value: unknown): string {
  if (value === undefined) return '0.00';
  if (typeof value !== 'number' || !Number.isFinite(value)) return '?.??';
  // toFixed rounds from the exact binary value, a tie going to the larger
  // magnitude; a negative amount that rounds to zero is shown as plain zero.
  const text = value.toFixed(2);
  return text === '-0.00' ? '0.00' : text;
}

/** A money text of whatever a value holds, 0 when it holds no number. */
export function reformatStringMoney(value: unknown): string {
  return formatMoney(getStringNumberOrDefault(value, 0));
}

/** Drops the zeros at the end of a decimal text, and the point when no decimal is left. */
export function stripTrailingZeroes(text: string): string {
  if (!text.includes('.')) return text;
  return text.replace(/0+$/, '').replace(/\.$/, '');
}
