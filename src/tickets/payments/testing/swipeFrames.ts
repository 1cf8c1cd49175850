// Reader frames for tests: a framed swipe built from its parts with correct checks,
// and plain track frames, all as the hex text the reader's module sends.

export const TEST_PAN = '4111111111111111';
export const TEST_EXPIRY = '2512';
export const TEST_TRACK1 = `%B${TEST_PAN}^DOE/JANE^${TEST_EXPIRY}1010000000000000?`;
export const TEST_TRACK2 = `;${TEST_PAN}=${TEST_EXPIRY}1010000000000?`;

export const hex = (bytes: number[] | Uint8Array) =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
export const textHex = (text: string) => hex(Array.from(Buffer.from(text, 'utf8')));

export interface FramedParts {
  lengths?: [number, number, number];
  clearFlags?: number;
  cipherFlags?: number;
  clear?: number[];
  encrypted?: number[];
  tail?: number[];
}

/** A framed swipe with its length and check bytes filled in. */
export function framedBytes(parts: FramedParts): number[] {
  const [l1, l2, l3] = parts.lengths ?? [0, 0, 0];
  const payload = [
    0x80,
    0x1f,
    l1,
    l2,
    l3,
    parts.clearFlags ?? 0,
    parts.cipherFlags ?? 0,
    ...(parts.clear ?? []),
    ...(parts.encrypted ?? []),
    ...(parts.tail ?? []),
  ];
  const n = payload.length + 6;
  const length = n - 6;
  let sum = 0;
  let xor = 0;
  for (const b of payload) {
    sum = (sum + b) & 0xff;
    xor ^= b;
  }
  return [0x02, length & 0xff, length >> 8, ...payload, xor, sum, 0x03];
}

const range = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => (from + i) & 0xff);

/** An AES swipe with an encrypted track 2 of 24 bytes (32 on the wire), a KSN and a serial. */
export function encryptedFrameHex(): string {
  return hex(
    framedBytes({
      lengths: [0, 24, 0],
      clearFlags: 0x10 | 0x80,
      cipherFlags: 0x02 | 0x80,
      encrypted: range(32, 0xa0),
      tail: [...range(10, 0x50), ...range(10, 0x60)],
    }),
  );
}

/** The plain format: track 1 and track 2, then CR. */
export function plainFrameHex(tracks: string[] = [TEST_TRACK1, TEST_TRACK2], end = '\r'): string {
  return textHex(tracks.join('') + end);
}
