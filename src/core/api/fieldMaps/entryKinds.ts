// Conversions of the office's flag and date texts. The office writes dates in
// the phone's local time, without a zone.

const TRUE_TEXTS = new Set(['yes', '1', 'true']);

/** True for "yes", "1" or "true" in any case; false for anything else, nothing included. */
export function readStringBool(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  return TRUE_TEXTS.has(String(value).toLowerCase());
}

// Date, optionally a time after "T" or a blank, optionally a zone after the time.
const DATE_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

// The office writes a missing date as zeros, with or without a zero time.
function isEmptyDate(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === '' ||
    (typeof value === 'string' && value.startsWith('0000-00-00'))
  );
}

function zoneOffsetMinutes(zone: string): number {
  if (zone === 'Z' || zone === 'z') return 0;
  const sign = zone[0] === '-' ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
}

/** The moment a date text names, or undefined when it is not a readable date. */
function parseDateText(value: unknown): Date | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const m = DATE_TEXT.exec(String(value).trim());
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]) - 1;
  const day = Number(m[3]);
  const hours = m[4] === undefined ? 0 : Number(m[4]);
  const minutes = m[5] === undefined ? 0 : Number(m[5]);
  const seconds = m[6] === undefined ? 0 : Number(m[6]);
  const millis = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  if (month < 0 || month > 11 || day < 1 || hours > 23 || minutes > 59 || seconds > 59)
    return undefined;

  // The calendar check runs on UTC fields, where no clock change can move the day.
  const check = new Date(0);
  check.setUTCFullYear(year, month, day);
  if (check.getUTCMonth() !== month || check.getUTCDate() !== day) return undefined;

  const date = new Date(0);
  if (m[8] !== undefined) {
    date.setUTCFullYear(year, month, day);
    date.setUTCHours(hours, minutes - zoneOffsetMinutes(m[8]), seconds, millis);
  } else {
    date.setFullYear(year, month, day);
    date.setHours(hours, minutes, seconds, millis);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

const PLAIN_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/**
 * A date and time as an ISO 8601 text in UTC with milliseconds; null for an empty
 * value or "0000-00-00"; undefined when the text is not a readable date.
 */
export function readStringDate(value: unknown): string | null | undefined {
  if (isEmptyDate(value)) return null;
  return parseDateText(value)?.toISOString();
}

/**
 * A date as a YYYY-MM-DD text in local time; null for an empty value or
 * "0000-00-00"; undefined when the text is not a readable date.
 */
export function readStringDateNoTime(value: unknown): string | null | undefined {
  if (isEmptyDate(value)) return null;
  // Most dates come without a time: a valid one is its own local date.
  const plain = typeof value === 'string' ? PLAIN_DATE.exec(value) : null;
  if (plain) {
    const month = Number(plain[2]);
    const day = Number(plain[3]);
    const valid =
      month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(Number(plain[1]), month);
    return valid ? plain[0] : undefined;
  }
  const date = parseDateText(value);
  if (!date) return undefined;
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}
