/*
 * Checks the signature geometry and the stroke list without any rendering. The first groups cover
 * pure functions: choosing a view box, writing points as path text and mapping view points into
 * the box. The last group follows one `StrokeList` through appends, undos and clears, where it
 * matters both what the list contains and whether it is the same array object as the one reported
 * earlier.
 */
import { StrokeList, toPathText, viewBoxFor, viewToViewBox } from './signatureStrokes';

describe('view box', () => {
  // Width and height fall back separately: in the third row the width 0 becomes 4 × 100 = 400,
  // while the stored height 600 stays. A canvas of width 0 gives a box of width 0.
  test.each([
    [undefined, 300, 150, { width: 1200, height: 600 }],
    [{ width: 1200, height: 600, data: ['M1 1'] }, 150, 75, { width: 1200, height: 600 }],
    [{ width: 0, height: 600, data: 'M1 1' }, 100, 50, { width: 400, height: 600 }],
    [undefined, 0, 150, { width: 0, height: 600 }],
  ])('signature %j on a %i by %i canvas has the box %j', (signature, w, h, box) => {
    expect(viewBoxFor(signature, w, h)).toEqual(box);
  });
});

describe('points and path texts', () => {
  test('a stroke is "M" and the first point, then " L" and each further point', () => {
    // Coordinates are rounded to hundredths and trailing zeros vanish: 15.004 becomes 1500 / 100 =
    // "15", and 23.456 becomes 2346 / 100 = "23.46".
    expect(
      toPathText([
        { x: 10, y: 20 },
        { x: 12.5, y: 21 },
        { x: 15.004, y: 23.456 },
      ]),
    ).toBe('M10 20 L12.5 21 L15 23.46');
  });

  test('a tap without movement makes a dot, and tiny values carry no exponent', () => {
    // A single point is written twice, giving a line of zero length after the "M". An empty stroke
    // gives an empty text.
    expect(toPathText([{ x: 0.000001, y: 3 }])).toBe('M0 3 L0 3');
    expect(toPathText([])).toBe('');
  });

  // For the 500 by 150 view the scale is min(500 / 1200, 150 / 600) = 0.25, so the drawing is 300
  // wide with 100 free on either side. x = 250 gives (250 - 100) / 0.25 = 600; x = 20 gives -320,
  // which is clamped to 0.
  test.each([
    // Same proportions as the box: plain scaling.
    [[75, 30], { width: 300, height: 150 }, { x: 300, y: 120 }],
    // Outside the view: brought back onto its edge.
    [[-20, 400], { width: 300, height: 150 }, { x: 0, y: 600 }],
    // A view grown wider than the kept box: the drawing is centred, scaled by its height.
    [[250, 75], { width: 500, height: 150 }, { x: 600, y: 300 }],
    [[20, 75], { width: 500, height: 150 }, { x: 0, y: 300 }],
  ])('view point %j in a %j view lies at %j in a 1200 by 600 box', ([x, y], view, expected) => {
    const p = viewToViewBox(x, y, view, { width: 1200, height: 600 });
    // The result comes from divisions by a fractional scale, so it is compared with a tolerance.
    expect(p.x).toBeCloseTo(expected.x);
    expect(p.y).toBeCloseTo(expected.y);
  });
});

describe('StrokeList', () => {
  const box = { width: 1200, height: 600 };

  test('undo removes the newest stroke from the very list that was reported', () => {
    const strokes = new StrokeList();
    strokes.append('M1 1 L2 2', box);
    strokes.append('M3 3 L4 4', box);
    const reported = strokes.entries;
    // `toBe` and not `toEqual`: the owner holds this array inside its signature, so undo has to
    // change it in place.
    expect(strokes.undo()).toBe(reported);
    expect(reported).toEqual(['M1 1 L2 2']);
    strokes.undo();
    // The list is already empty here; undo then changes nothing and still answers the list.
    expect(strokes.undo()).toEqual([]);
  });

  // The constructor copies the two stored entries and marks them as fixed. The appended stroke has
  // index 2 and can be undone; the next undo would reach index 1, which is below the fixed count
  // of 2, so it does nothing.
  test('a shown drawn signature is never taken apart, nor is the stored record changed', () => {
    const stored = { width: 1200, height: 600, data: ['M1 1 L2 2', 'M3 3 L4 4'] };
    const strokes = new StrokeList(stored, 300, 150);
    strokes.undo();
    expect(strokes.entries).toEqual(['M1 1 L2 2', 'M3 3 L4 4']);
    strokes.append('M5 5 L6 6', box);
    expect(strokes.entries).toEqual(['M1 1 L2 2', 'M3 3 L4 4', 'M5 5 L6 6']);
    strokes.undo();
    strokes.undo();
    expect(strokes.entries).toEqual(['M1 1 L2 2', 'M3 3 L4 4']);
    expect(stored.data).toEqual(['M1 1 L2 2', 'M3 3 L4 4']);
  });

  // A single path text becomes one entry that is not fixed. The first undo cuts at the last "M"
  // and trims the space before it; the second finds the "M" at position 0, so nothing remains and
  // the entry itself is removed.
  test('undo cuts a converted signature before its last "M"', () => {
    const strokes = new StrokeList({ width: 40, height: 50, data: 'M10 10 L30 40 M5 5 L6 6' });
    expect(strokes.undo()).toEqual(['M10 10 L30 40']);
    expect(strokes.undo()).toEqual([]);
  });

  test('the box is kept from the first stroke until clear, and clear leaves a reported list alone', () => {
    const strokes = new StrokeList();
    strokes.append('M1 1 L2 2', viewBoxFor(undefined, 300, 150));
    // The first stroke fixed the box at 4 × 300 by 4 × 150. A canvas of width 600 must not change
    // it, or the earlier paths would lie in a box they were not drawn for.
    expect(strokes.viewBox(undefined, 600, 150)).toEqual(box);
    const reported = strokes.entries;
    // `clear` swaps in a new array instead of emptying the old one, and drops the box, so the next
    // one follows the current canvas: 4 × 600 = 2400.
    strokes.clear();
    expect(reported).toEqual(['M1 1 L2 2']);
    expect(strokes.entries).toEqual([]);
    expect(strokes.viewBox(undefined, 600, 150)).toEqual({ width: 2400, height: 600 });
  });
});
