/*
 * Pins the text that request fields travel as, and which texts safeJson turns into values. The
 * encoding cases compare whole strings, so field order and the case of the hex digits count as
 * well as the content.
 */
import { encodeURIObject } from './encode';
import { safeJson } from './safeJson';

describe('encodeURIObject', () => {
  // A list is turned into text before it is encoded: [1, 'a b', 3] becomes "1,a b,3", whose commas
  // then go as %2C.
  test.each([
    ['fields in order', { b: '2', a: '1' }, 'b=2&a=1'],
    ['a missing value is skipped', { a: undefined, b: 'x' }, 'b=x'],
    [
      'null, booleans and numbers as text',
      { n: null, t: true, f: false, x: 0.1 + 0.2, i: 7 },
      'n=null&t=true&f=false&x=0.30000000000000004&i=7',
    ],
    ['a list joined by commas', { l: [1, 'a b', 3] }, 'l=1%2Ca%20b%2C3'],
    ['a record as JSON', { r: { a: 1, b: 'c' } }, 'r=%7B%22a%22%3A1%2C%22b%22%3A%22c%22%7D'],
    ['kept characters', { k: "-_.!~*'()" }, "k=-_.!~*'()"],
    [
      'other characters as UTF-8 bytes',
      { 'a b': 'é&=+/ ?', e: '✓' },
      'a%20b=%C3%A9%26%3D%2B%2F%20%3F&e=%E2%9C%93',
    ],
    ['line breaks', { t: 'a\r\nb' }, 't=a%0D%0Ab'],
    ['an empty text stays a field', { e: '' }, 'e='],
  ])('%s', (_name, fields, expected) => {
    expect(encodeURIObject(fields)).toBe(expected);
  });

  test('a missing record encodes as the empty text', () => {
    expect(encodeURIObject(undefined)).toBe('');
    expect(encodeURIObject(null)).toBe('');
    expect(encodeURIObject({})).toBe('');
  });

  test('a lone surrogate goes as the replacement character', () => {
    expect(encodeURIObject({ s: 'a\ud800b' })).toBe('s=a%EF%BF%BDb');
  });

  test('a date goes as its ISO 8601 text', () => {
    expect(encodeURIObject({ d: new Date(Date.UTC(2024, 0, 2, 3, 4, 5)) })).toBe(
      'd=2024-01-02T03%3A04%3A05.000Z',
    );
  });
});

describe('safeJson', () => {
  // Objects, lists and a filled double-quoted text are parsed; numbers, booleans, an empty quoted
  // text and broken JSON stay the text they were.
  test.each([
    ['{"a":1}', { a: 1 }],
    ['[1,2]', [1, 2]],
    ['"text"', 'text'],
    ["'single'", "'single'"],
    ['{broken', '{broken'],
    ['""', '""'],
    ['12', '12'],
    ['true', 'true'],
    ['', ''],
  ])('safeJson(%p) gives %p', (text, expected) => {
    expect(safeJson(text)).toEqual(expected);
  });

  test('values that are not texts come back unchanged', () => {
    const record = { a: 1 };
    expect(safeJson(record)).toBe(record);
    expect(safeJson(5)).toBe(5);
    expect(safeJson(undefined)).toBeUndefined();
  });
});
