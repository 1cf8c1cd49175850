/*
 * Checks the decoding of fixed-width part records by building them byte by byte and comparing the
 * rows that come back. The helper `record` lays fields over a 64-byte background, the first tests
 * read single records at offset 0, and the last one walks several records joined in a chunk.
 */
import { readLatin1Field, readQuilletChunk, readQuilletRecord } from './quilletRecords';

/**
 * Fields left out stay blank for the texts and zero for the two amounts, so a case names just the
 * bytes it is about.
 */
function record(fields: {
  part?: number[];
  description?: number[];
  cost?: number[];
  price?: number[];
}) {
  const bytes = new Uint8Array(64).fill(0x20);
  bytes.set(fields.part ?? [], 0);
  bytes.set(fields.description ?? [], 16);
  bytes.set(fields.cost ?? [0, 0, 0, 0], 36);
  // Bytes 40-43 and 48-63 belong to no field that is read; filling them with non-zero values makes
  // a wrong offset or width show up in the results.
  bytes.set([0xff, 0xff, 0xff, 0xff], 40);
  bytes.set(fields.price ?? [0, 0, 0, 0], 44);
  bytes.fill(0x39, 48);
  return bytes;
}
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

// Bytes 40 E2 01 00, lowest first, are 0x0001E240 = 123456, and divided by 10000 give 12.3456.
// Column 2 is the cost, column 3 the price.
test.each([
  ['cost 40 E2 01 00 is 12.3456', { cost: [0x40, 0xe2, 0x01, 0x00] }, 2, 12.3456],
  [
    'the high bit of the cost is a digit, not a sign',
    { cost: [0xff, 0xff, 0xff, 0xff] },
    2,
    429496.7295,
  ],
  ['price 40 E2 01 00 is 12.3456', { price: [0x40, 0xe2, 0x01, 0x00] }, 3, 12.3456],
  ['a price of 2^31 stays positive', { price: [0, 0, 0, 0x80] }, 3, 214748.3648],
])('%s', (_, fields, column, value) => {
  expect(readQuilletRecord(record(fields), 0)[column]).toBe(value);
});

test('texts are Latin-1 byte for byte and trimmed of white space, NUL bytes kept', () => {
  // The part bytes fill all 16 places. Trimming from the end drops the carriage return and two
  // blanks, then stops at the NUL.
  const row = readQuilletRecord(
    record({
      part: [0x20, 0x09, ...ascii('WP3392519'), 0x00, 0x00, 0x20, 0x20, 0x0d],
      description: [0xa0, 0x52, 0xc9, 0x53, 0x80, 0x9f, 0xb5, 0x46, 0x0b, 0x0c, 0x0a],
    }),
    0,
  );
  expect(row[0]).toBe('WP3392519\0\0');
  // 0x80 and 0x9f are the control points U+0080 and U+009F, not windows-1252 letters.
  expect(row[1]).toBe('R\u00c9S\u0080\u009f\u00b5F');
  expect(readLatin1Field(new Uint8Array(16).fill(0x20), 0, 16)).toBe('');
});

test('a chunk gives one row per whole record; a trailing piece gives none', () => {
  // 202 bytes: the fourth record would need bytes 192-255, so the last 10 are skipped.
  const chunk = new Uint8Array(64 * 3 + 10);
  chunk.set(record({ part: ascii('A1') }), 0);
  chunk.set(record({ part: ascii('B2') }), 64);
  chunk.set(record({ part: ascii('C3') }), 128);
  expect(readQuilletChunk(chunk).map((r) => r[0])).toEqual(['A1', 'B2', 'C3']);
  expect(readQuilletChunk(new Uint8Array(0))).toEqual([]);
});
