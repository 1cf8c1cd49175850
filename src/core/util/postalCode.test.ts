/*
 * Checks which line endings yield a postal code.
 */
import { getZipFromCityStateZip } from './postalCode';

describe('getZipFromCityStateZip', () => {
  // The match is anchored at the end, so "1234567" gives its last five digits.
  test.each([
    ['Dallas, TX 75201', '75201'],
    ['Dallas, TX 75201.', '75201'],
    ['Dallas, TX 75201  ', '75201'],
    ['Route 1234567', '34567'],
    ['Toronto, ON M5V 3L9', 'm5v3l9'],
    ['Toronto, ON m5v3l9', 'm5v3l9'],
  ])('%p gives %p', (line, zip) => {
    expect(getZipFromCityStateZip(line)).toBe(zip);
  });

  // A trailing blank is allowed after a US code but not after a Canadian one.
  test.each([
    ['Dallas, TX'],
    ['Dallas, TX 75201-1234'],
    ['Toronto, ON M5V 3L9 '],
    ['Unit 1234'],
    [''],
    [null],
    [75201],
  ])('%p gives nothing', (line) => {
    expect(getZipFromCityStateZip(line)).toBeUndefined();
  });
});
