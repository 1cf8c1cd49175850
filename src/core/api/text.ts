// Small text helpers shared by the office formats and the screens.

/** Puts the pad in front until the text is at least `length` long (whole pads only). */
export function leftPad(text: unknown, pad: string, length: number): string {
  const value = text === undefined || text === null ? '' : String(text);
  if (value.length >= length || pad.length === 0) return value;
  return pad.repeat(Math.ceil((length - value.length) / pad.length)) + value;
}

/** Removes leading and trailing blanks, tabs, CR and LF (no other white space). */
export function stripPadding<T>(value: T): T {
  if (typeof value !== 'string' || value === '') return value;
  return value.replace(/^[ \t\r\n]+|[ \t\r\n]+$/g, '') as T;
}

export const trim = stripPadding;

/** True when the text is not empty and holds a character that is not white space. */
export function hasNonSpace(text: unknown): boolean {
  return typeof text === 'string' && /\S/.test(text);
}

/** Blanks (U+0020 only) before the first other character; 0 for an empty or all-blank text. */
export function getStartingSpaceCount(text: unknown): number {
  if (typeof text !== 'string') return 0;
  const count = /^ */.exec(text)?.[0].length ?? 0;
  return count === text.length ? 0 : count;
}

export function isDefinedAndFilledString(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

/**
 * Drops the zeros that trail a number text after its second decimal and a run
 * of non-zero digits: 12.3400 gives 12.34, 12.34500 gives 12.345, 12.000 gives 12.00.
 */
export function removeExtraDigitsFromStringNumber(text: unknown): string {
  if (text === undefined || text === null || text === '') return '';
  const value = String(text);
  const match = /\.\d{2}[1-9]*(0+)$/.exec(value);
  return match ? value.slice(0, value.length - match[1].length) : value;
}

function utf8Decode(bytes: Uint8Array): string {
  return new TextDecoder('utf-8').decode(bytes);
}

/** A hexadecimal text (or raw bytes) read as UTF-8 text; an empty or missing value comes back as it is. */
export function hexToString<T>(value: T): string | T {
  if (value === undefined || value === null || value === '') return value;
  if (value instanceof Uint8Array) return utf8Decode(value);
  if (value instanceof ArrayBuffer) return utf8Decode(new Uint8Array(value));
  const hex = String(value).replace(/\s+/g, '');
  if (hex.length % 2 !== 0 || /[^0-9a-f]/i.test(hex)) {
    throw new Error('hexToString: the text is not hexadecimal');
  }
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return utf8Decode(bytes);
}
