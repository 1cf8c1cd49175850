import tinycolor from 'tinycolor2';

// Shades and desaturation step through CIE L*a*b* (D65 white, sRGB), where a
// step of 18 in lightness or chroma looks like the same change on any hue.
export const LAB_STEP = 18;

const XN = 0.95047;
const YN = 1;
const ZN = 1.08883;
const T0 = 4 / 29;
const T1 = 6 / 29;
const T2 = 3 * T1 * T1;
const T3 = T1 * T1 * T1;

export interface Lab {
  l: number;
  a: number;
  b: number;
}

/** The colour of a colour text; a text that names no colour is refused. */
export function parseColor(color: string): tinycolor.Instance {
  const parsed = tinycolor(color);
  if (!parsed.isValid()) throw new TypeError(`Not a colour: ${JSON.stringify(color)}`);
  return parsed;
}

function toLinear(channel: number): number {
  const v = channel / 255;
  return v <= 0.04045 ? v / 12.92 : Math.pow((v + 0.055) / 1.055, 2.4);
}

function fromLinear(v: number): number {
  const c = 255 * (v <= 0.0031308 ? 12.92 * v : 1.055 * Math.pow(v, 1 / 2.4) - 0.055);
  return Math.round(Math.min(255, Math.max(0, c)));
}

function f(t: number): number {
  return t > T3 ? Math.cbrt(t) : t / T2 + T0;
}

function fInverse(t: number): number {
  return t > T1 ? t * t * t : T2 * (t - T0);
}

export function toLab(color: string): Lab {
  const { r, g, b } = parseColor(color).toRgb();
  const lr = toLinear(r);
  const lg = toLinear(g);
  const lb = toLinear(b);
  const x = f((0.4124564 * lr + 0.3575761 * lg + 0.1804375 * lb) / XN);
  const y = f((0.2126729 * lr + 0.7151522 * lg + 0.072175 * lb) / YN);
  const z = f((0.0193339 * lr + 0.119192 * lg + 0.9503041 * lb) / ZN);
  return { l: 116 * y - 16, a: 500 * (x - y), b: 200 * (y - z) };
}

/** The lower-case six-digit hexadecimal text of a L*a*b* colour, clipped into sRGB. */
export function fromLab({ l, a, b }: Lab): string {
  const fy = (l + 16) / 116;
  const x = XN * fInverse(fy + a / 500);
  const y = YN * fInverse(fy);
  const z = ZN * fInverse(fy - b / 200);
  return tinycolor({
    r: fromLinear(3.2404542 * x - 1.5371385 * y - 0.4985314 * z),
    g: fromLinear(-0.969266 * x + 1.8760108 * y + 0.041556 * z),
    b: fromLinear(0.0556434 * x - 0.2040259 * y + 1.0572252 * z),
  }).toHexString();
}

/** The colour lighter by steps of L*a*b* lightness (darker for negative steps). */
export function brighten(color: string, steps = 1): string {
  const lab = toLab(color);
  return fromLab({ ...lab, l: lab.l + LAB_STEP * steps });
}

export function darken(color: string, steps = 1): string {
  return brighten(color, -steps);
}

/** The colour with its CIE LCh chroma lowered by steps, not below grey. */
export function desaturate(color: string, steps = 1): string {
  const { l, a, b } = toLab(color);
  const chroma = Math.hypot(a, b);
  const hue = Math.atan2(b, a);
  const lowered = Math.max(0, chroma - LAB_STEP * steps);
  return fromLab({ l, a: lowered * Math.cos(hue), b: lowered * Math.sin(hue) });
}
