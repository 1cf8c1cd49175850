/*
 * Checks hue rotation, complement lists, text contrast, L*a*b* stepping and the palettes built
 * from them. The arithmetic is pinned by literal hexadecimal results, so a changed constant,
 * rounding or step size shows up here. The palette tests also compare setups with `getShadeSet`
 * and `addHue` results, which covers how the pieces are put together.
 */
import {
  addHue,
  blues,
  colors,
  getComplimentsForSplitCount,
  getFullColorSetup,
  getShadeSet,
  getTextColor,
  greens,
  reds,
  type SplitCount,
} from './colors';
import { brighten, darken, desaturate } from './colorSpace';

const HEX = /^#[0-9a-f]{6}$/;

describe('hue arithmetic', () => {
  // Hues wrap at 360: green is 120, and 120 + 300 = 420 becomes 60, yellow. Turning by 0 or 360
  // still rewrites the text in lower case.
  test.each([
    ['#ff0000', 120, '#00ff00'],
    ['#ff0000', 240, '#0000ff'],
    ['#FF0000', 360, '#ff0000'],
    ['#00ff00', 300, '#ffff00'],
    ['#4A90E2', 0, '#4a90e2'],
  ])('addHue(%p, %p) is %p', (color, degrees, expected) => {
    expect(addHue(color, degrees)).toBe(expected);
  });

  // Reference values from a separate HSL implementation.
  test.each([
    [1, ['#4a90e2', '#e29c4a']],
    [2, ['#4a90e2', '#e2504a', '#dce24a']],
    [3, ['#4a90e2', '#e24a90', '#90e24a']],
    [4, ['#4a90e2', '#e24adc', '#e29c4a', '#4ae250']],
  ])('split count %p gives the colour and its complements', (count, expected) => {
    expect(getComplimentsForSplitCount('#4a90e2', count as SplitCount)).toEqual(expected);
  });

  test('refuses a split count outside 1 to 4', () => {
    // The cast gets 5 past the type check, so the switch reaches its default branch.
    expect(() => getComplimentsForSplitCount('#ff0000', 5 as SplitCount)).toThrow(RangeError);
  });

  test('refuses a text that is no colour', () => {
    expect(() => addHue('not a colour', 10)).toThrow('Not a colour');
  });
});

// The two greys sit on either side of the 0.5 threshold: 128/255 is about 0.502 and gets black,
// 127/255 about 0.498 and gets white.
test.each([
  ['#ffffff', '#000000'],
  ['#808080', '#000000'],
  ['#7f7f7f', '#ffffff'],
  ['#4A90E2', '#000000'],
  ['#2E854B', '#ffffff'],
])('text on %p is %p', (color, text) => {
  expect(getTextColor(color)).toBe(text);
});

describe('L*a*b* steps', () => {
  test('a step brightens and darkens around the base, in a fixed order of lightness', () => {
    const shades = getShadeSet('#4A90E2');
    const order = [shades.darkest, shades.dark, shades.normal, shades.light, shades.lightest];
    for (const shade of order) expect(shade).toMatch(HEX);
    // Red plus green stands in for lightness; blue is left out.
    const luminance = order.map((c) => parseInt(c.slice(1, 3), 16) + parseInt(c.slice(3, 5), 16));
    // The copy matters because `sort` works in place: sorting `luminance` itself would compare it
    // with itself and pass in any order. Equal neighbours are accepted.
    expect([...luminance].sort((a, b) => a - b)).toEqual(luminance);
  });

  // Reference values worked out separately from the CIE formulas (D65, sRGB).
  test.each([
    ['#000000', 1, '#2c2c2c'],
    ['#808080', 1, '#afafaf'],
    ['#808080', -1, '#545454'],
    ['#ffffff', 1, '#ffffff'],
    ['#ffffff', -1, '#cccccc'],
    ['#4A90E2', 1, '#83c0ff'],
    ['#4A90E2', -1, '#0063b0'],
    ['#E37059', 2, '#ffd3b6'],
    ['#2E854B', -2, '#002d00'],
  ])('brighten(%p, %p) is %p', (color, steps, expected) => {
    expect(brighten(color, steps)).toBe(expected);
    // `darken` negates its steps, so negating them here as well must give the same colour.
    expect(darken(color, -steps)).toBe(expected);
  });

  // Clipping loses information: white brightened stays #ffffff, and darkening that gives #cccccc.
  // The round trip therefore holds only for colours whose channels stay within range.
  test('darkening undoes brightening away from the sRGB edges', () => {
    expect(darken(brighten('#808080'))).toBe('#808080');
    expect(brighten(darken('#7a8a6a'))).toBe('#7a8a6a');
  });

  test('desaturating lowers chroma but not below grey', () => {
    expect(desaturate('#808080')).toBe('#808080');
    // Twenty steps take away 360 of chroma, far more than red has, so the result is clamped to
    // grey; the back-references demand three equal channel pairs.
    expect(desaturate('#ff0000', 20)).toMatch(/^#([0-9a-f]{2})\1\1$/);
    expect(desaturate('#196AD0')).toBe('#4b6ab2');
  });
});

describe('palettes', () => {
  test('the app palette is made of the five bases', () => {
    expect(colors.primary.normal).toBe('#4a90e2');
    expect(colors.second.normal).toBe('#e37059');
    expect(colors.third.normal).toBe('#2e854b');
    expect(colors.fourth.normal).toBe('#e3a159');
    expect(colors.background.normal).toBe('#f4f7f9');
    expect(colors.primary).toEqual(getShadeSet('#4A90E2'));
  });

  test.each([
    [1, ['primary', 'second']],
    [2, ['primary', 'second', 'third']],
    [3, ['primary', 'second', 'third']],
    [4, ['primary', 'second', 'third', 'fourth']],
  ])('a setup of count %p has one shade set per colour', (count, names) => {
    const setup = getFullColorSetup('#4A90E2', count as SplitCount);
    expect(Object.keys(setup)).toEqual(names);
    expect(setup.second).toEqual(
      getShadeSet(getComplimentsForSplitCount('#4A90E2', count as SplitCount)[1]),
    );
  });

  test('the ready-made setups start from their bases', () => {
    expect(reds.primary.normal).toBe('#f5a623');
    expect(greens.primary.normal).toBe('#2e854b');
    // The base of `blues` is desaturated by one step before the setup is built, so its normal
    // shade differs from #196ad0.
    expect(blues.primary.normal).toBe('#4b6ab2');
    expect(blues.primary.normal).not.toBe('#196ad0');
    expect(Object.keys(reds)).toEqual(['primary', 'second', 'third', 'fourth']);
    expect(reds.fourth.normal).toBe(addHue('#F5A623', 270));
  });
});
