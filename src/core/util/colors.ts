import { brighten, darken, desaturate, parseColor } from './colorSpace';

export { brighten, darken, desaturate } from './colorSpace';

/** Five shades made from one base colour. */
export interface ShadeSet {
  lightest: string;
  light: string;
  normal: string;
  dark: string;
  darkest: string;
}

/** Up to four shade sets of a colour and its complements, in this order. */
export interface ColorSetup {
  primary: ShadeSet;
  second?: ShadeSet;
  third?: ShadeSet;
  fourth?: ShadeSet;
}

export type SplitCount = 1 | 2 | 3 | 4;

/** The colour with its HSL hue raised by the degrees, modulo 360. */
export function addHue(color: string, degrees: number): string {
  return parseColor(color).spin(degrees).toHexString();
}

/** Black text on light colours (HSL lightness 0.5 or more), white on dark ones. */
export function getTextColor(color: string): string {
  return parseColor(color).toHsl().l >= 0.5 ? '#000000' : '#ffffff';
}

export function getDirectCompliment(color: string): string {
  return addHue(color, 180);
}

export function getSplitCompliments(color: string): string[] {
  return [addHue(color, 150), addHue(color, 210)];
}

export function getTriadicCompliments(color: string): string[] {
  return [addHue(color, 120), addHue(color, 240)];
}

export function getTetradicCompliments(color: string): string[] {
  return [addHue(color, 90), addHue(color, 180), addHue(color, 270)];
}

/** The colour followed by its direct, split, triadic or tetradic complements (count 1 to 4). */
export function getComplimentsForSplitCount(color: string, count: SplitCount): string[] {
  switch (count) {
    case 1:
      return [color, getDirectCompliment(color)];
    case 2:
      return [color, ...getSplitCompliments(color)];
    case 3:
      return [color, ...getTriadicCompliments(color)];
    case 4:
      return [color, ...getTetradicCompliments(color)];
    default:
      throw new RangeError(`A colour split count is 1 to 4, not ${String(count)}`);
  }
}

/** Lighter and darker shades of a base colour, a L*a*b* lightness step of 18 apart. */
export function getShadeSet(color: string): ShadeSet {
  return {
    lightest: brighten(color, 2),
    light: brighten(color, 1),
    normal: parseColor(color).toHexString(),
    dark: darken(color, 1),
    darkest: darken(color, 2),
  };
}

const SETUP_NAMES = ['primary', 'second', 'third', 'fourth'] as const;

/** Shade sets of a colour and its complements, named primary, second, third and fourth. */
export function getFullColorSetup(color: string, count: SplitCount = 4): ColorSetup {
  const setup: Partial<ColorSetup> = {};
  getComplimentsForSplitCount(color, count).forEach((base, i) => {
    setup[SETUP_NAMES[i]] = getShadeSet(base);
  });
  return setup as ColorSetup;
}

export interface Palette {
  primary: ShadeSet;
  second: ShadeSet;
  third: ShadeSet;
  fourth: ShadeSet;
  background: ShadeSet;
}

/** The app's palette; screens mostly use the `normal` shades. */
export const colors: Palette = {
  primary: getShadeSet('#4A90E2'),
  second: getShadeSet('#E37059'),
  third: getShadeSet('#2E854B'),
  fourth: getShadeSet('#E3A159'),
  background: getShadeSet('#f4f7f9'),
};

export type FourColorSetup = Required<ColorSetup>;

export const reds = getFullColorSetup('#F5A623') as FourColorSetup;
export const greens = getFullColorSetup('#2E854B') as FourColorSetup;
export const blues = getFullColorSetup(desaturate('#196AD0', 1)) as FourColorSetup;
