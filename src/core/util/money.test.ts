/*
 * Pins how loosely written amounts are read as numbers and how numbers become texts with two
 * decimals. The tables separate three outcomes that are easily confused: a fallback for values
 * without digits or points, NaN for points alone, and "?.??" for what cannot be shown.
 */
import {
  formatMoney,
  getMoneyValueOfString,
  getStringNumberOrDefault,
  reformatStringMoney,
  stripTrailingZeroes,
} from './money';

describe('getStringNumberOrDefault', () => {
  // A minus counts only as the first character, so "$-5" loses it with the other dropped
  // characters and reads as 5.
  test.each([
    [12.5, 12.5],
    [-3, -3],
    ['$1,234.50', 1234.5],
    ['-12.5 USD', -12.5],
    ['$-5', 5],
    ['12abc3', 123],
    ['1.2.3', 1.2],
    ['.5', 0.5],
    ['7.', 7],
    ['0', 0],
  ])('%p reads as %p', (value, expected) => {
    expect(getStringNumberOrDefault(value)).toBe(expected);
  });

  // A lone point survives the character filter, so the text is not empty and the fallback of 0 is
  // never reached.
  test.each(['.', '..', '-.'])('%p, points only, reads as NaN', (value) => {
    expect(getStringNumberOrDefault(value, 0)).toBeNaN();
  });

  test.each([
    ['', 0],
    ['abc', 0],
    [NaN, 0],
    [null, 0],
    [undefined, 0],
    [{ amount: 5 }, 0],
  ])('%p holds no number and gives the fallback', (value, fallback) => {
    expect(getStringNumberOrDefault(value, fallback)).toBe(fallback);
    expect(getStringNumberOrDefault(value)).toBeUndefined();
  });

  test('getMoneyValueOfString falls back to 0', () => {
    expect(getMoneyValueOfString('n/a')).toBe(0);
    expect(getMoneyValueOfString('$19.99')).toBe(19.99);
  });
});

describe('formatMoney', () => {
  // 0.125 is exact in binary and a true tie, so it rounds away from zero; 2.675 and 1.005 are
  // stored slightly below their written value and round down.
  test.each([
    [3, '3.00'],
    [0, '0.00'],
    [1234.5, '1234.50'],
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    [2.675, '2.67'],
    [1.005, '1.00'],
    [-12.5, '-12.50'],
    [-0.001, '0.00'],
    [undefined, '0.00'],
    [null, '?.??'],
    [NaN, '?.??'],
    [Infinity, '?.??'],
    ['12', '?.??'],
    [{}, '?.??'],
  ])('%p shows as %p', (value, expected) => {
    expect(formatMoney(value)).toBe(expected);
  });
});

describe('reformatStringMoney', () => {
  // Undefined becomes 0 before formatting, while "." stays NaN and shows as "?.??".
  test.each([
    ['12', '12.00'],
    ['$1,234.5', '1234.50'],
    ['', '0.00'],
    ['abc', '0.00'],
    ['.', '?.??'],
    [7.1, '7.10'],
    [undefined, '0.00'],
  ])('%p shows as %p', (value, expected) => {
    expect(reformatStringMoney(value)).toBe(expected);
  });
});

describe('stripTrailingZeroes', () => {
  // "100" has no point and must keep its zeros.
  test.each([
    ['8.2500000000', '8.25'],
    ['10.0000000000', '10'],
    ['0.0000000000', '0'],
    ['100', '100'],
    ['1.5', '1.5'],
  ])('%p gives %p', (text, expected) => {
    expect(stripTrailingZeroes(text)).toBe(expected);
  });
});
