// Decoding of the audio-jack reader's swipe frame. Two formats share the wire: a
// framed one with encrypted tracks (first byte 0x02) and the plain track format.
// Error texts name positions and lengths only, never a byte of the frame.

export interface SwipeData {
  tracks?: (string | null)[];
  encryptedTracks?: (string | null)[];
  ksn?: string | null;
  serial?: string | null;
  aes?: boolean;
  iso?: boolean;
  valid: boolean;
  encrypted?: boolean;
}

export interface SwipeCheck {
  valid: boolean;
  message?: string;
}

const START = 0x02;
const END = 0x03;
const CR = 0x0d;

/** Whether bit `bit` (0 the least significant) of the byte is set. */
export function isBitSet(byte: number, bit: number): boolean {
  return ((byte >> bit) & 1) === 1;
}

export function isSwipeEncrypted(bytes: Uint8Array): boolean {
  return bytes[0] === START;
}

function toHex(bytes: Uint8Array): string {
  let out = '';
  for (const b of bytes) out += b.toString(16).padStart(2, '0');
  return out;
}

function bits(value: number): string {
  return value.toString(2).padStart(8, '0');
}

const FORMAT_ERROR = 'Buffer data formatted incorrectly';

/** Hex text to bytes; anything but whole pairs of hex digits is refused. */
function hexBytes(text: string): Uint8Array {
  const hex = text.replace(/\s+/g, '');
  if (hex.length === 0 || hex.length % 2 !== 0 || /[^0-9a-f]/i.test(hex)) {
    throw new Error(FORMAT_ERROR);
  }
  const out = new Uint8Array(hex.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return out;
}

function decode(frame: string | Uint8Array, encoding: string): Uint8Array {
  if (frame instanceof Uint8Array) return frame;
  if (encoding === 'hex') return hexBytes(frame);
  // Latin-1 and the like: one byte a character.
  const out = new Uint8Array(frame.length);
  for (let i = 0; i < frame.length; i++) out[i] = frame.charCodeAt(i) & 0xff;
  return out;
}

/** The damage checks of a framed swipe, the first failing one deciding. */
export function verifyEncryptedSwipeData(bytes: Uint8Array): SwipeCheck {
  const n = bytes.length;
  if (n < 6) return { valid: false, message: 'Swipe data too short' };
  if (bytes[0] !== START) {
    return { valid: false, message: 'Swipe data does not start with correct token' };
  }
  if (bytes[n - 1] !== END) {
    return { valid: false, message: 'Swipe data does not end with correct token' };
  }
  const length = bytes[1] | (bytes[2] << 8);
  if (length + 6 !== n) {
    return {
      valid: false,
      message: `Payload length value ${length + 6} does not match actual payload length ${n}`,
    };
  }
  let sum = 0;
  let xor = 0;
  for (let i = 3; i <= n - 4; i++) {
    sum = (sum + bytes[i]) & 0xff;
    xor ^= bytes[i];
  }
  if (sum !== bytes[n - 2]) {
    return {
      valid: false,
      message: `Payload checksum value ${bits(bytes[n - 2])} does not match actual checksum value ${bits(sum)}`,
    };
  }
  if (xor !== bytes[n - 3]) {
    return {
      valid: false,
      message: `Payload checkxor value ${bits(bytes[n - 3])} does not match actual checkxor value ${bits(xor)}`,
    };
  }
  return { valid: true };
}

/** A flag byte at or past the end of the usable data reads as 0 (it is a check byte). */
function flagAt(bytes: Uint8Array, index: number, usable: number): number {
  return index < usable ? bytes[index] : 0;
}

/** Reads a verified framed swipe. */
export function parseEncryptedSwipeData(bytes: Uint8Array): SwipeData {
  const usable = bytes.length - 3;
  if (usable < 8) throw new Error('Data is too small to include track positions');
  const clearFlags = flagAt(bytes, 8, usable);
  const cipherFlags = flagAt(bytes, 9, usable);
  const lengths = [bytes[5], bytes[6], bytes[7]];
  const tracks: (string | null)[] = [null, null, null];
  let position = 10;
  for (let t = 0; t < 3; t++) {
    if (lengths[t] === 0 || !isBitSet(clearFlags, t)) continue;
    const end = position + lengths[t];
    if (end > usable) {
      throw new Error(
        `Track length field ${t} indicated an incorrect index for its track ${end} which exceeds the maximum index of ${usable}`,
      );
    }
    tracks[t] = toHex(bytes.subarray(position, end));
    position = end;
  }
  if (usable < 9) {
    throw new Error(
      'Cannot determine encryption type, usable length is too small to include the flag',
    );
  }
  const cipher = (clearFlags >> 4) & 0x03;
  if (cipher > 1) throw new Error(`Encryption type flag is invalid ${cipher}`);
  const aes = cipher === 1;
  const block = aes ? 16 : 8;
  const encryptedTracks: (string | null)[] = [null, null, null];
  for (let t = 0; t < 3; t++) {
    const rounded = Math.ceil(lengths[t] / block) * block;
    if (rounded === 0 || !isBitSet(cipherFlags, t)) continue;
    const end = position + rounded;
    if (end > usable) {
      throw new Error(
        `Encrypted track length field ${t} indicated an incorrect index for its track ${end} which exceeds the maximum index of ${usable}`,
      );
    }
    encryptedTracks[t] = toHex(bytes.subarray(position, end));
    position = end;
  }
  const tracksEnd = position;
  let ksn: string | null = null;
  const anyEncrypted = (cipherFlags & 0x07) !== 0;
  if (isBitSet(cipherFlags, 7) && anyEncrypted) {
    const start = usable - 10;
    if (start < tracksEnd) {
      throw new Error(
        'KSN cannot be parsed, ksn start position cannot be within tracks or encrypted tracks',
      );
    }
    ksn = toHex(bytes.subarray(start, start + 10));
  }
  let serial: string | null = null;
  if (isBitSet(clearFlags, 7)) {
    const start = usable - (ksn === null ? 10 : 20);
    if (start < tracksEnd) {
      throw new Error(
        'Serial cannot be parsed, serial start position cannot be within tracks or encrypted tracks',
      );
    }
    serial = toHex(bytes.subarray(start, start + 10));
  }
  if (tracks.every((t) => t === null) && encryptedTracks.every((t) => t === null)) {
    throw new Error(
      'All card tracks are missing, either card is incompatible or the swipe was imperfect, please try again',
    );
  }
  return { tracks, encryptedTracks, ksn, serial, aes, valid: true, encrypted: true };
}

const TRACK_OPEN: Record<number, number> = { 0x25: 0x3f, 0x3b: 0x3f, 0x7f: 0x7f };

/** Reads the plain track format: up to three tracks, then a closing CR. */
export function parseUnencryptedSwipeData(bytes: Uint8Array): SwipeData {
  const tracks: (string | null)[] = [null, null, null];
  let slot = 0;
  let iso = false;
  let valid = false;
  let sentinel: number | null = null;
  let trackStart = 0;
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i];
    if (sentinel === null) {
      if (b in TRACK_OPEN) {
        // A fourth track means the frame is not what the reader sends: refused as damaged.
        if (slot >= 3) throw new Error('Unexpected non-track character');
        sentinel = TRACK_OPEN[b];
        iso = b !== 0x7f;
        trackStart = i;
      } else if (b === CR) {
        if (i !== bytes.length - 1) {
          throw new Error('Unexpected character after ending character 0x0D');
        }
        valid = true;
      } else {
        throw new Error('Unexpected non-track character');
      }
    } else if (b === sentinel) {
      tracks[slot] = toHex(bytes.subarray(trackStart, i + 1));
      slot += 1;
      sentinel = null;
    }
  }
  return { tracks, iso, valid, encrypted: false };
}

