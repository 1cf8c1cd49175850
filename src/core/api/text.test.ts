/*
 * Tables of inputs and expected outputs for the text helpers, which keep no state. The rows with
 * undefined matter because the helpers treat a missing value differently: some hand it back,
 * others give false, an empty text or a text made of pads.
 */
import {
  getStartingSpaceCount,
  hasNonSpace,
  hexToString,
  isDefinedAndFilledString,
  leftPad,
  removeExtraDigitsFromStringNumber,
  stripPadding,
  trim,
} from './text';

describe('leftPad', () => {
  // Only whole pads are added: 'ab' before '7' must fill 3 places, which takes 2 pads and gives 5
  // characters instead of 4.
  test.each([
    [7, '0', 4, '0007'],
    ['7', '0', 4, '0007'],
    [12345, '0', 4, '12345'],
    ['1234', '0', 4, '1234'],
    [undefined, '0', 4, '0000'],
    ['', '0', 4, '0000'],
    ['7', 'ab', 4, 'abab7'],
  ])('leftPad(%p, %p, %p) is %p', (text, pad, length, expected) => {
    expect(leftPad(text, pad, length)).toBe(expected);
  });
});

describe('stripPadding', () => {
  // A non-breaking space stays, unlike with the built-in `String.trim`.
  test.each([
    ['  a b \t\r\n', 'a b'],
    ['\u00a0a\u00a0', '\u00a0a\u00a0'],
    ['', ''],
    [undefined, undefined],
  ])('stripPadding(%p) is %p', (value, expected) => {
    expect(stripPadding(value)).toBe(expected);
    expect(trim(value)).toBe(expected);
  });
});

test.each([
  ['a', true],
  ['  x ', true],
  ['   ', false],
  ['\t\n', false],
  ['', false],
  [undefined, false],
])('hasNonSpace(%p) is %p', (value, expected) => {
  expect(hasNonSpace(value)).toBe(expected);
});

// A leading tab ends the count at once, and an all-blank text gives 0 rather than its length.
test.each([
  ['   abc', 3],
  ['abc', 0],
  ['\t abc', 0],
  ['    ', 0],
  ['', 0],
])('getStartingSpaceCount(%p) is %p', (value, expected) => {
  expect(getStartingSpaceCount(value)).toBe(expected);
});

test.each([
  ['x', true],
  ['', false],
  [undefined, false],
  [0, false],
])('isDefinedAndFilledString(%p) is %p', (value, expected) => {
  expect(isDefinedAndFilledString(value)).toBe(expected);
});

// In 12.34500 the decimals 34 and the digit 5 stay and 00 goes. 12.10205000 is left alone because
// a zero stands between the non-zero digits 2 and 5, so the pattern finds no match.
test.each([
  ['12.3400', '12.34'],
  ['12.34500', '12.345'],
  ['12.000', '12.00'],
  ['12.3', '12.3'],
  ['12.10205000', '12.10205000'],
  ['12.34', '12.34'],
  ['1200', '1200'],
  ['', ''],
  [undefined, ''],
])('removeExtraDigitsFromStringNumber(%p) is %p', (value, expected) => {
  expect(removeExtraDigitsFromStringNumber(value)).toBe(expected);
});

describe('hexToString', () => {
  test.each([
    ['48656c6c6f', 'Hello'],
    ['25423431', '%B41'],
    ['c3a9', 'é'],
    ['', ''],
    [undefined, undefined],
  ])('hexToString(%p) is %p', (value, expected) => {
    expect(hexToString(value)).toBe(expected);
  });

  // The first byte is the semicolon; the other three together form one character.
  test('reads raw bytes as UTF-8', () => {
    expect(hexToString(new Uint8Array([0x3b, 0xe2, 0x9c, 0x93]))).toBe(';✓');
  });

  // '4g' fails on a character, 'abc' on its odd length.
  test('refuses a text that is not hexadecimal', () => {
    expect(() => hexToString('4g')).toThrow('not hexadecimal');
    expect(() => hexToString('abc')).toThrow('not hexadecimal');
  });
});
