/**
 * A drawn signature in stroke form: the paths lie in a view box of `width` by `height`.
 * `data` is a list of path texts, one per stroke, or one path text (converted from the
 * office's form). A path text is "M x y" then " L x y" for each further point.
 */
export interface Signature {
  width: number;
  height: number;
  data?: string | string[] | null;
}

export interface ViewBox {
  width: number;
  height: number;
}

/** The given signature's own box where it has one, else four times the view. */
export function viewBoxFor(
  signature: Signature | null | undefined,
  width: number,
  height: number,
): ViewBox {
  return {
    width: signature?.width ? signature.width : 4 * width,
    height: signature?.height ? signature.height : 4 * height,
  };
}

/** A coordinate as path text: two decimals at most, never an exponent. */
function coordinate(value: number): string {
  const rounded = Math.round(value * 100) / 100;
  return String(rounded === 0 ? 0 : rounded);
}

export interface Point {
  x: number;
  y: number;
}

/** One stroke as a path text; a tap without movement makes a dot. */
export function toPathText(points: readonly Point[]): string {
  if (points.length === 0) return '';
  const all = points.length === 1 ? [points[0], points[0]] : points;
  return all.map((p, i) => `${i === 0 ? 'M' : 'L'}${coordinate(p.x)} ${coordinate(p.y)}`).join(' ');
}

/**
 * Where a point of the view lies in the view box. The drawing is scaled uniformly to
 * fit and centred (the SVG default), so this also holds when the view's proportions
 * differ from the box's; points off the view are brought back onto its edge.
 */
export function viewToViewBox(
  x: number,
  y: number,
  view: { width: number; height: number },
  box: ViewBox,
): Point {
  const scale = Math.min(view.width / box.width, view.height / box.height);
  const left = (view.width - box.width * scale) / 2;
  const top = (view.height - box.height * scale) / 2;
  const clamp = (v: number, max: number) => Math.min(Math.max(v, 0), max);
  return {
    x: clamp((clamp(x, view.width) - left) / scale, box.width),
    y: clamp((clamp(y, view.height) - top) / scale, box.height),
  };
}

/**
 * The canvas's strokes. `entries` is the very list handed to the owner with every
 * report, so a later undo shows in the signature the owner holds.
 *
 * The strokes of a shown signature that was drawn on the phone are kept as a whole:
 * undo never takes them apart, and strokes drawn after them join the same flat list,
 * so a report is always a plain list of path texts.
 */
export class StrokeList {
  entries: string[] = [];
  /** Leading entries that undo leaves alone (a shown drawn signature). */
  private fixed = 0;
  /** The box the paths lie in, kept from the first stroke or the shown signature until cleared. */
  private box: ViewBox | null = null;

  constructor(signature?: Signature | null, width = 0, height = 0) {
    const data = signature?.data;
    if (data === undefined || data === null) return;
    if (Array.isArray(data)) {
      this.entries = [...data];
      this.fixed = data.length;
    } else {
      this.entries = [data];
    }
    this.box = viewBoxFor(signature, width, height);
  }

  /** The box to draw in and to report: the kept one, else the one the owner's props give. */
  viewBox(signature: Signature | null | undefined, width: number, height: number): ViewBox {
    return this.box ?? viewBoxFor(signature, width, height);
  }

  /** Keeps the box a stroke is being drawn in, unless one is kept already. */
  keepBox(box: ViewBox): void {
    if (!this.box) this.box = { ...box };
  }

  /** Appends a finished stroke drawn in the given box, which is kept from now on. */
  append(path: string, box: ViewBox): void {
    this.keepBox(box);
    this.entries.push(path);
  }

  /** Removes the newest subpath; answers the (same) list in every case. */
  undo(): string[] {
    const last = this.entries.length - 1;
    if (last < this.fixed) return this.entries;
    const entry = this.entries[last];
    const cut = entry.lastIndexOf('M');
    if (cut < 0) return this.entries;
    const rest = entry.slice(0, cut).trimEnd();
    if (rest === '') this.entries.splice(last, 1);
    else this.entries[last] = rest;
    return this.entries;
  }

  /** Starts a new, empty list; a list reported earlier keeps its entries. */
  clear(): void {
    this.entries = [];
    this.fixed = 0;
    this.box = null;
  }

  /** All strokes as one path. */
  path(): string {
    return this.entries.join(' ');
  }
}
