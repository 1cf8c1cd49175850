// Word characters as ASCII letters, digits and "_" (the regular expressions
// below run without the unicode flag, where \w and \W mean exactly that).
const US_ZIP = /(\d{5})\W*$/;
const CANADIAN_POSTAL_CODE = /(\w\d\w)\s?(\d\w\d)$/;

/**
 * The postal code at the end of a city, state and postal-code line: five digits
 * (the last five of a longer run), followed only by blanks or punctuation, or a
 * Canadian code written without its blank in lower case. A ZIP+4 code is not
 * read. Undefined when there is none or the value is not text.
 */
export function getZipFromCityStateZip(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const zip = US_ZIP.exec(value);
  if (zip) return zip[1];
  const canadian = CANADIAN_POSTAL_CODE.exec(value);
  if (canadian) return (canadian[1] + canadian[2]).toLowerCase();
  return undefined;
}
