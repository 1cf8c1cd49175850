/*
 * Checks that numbers pass as percents while texts are read as fractions and multiplied by 100.
 */
import { formatTaxString, getTaxNumber } from './tax';

describe('getTaxNumber', () => {
  test.each([
    [8.25, 8.25],
    [0, 0],
    [NaN, 0],
    ['0.0825', 8.25],
    ['8.25', 825],
    ['  0.05 of sales', 5],
    ['+0.1', 10],
    ['-0.02', -2],
    ['.5', 50],
    ['1e-2', 1],
  ])('%p is the percent %p', (value, expected) => {
    // Compared loosely, as the multiplication can leave a binary remainder.
    expect(getTaxNumber(value)).toBeCloseTo(expected, 10);
  });

  test('does not round the office fraction', () => {
    // The same product is computed here, so even that remainder must match.
    expect(getTaxNumber('0.0725')).toBe(100 * 0.0725);
  });

  test.each(['', 'none', 'Infinity', '$0.05'])('%p, starting without a number, is NaN', (value) => {
    expect(getTaxNumber(value)).toBeNaN();
  });

  test.each([undefined, null])('%p comes back unchanged', (value) => {
    expect(getTaxNumber(value)).toBe(value);
  });
});

describe('formatTaxString', () => {
  // Ten decimals are kept before zeros are stripped, which "12.3456789012" uses in full.
  test.each([
    ['0.0825', '8.25'],
    ['0.1', '10'],
    [0.0725, '7.25'],
    ['', '0'],
    [undefined, '0'],
    ['0.123456789012', '12.3456789012'],
  ])('%p is the percent text %p', (value, expected) => {
    expect(formatTaxString(value)).toBe(expected);
  });
});
