// The maker's record file: a plain run of 64-byte records, no header. Each
// record gives a part number (bytes 0-15) and a description (16-35) in
// Latin-1, and the cost (36-39) and price (44-47) as unsigned 32-bit
// little-endian integers in ten-thousandths of a currency unit.

export const QUILLET_RECORD_BYTES = 64;
/** The file is read, and loaded, in chunks of this many bytes: 64 records each. */
export const QUILLET_CHUNK_BYTES = 4096;

/** One row of the table, in the order the insert binds it. */
export type QuilletRow = [partNumber: string, description: string, cost: number, price: number];

/** Blank, tab, line feed, vertical tab, form feed, carriage return and the no-break space. */
function isTrimmed(byte: number): boolean {
  return byte === 0x20 || (byte >= 0x09 && byte <= 0x0d) || byte === 0xa0;
}

/**
 * Latin-1 text of a field, trimmed at both ends. Byte n is code point n: a
 * decoder's "latin1" is windows-1252, which turns 0x80-0x9f into other letters.
 * NUL is not white space and stays.
 */
export function readLatin1Field(bytes: Uint8Array, start: number, width: number): string {
  let from = start;
  let to = start + width;
  while (from < to && isTrimmed(bytes[from])) from++;
  while (to > from && isTrimmed(bytes[to - 1])) to--;
  let text = '';
  for (let i = from; i < to; i++) text += String.fromCharCode(bytes[i]);
  return text;
}

function readUint32(bytes: Uint8Array, at: number): number {
  return (bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16)) + bytes[at + 3] * 0x1000000;
}

/** The record that starts at `at`. */
export function readQuilletRecord(bytes: Uint8Array, at: number): QuilletRow {
  return [
    readLatin1Field(bytes, at, 16),
    readLatin1Field(bytes, at + 16, 20),
    readUint32(bytes, at + 36) / 10000,
    readUint32(bytes, at + 44) / 10000,
  ];
}

/** The rows of a chunk; a trailing piece shorter than a record is not one and gives none. */
export function readQuilletChunk(chunk: Uint8Array): QuilletRow[] {
  const rows: QuilletRow[] = [];
  for (let at = 0; at + QUILLET_RECORD_BYTES <= chunk.length; at += QUILLET_RECORD_BYTES) {
    rows.push(readQuilletRecord(chunk, at));
  }
  return rows;
}
