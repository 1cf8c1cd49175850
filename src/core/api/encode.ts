import { isRecord } from '@/core/store/paths';
// Form encoding of office requests (bodies, and queries of GET requests).

export type FormFields = Record<string, unknown>;

// A lone surrogate has no UTF-8 form; it goes as U+FFFD, as an encoder would write it.
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
      } else out += '\uFFFD';
    } else if (code >= 0xdc00 && code <= 0xdfff) out += '\uFFFD';
    else out += text[i];
  }
  return out;
}

/**
 * Percent-encoding of the UTF-8 bytes: only A-Z, a-z, 0-9 and - _ . ! ~ * ' ( )
 * stay as they are; every other byte becomes "%" and two upper-case hex digits.
 */
export function percentEncode(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    return encodeURIComponent(wellFormed(text));
  }
}

function isFieldRecord(value: unknown): value is Record<string, unknown> {
  return isRecord(value) && !(value instanceof Date);
}

/** The text a field value travels as. */
export function formValueText(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  if (isFieldRecord(value)) return JSON.stringify(value);
  return String(value);
}

/**
 * `name=value` pairs joined by "&", in the record's field order; fields without
 * a value are skipped. A record value goes as its JSON text, anything else as its
 * text form ("null", "true", a list's elements joined by ",").
 */
export function encodeURIObject(fields: FormFields | null | undefined): string {
  if (!fields) return '';
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined) continue;
    pairs.push(`${percentEncode(name)}=${percentEncode(formValueText(value))}`);
  }
  return pairs.join('&');
}
