/*
 * Checks the Base64 helpers against fixed texts in both directions, then with a round trip.
 * Encoding reads a text as single bytes while decoding reads the bytes as UTF-8, so the two undo
 * each other only for ASCII text.
 */
import { base64Encode, base64ToBytes, decodeBase64 } from './base64';

describe('base64Encode', () => {
  // RFC 4648 test vectors.
  test.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['fooba', 'Zm9vYmE='],
    ['foobar', 'Zm9vYmFy'],
    ['api@tessaly.test:demo-api-password', 'YXBpQHRlc3NhbHkudGVzdDpkZW1vLWFwaS1wYXNzd29yZA=='],
  ])('encodes %p as %p', (text, expected) => {
    expect(base64Encode(text)).toBe(expected);
  });

  test('takes each character of a text as one byte, its code modulo 256', () => {
    // U+0141 is 321, and 321 % 256 is 0x41.
    expect(base64Encode('\u00ff\u0141')).toBe(base64Encode(new Uint8Array([0xff, 0x41])));
  });

  test('encodes raw bytes unchanged and other values by their text', () => {
    expect(base64Encode(new Uint8Array([0, 255, 16]))).toBe('AP8Q');
    expect(base64Encode(1234)).toBe('MTIzNA==');
  });
});

describe('decodeBase64', () => {
  test.each([
    ['Zm9vYmFy', 'foobar'],
    ['Zm9vYg', 'foob'],
    ['Zm9v\r\nYmE=', 'fooba'],
    ['w6k=', 'é'],
    ['', ''],
  ])('decodes %p as %p', (text, expected) => {
    expect(decodeBase64(text)).toBe(expected);
  });

  test('reads raw bytes as UTF-8', () => {
    expect(decodeBase64(new Uint8Array([0x68, 0x69]))).toBe('hi');
  });

  test('gives back every byte of a long text', () => {
    // Since 7 and 256 share no factor, the pattern meets all 256 byte values; 1000 bytes also
    // leave one over, so padding is covered.
    const bytes = Uint8Array.from({ length: 1000 }, (_, i) => (i * 7) % 256);
    expect(Array.from(base64ToBytes(base64Encode(bytes)))).toEqual(Array.from(bytes));
  });
});
