import { getStringNumberOrDefault, stripTrailingZeroes } from './money';

// A leading decimal number as the language's own number reading takes it,
// without its words for infinity.
const LEADING_NUMBER = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

/**
 * A tax rate as a percent number. A number is taken as a percent already (NaN
 * gives 0); a text is the office's fraction, so 100 times the number at its start
 * ("0.0825" gives 8.25), NaN when it starts with none. Other values come back
 * unchanged.
 */
export function getTaxNumber<T>(value: T): number | T {
  if (typeof value === 'number') return Number.isNaN(value) ? 0 : value;
  if (typeof value === 'string') {
    const m = LEADING_NUMBER.exec(value);
    return m ? 100 * Number(m[1]) : NaN;
  }
  return value;
}

/** The percent text of a fraction: "0.0825" gives "8.25", "0.1" gives "10". */
export function formatTaxString(value: unknown): string {
  return stripTrailingZeroes((getStringNumberOrDefault(value, 0) * 100).toFixed(10));
}