/** Decodes a reader frame (hex text by default); raises one of the fixed texts on damage. */
export function parseSwipeData(frame?: string | Uint8Array | null, encoding = 'hex'): SwipeData {
  if (frame === undefined || frame === null || frame.length === 0) return { valid: false };
  const bytes = decode(frame, encoding);
  if (bytes.length === 0) throw new Error(FORMAT_ERROR);
  if (isSwipeEncrypted(bytes)) {
    const check = verifyEncryptedSwipeData(bytes);
    if (!check.valid) throw new Error(check.message);
    return parseEncryptedSwipeData(bytes);
  }
  return parseUnencryptedSwipeData(bytes);
}

/** Whether a decoded swipe may be handed on: a plain swipe must be whole and hold a track. */
export function isUsableSwipe(data: SwipeData): boolean {
  if (data.encrypted) return data.valid;
  return data.valid && (data.tracks ?? []).some((t) => t !== null);
}

export interface TrackDisplay {
  /** The card number with every digit but the last four as "*". */
  card: string;
  /** The holder's name of a track 1, else the empty text. */
  holder: string;
}

/**
 * What of a clear track may be shown: the masked card number and the holder's name.
 * Expiry, service code and discretionary data are never shown.
 */
export function describeTrack(text: string): TrackDisplay {
  const digits = /\d+/.exec(text)?.[0] ?? '';
  const card = digits.length <= 4 ? digits : '*'.repeat(digits.length - 4) + digits.slice(-4);
  const holder = /^%[A-Z]?\d*\^([^^?]*)\^/.exec(text)?.[1]?.trim() ?? '';
  return { card, holder };
}
