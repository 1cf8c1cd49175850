/*
 * Tests the decoding of card-reader swipes given as hex text, in two forms: framed binary data
 * with lengths, flags and check bytes, and plain track text closed by a carriage return. Helpers
 * build well-formed frames, and a test then damages one part to see which rule refuses it. Broken
 * frames make the parser throw, whereas the separate verify step returns the message in an object.
 * A plain swipe that merely lacks its ending comes back marked as not valid.
 */
import {
  describeTrack,
  isUsableSwipe,
  parseEncryptedSwipeData,
  parseSwipeData,
  verifyEncryptedSwipeData,
} from './swipeData';
import {
  encryptedFrameHex,
  framedBytes,
  hex,
  plainFrameHex,
  TEST_TRACK1,
  TEST_TRACK2,
  textHex,
} from './testing/swipeFrames';

describe('framed swipes', () => {
  test('an AES frame gives its encrypted track, KSN and serial as lower-case hex', () => {
    // The input is upper-cased to show that the case of the hex does not matter and that the
    // output is lower case regardless.
    const data = parseSwipeData(encryptedFrameHex().toUpperCase());
    expect(data).toMatchObject({
      valid: true,
      encrypted: true,
      aes: true,
      tracks: [null, null, null],
    });
    // 64 hex digits are 32 bytes of encrypted track.
    expect(data.encryptedTracks?.[1]).toHaveLength(64);
    expect(data.encryptedTracks?.[1]).toMatch(/^[0-9a-f]+$/);
    // The expected KSN is the ten bytes 0x60 to 0x69, and the serial below is 0x50 to 0x59, so
    // swapping the two fields would be noticed.
    expect(data.ksn).toBe(hex(Array.from({ length: 10 }, (_, i) => 0x60 + i)));
    expect(data.serial).toBe(hex(Array.from({ length: 10 }, (_, i) => 0x50 + i)));
  });

  // The first row has five bytes, one fewer than the other two, which get past the size check.
  // Those two then fail on the first byte, which must be 2, and on the last, which must be 3.
  test.each([
    [[2, 1, 0, 3, 3], 'Swipe data too short'],
    [[3, 0, 0, 0, 0, 3], 'Swipe data does not start with correct token'],
    [[2, 0, 0, 0, 0, 4], 'Swipe data does not end with correct token'],
  ])('the checks refuse %j', (bytes, message) => {
    expect(verifyEncryptedSwipeData(Uint8Array.from(bytes))).toEqual({ valid: false, message });
  });

  test('a length field of 20 on a frame of 24 bytes names 26 and 24', () => {
    const bytes = framedBytes({
      lengths: [0, 8, 0],
      cipherFlags: 2,
      encrypted: Array(8).fill(1),
      tail: [1, 2, 3],
    });
    // The 24 bytes are 10 ahead of the track data, 8 encrypted, 3 of tail and 3 closing ones.
    expect(bytes).toHaveLength(24);
    // The field leaves out six bytes of the frame, so 20 stands for a frame of 26, while the real
    // 24 would need 18.
    bytes[1] = 20;
    expect(() => parseSwipeData(hex(bytes))).toThrow(
      'Payload length value 26 does not match actual payload length 24',
    );
  });

  test('a wrong check sum and check XOR are named by their own bytes in base 2', () => {
    const bytes = framedBytes({ lengths: [0, 8, 0], cipherFlags: 2, encrypted: Array(8).fill(1) });
    // The frame closes with the check XOR, the check sum and the end byte, so the sum is second
    // from the end and the XOR third.
    const sumAt = bytes.length - 2;
    const goodSum = bytes[sumAt];
    bytes[sumAt] = 5;
    expect(verifyEncryptedSwipeData(Uint8Array.from(bytes)).message).toBe(
      `Payload checksum value 00000101 does not match actual checksum value ${goodSum.toString(2).padStart(8, '0')}`,
    );
    // The sum is put back first so that the XOR is the only wrong byte in the next check.
    bytes[sumAt] = goodSum;
    const xorAt = bytes.length - 3;
    const goodXor = bytes[xorAt];
    // Flipping the lowest bit guarantees a value that differs from the right one.
    bytes[xorAt] = goodXor ^ 1;
    expect(verifyEncryptedSwipeData(Uint8Array.from(bytes)).message).toBe(
      `Payload checkxor value ${(goodXor ^ 1).toString(2).padStart(8, '0')} does not match actual checkxor value ${goodXor.toString(2).padStart(8, '0')}`,
    );
  });

  // Each row breaks one rule. The encryption type sits in the upper half of the clear flags, so
  // 0x20 reads as type 2. A length of 5 with no flag set is not a track. The second clear track
  // would end at 10 + 2 + 40 = 52, while only 13 bytes come before the closing three. A tail of
  // two bytes is too short for a ten-byte KSN, which would have to begin inside the track data.
  test.each([
    [
      'cipher bits 2',
      {
        clearFlags: 0x20,
        cipherFlags: 2,
        lengths: [0, 8, 0] as [number, number, number],
        encrypted: Array(8).fill(0),
      },
      'Encryption type flag is invalid 2',
    ],
    [
      'no track at all',
      { lengths: [5, 0, 0] as [number, number, number], tail: [0] },
      'All card tracks are missing, either card is incompatible or the swipe was imperfect, please try again',
    ],
    [
      'a second clear track past the end',
      { clearFlags: 3, lengths: [2, 40, 0] as [number, number, number], clear: [1, 2, 3] },
      'Track length field 1 indicated an incorrect index for its track 52 which exceeds the maximum index of 13',
    ],
    [
      'a KSN over the tracks',
      {
        cipherFlags: 0x82,
        lengths: [0, 8, 0] as [number, number, number],
        encrypted: Array(8).fill(0),
        tail: [1, 2],
      },
      'KSN cannot be parsed, ksn start position cannot be within tracks or encrypted tracks',
    ],
  ])('%s is refused', (_name, parts, message) => {
    expect(() => parseSwipeData(hex(framedBytes(parts)))).toThrow(message);
  });

  // Encrypted tracks are padded to whole cipher blocks: 37 rounds up to 40 with the 8-byte blocks
  // of TDES and to 48 with the 16-byte blocks of AES. The flags 0x07 announce three tracks, but
  // the two with length 0 still come back as null.
  test('with TDES a track of length 37 takes 40 bytes, with AES 48; a length of 0 is absent whatever its flag', () => {
    for (const [clearFlags, size] of [
      [0x00, 40],
      [0x10, 48],
    ]) {
      const data = parseEncryptedSwipeData(
        Uint8Array.from(
          framedBytes({
            clearFlags,
            cipherFlags: 0x07,
            lengths: [37, 0, 0],
            encrypted: Array(size).fill(7),
          }),
        ),
      );
      expect(data.encryptedTracks).toEqual([hex(Array(size).fill(7)), null, null]);
    }
  });

  test('a flag byte past the usable data reads as 0', () => {
    // Eight usable bytes: byte 8 is the check XOR, not a flag.
    const bytes = Uint8Array.from([2, 5, 0, 0, 0, 1, 0, 0, 0xff, 0xff, 3]);
    // The 11 bytes less the three closing ones leave indexes 0 to 7, so the 0xff at index 8 must
    // not be taken for the encryption flag.
    expect(() => parseEncryptedSwipeData(bytes)).toThrow(
      'Cannot determine encryption type, usable length is too small to include the flag',
    );
  });
});

