/*
 * Exercises the conversions between the phone's stroke paths and the office's flat point line in
 * both directions, with expected texts worked out by hand. The page is the real upload size, so
 * the expected numbers depend on the signing box proportions as well as on the scaling. A final
 * round trip feeds the output of one converter to the other and compares shape, not coordinates,
 * because the position on the page and the rounding change the numbers.
 */
import {
  convertDarviSignatureToLocal,
  convertLocalSignatureToDarvi,
  localArraySignatureToString,
  localStringSignatureToArray,
  OFFICE_DOCUMENT_HEIGHT as H,
  OFFICE_DOCUMENT_WIDTH as W,
  type Signature,
  translateSignatureToSafeView,
} from './signatures';

describe('path texts and points', () => {
  // Tokens are split at spaces and stripped of capital letters. A lone "M" becomes empty and must
  // be dropped before Number sees it, since Number('') is 0 and would shift the pairs after it.
  test.each<[string, string | string[], { x: number; y: number }[]]>([
    [
      'one stroke with fractions',
      'M12 30 L14.5 31',
      [
        { x: 12, y: 30 },
        { x: 14.5, y: 31 },
      ],
    ],
    [
      'strokes of a list read as one line',
      ['M0 0 L1 1', 'M5 5 L6 7'],
      [
        { x: 0, y: 0 },
        { x: 1, y: 1 },
        { x: 5, y: 5 },
        { x: 6, y: 7 },
      ],
    ],
    [
      'a letter standing alone is no number',
      'M 3 4 L 5 6',
      [
        { x: 3, y: 4 },
        { x: 5, y: 6 },
      ],
    ],
    ['an odd last number makes no point', 'M1 2 L3', [{ x: 1, y: 2 }]],
    ['nothing', '', []],
  ])('%s', (_name, data, points) => {
    expect(localStringSignatureToArray(data)).toEqual(points);
  });

  // Holds for a text with a single M; a second stroke would come back joined by L, because points
  // carry no stroke breaks.
  test('points written back read the same', () => {
    const text = 'M12 30 L14.5 31 L0 0';
    expect(localArraySignatureToString(localStringSignatureToArray(text))).toBe(text);
    expect(localArraySignatureToString([])).toBe('');
  });
});

describe('convertLocalSignatureToDarvi', () => {
  // On this page the signing box is about 5907.69 by 1355.29 with its top at 7696.13. For 400 by
  // 100 the factor is min(14.77, 13.55), so the drawing is 5421.18 wide and starts at (5907.69 -
  // 5421.18) / 2 = 243.
  test.each<[string, Signature, string]>([
    [
      'a wide drawing is limited by the box height and centred',
      { width: 400, height: 100, data: ['M0 0 L400 100'] },
      '243,7696|5664,9051',
    ],
    [
      'two strokes give one point line without a break',
      { width: 400, height: 100, data: ['M0 0 L400 100', 'M400 0 L0 100'] },
      '243,7696|5664,9051|5664,7696|243,9051',
    ],
    [
      'a tall drawing is limited by the box width',
      { width: 100, height: 400, data: 'M0 0 L100 400' },
      // Scaled by 1355.29 / 400; centred horizontally in the 5907.69 wide box.
      '2784,7696|3123,9051',
    ],
    [
      'points outside the drawing box are kept on the document',
      { width: 400, height: 100, data: ['M-10000 -100000 L100000 100000'] },
      `0,0|${W},${H}`,
    ],
  ])('%s', (_name, signature, text) => {
    expect(convertLocalSignatureToDarvi(signature, W, H)).toBe(text);
  });

  test('a missing signature is answered unchanged; one without strokes is the empty text', () => {
    expect(convertLocalSignatureToDarvi(undefined, W, H)).toBeUndefined();
    expect(convertLocalSignatureToDarvi(null, W, H)).toBeNull();
    expect(convertLocalSignatureToDarvi({ width: 400, height: 100, data: [] }, W, H)).toBe('');
  });

  test('a drawing without its box is refused with a clear message', () => {
    expect(() =>
      convertLocalSignatureToDarvi({ width: 0, height: 100, data: 'M0 0 L1 1' }, W, H),
    ).toThrow('A signature needs the width and height of the box it was drawn in');
  });

  // The factor here is about 17.6 and the left edge 23.2, so x = -3.3 lands near -35 and is
  // clamped to 0. A minus sign or a decimal point would fail the pattern.
  test('every number written is whole and without sign', () => {
    const text = convertLocalSignatureToDarvi(
      { width: 333, height: 77, data: ['M-3.3 1.7 L332.9 -12 L17.25 76.5'] },
      W,
      H,
    );
    expect(text).toMatch(/^\d+,\d+(\|\d+,\d+)*$/);
  });
});