describe('plain swipes', () => {
  // Tracks are kept as hex text, and a slot without a track is null.
  test('two tracks and a closing CR fill slots 1 and 2', () => {
    expect(parseSwipeData(plainFrameHex())).toEqual({
      tracks: [textHex(TEST_TRACK1), textHex(TEST_TRACK2), null],
      iso: true,
      valid: true,
      encrypted: false,
    });
  });

  // The carriage return must be the last character, nothing may stand outside a track, and three
  // tracks are the limit. Malformed hex is refused before any of that matters.
  test.each([
    [
      'a byte after the CR',
      plainFrameHex([TEST_TRACK2], '\rX'),
      'Unexpected character after ending character 0x0D',
    ],
    ['a letter outside a track', textHex(`A${TEST_TRACK2}\r`), 'Unexpected non-track character'],
    [
      'a fourth track',
      plainFrameHex([';1?', ';2?', ';3?', ';4?']),
      'Unexpected non-track character',
    ],
    ['hex with an odd digit count', 'abc', 'Buffer data formatted incorrectly'],
    ['hex with a letter past f', '0g', 'Buffer data formatted incorrectly'],
  ])('%s is refused', (_name, frame, message) => {
    expect(() => parseSwipeData(frame)).toThrow(message);
  });

  // A missing ending does not throw, so callers have to ask isUsableSwipe. A lone carriage return
  // has the ending but no track and is not usable either.
  test('without the CR a swipe is not valid and not usable; an empty frame is only not valid', () => {
    const data = parseSwipeData(plainFrameHex([TEST_TRACK2], ''));
    expect(data.valid).toBe(false);
    expect(isUsableSwipe(data)).toBe(false);
    expect(isUsableSwipe(parseSwipeData(textHex('\r')))).toBe(false);
    expect(parseSwipeData('')).toEqual({ valid: false });
  });

  // Unlike the parsed slots, describeTrack is given the track's plain text. Only the last four
  // digits stay readable, and the second track yields an empty holder.
  test('a track shows only the masked number and the holder, never the expiry', () => {
    expect(describeTrack(TEST_TRACK1)).toEqual({ card: '************1111', holder: 'DOE/JANE' });
    expect(describeTrack(TEST_TRACK2)).toEqual({ card: '************1111', holder: '' });
  });
});