describe('convertDarviSignatureToLocal', () => {
  // The smallest point less 10 gives the offset, cut at 0: 20 gives 10, but 5 gives 0, so that box
  // is 100 + 10 = 110 wide. Fractions are truncated by parseInt, not rounded, so 50.7 counts as
  // 50.
  test.each([
    [
      '20,20|40,50',
      { data: 'M10 10 L30 40', width: 40, height: 50, aspect: 0.8, offsetx: 10, offsety: 10 },
    ],
    [
      '5,5|100,100',
      { data: 'M5 5 L100 100', width: 110, height: 110, aspect: 1, offsetx: 0, offsety: 0 },
    ],
    [
      '20.9,20|40,50.7',
      { data: 'M10 10 L30 40', width: 40, height: 50, aspect: 0.8, offsetx: 10, offsety: 10 },
    ],
  ])('%s', (text, converted) => {
    expect(convertDarviSignatureToLocal(text)).toEqual(converted);
  });

  // The words are what an absent value turns into as text. '20,20' fails for having one point, and
  // 'a,b|c,d' for having none that parse.
  test.each([[''], ['null'], ['NaN'], ['undefined'], ['20,20'], [null], [undefined], ['a,b|c,d']])(
    '%p gives null',
    (text) => {
      expect(convertDarviSignatureToLocal(text)).toBeNull();
    },
  );

  test('a drawing sent to the office and back keeps its shape', () => {
    const drawn: Signature = { width: 400, height: 100, data: ['M0 0 L400 100', 'M0 100 L400 0'] };
    const back = convertDarviSignatureToLocal(convertLocalSignatureToDarvi(drawn, W, H));
    expect(back).not.toBeNull();
    // The margin shifts the ratio slightly: 5441 / 1375 is about 3.96, within the 0.05 that one
    // digit of closeness allows.
    expect(back!.aspect).toBeCloseTo(4, 1);
    const points = localStringSignatureToArray(back!.data);
    expect(points).toHaveLength(4);
    // The same corners, in drawing order, with the margin of 10 around them.
    expect(points.map((p) => [p.x > back!.width / 2, p.y > back!.height / 2])).toEqual([
      [false, false],
      [true, true],
      [false, true],
      [true, false],
    ]);
  });
});

describe('translateSignatureToSafeView', () => {
  // The factor is min(100 / 200, 100 / 100) = 0.5, so the result is 100 by 50 and is centred
  // vertically from 50 + 25 = 75.
  test('fits the drawing into the given box and answers the document size', () => {
    expect(
      translateSignatureToSafeView({
        signature: { width: 200, height: 100, data: ['M0 0 L200 100'] },
        x: 100,
        y: 50,
        width: 100,
        height: 100,
        documentWidth: 1000,
        documentHeight: 500,
      }),
    ).toEqual({ width: 1000, height: 500, data: ['M100 75 L200 125'] });
  });

  test('without a signature the size is null and there is no path', () => {
    expect(
      translateSignatureToSafeView({
        signature: null,
        x: 0,
        y: 0,
        width: 10,
        height: 10,
        documentWidth: 100,
        documentHeight: 100,
      }),
    ).toEqual({ width: null, height: null, data: [] });
  });
});
