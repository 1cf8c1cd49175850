// Signatures in two forms. The phone draws strokes as path texts in a view box of
// its own ("M12 30 L14.5 31", one text per stroke); the office keeps one flat line
// of whole-number points placed in a page-sized document ("243,7696|5664,9051"),
// with no breaks between strokes.

/** A drawing in stroke form: its paths lie in a view box of `width` by `height`. */
export interface Signature {
  width: number;
  height: number;
  /** One path text per stroke, or one path text for the whole drawing. */
  data?: string | readonly string[] | null;
}

/** An office signature turned back into a path, with its own bounding box. */
export interface ConvertedOfficeSignature {
  /** One path text of whole numbers, the box starting at 0,0. */
  data: string;
  width: number;
  height: number;
  /** `width` divided by `height`. */
  aspect: number;
  /** Where the box began in the office document. */
  offsetx: number;
  offsety: number;
}

export interface SignaturePoint {
  x: number;
  y: number;
}

export interface SafeViewRequest {
  signature?: Signature | null;
  /** The box in the document that the drawing is fitted into. */
  x: number;
  y: number;
  width: number;
  height: number;
  documentWidth: number;
  documentHeight: number;
}

export interface SafeView {
  width: number | null;
  height: number | null;
  /** One path text of the fitted points; empty without a signature. */
  data: string[];
}

/** Office documents of the disclaimer and ticket uploads are this size. */
export const OFFICE_DOCUMENT_WIDTH = 15360;
export const OFFICE_DOCUMENT_HEIGHT = 11520;

/** The points of a path text (or of several, read as one), in drawing order. */
export function localStringSignatureToArray(data: string | readonly string[]): SignaturePoint[] {
  const text = typeof data === 'string' ? data : data.join(' ');
  const numbers = text
    .split(' ')
    .map((token) => token.replace(/[A-Z]/g, ''))
    .filter((token) => token !== '')
    .map(Number);
  const points: SignaturePoint[] = [];
  for (let i = 0; i + 1 < numbers.length; i += 2) {
    const x = numbers[i];
    const y = numbers[i + 1];
    // A token that is not a number would shift every later pair; such a point is dropped.
    if (Number.isFinite(x) && Number.isFinite(y)) points.push({ x, y });
  }
  return points;
}

/** The points as one path text: "M" and the first point, then " L" and each further point. */
export function localArraySignatureToString(points: readonly SignaturePoint[]): string {
  if (points.length === 0) return '';
  return `M${points.map((p) => `${p.x} ${p.y}`).join(' L')}`;
}

function hasPaths(signature: Signature | null | undefined): signature is Signature {
  const data = signature?.data;
  if (data === undefined || data === null) return false;
  return typeof data === 'string' ? data.trim() !== '' : data.some((d) => d.trim() !== '');
}

function clamp(value: number, max: number): number {
  return Math.min(Math.max(value, 0), max);
}

function fitPoints(request: SafeViewRequest & { signature: Signature }): SignaturePoint[] {
  const { signature, documentWidth, documentHeight } = request;
  const { width, height } = signature;
  if (!(width > 0 && height > 0 && Number.isFinite(width) && Number.isFinite(height))) {
    throw new Error('A signature needs the width and height of the box it was drawn in');
  }
  const factor = Math.min(request.width / width, request.height / height);
  const left = request.x + request.width / 2 - (width * factor) / 2;
  const top = request.y + request.height / 2 - (height * factor) / 2;
  // Points outside the drawing's own box would land off the page, and the office's
  // form has no sign for a negative one: every point stays on the document.
  return localStringSignatureToArray(signature.data ?? '').map((p) => ({
    x: clamp(Math.round(left + p.x * factor), Math.floor(documentWidth)),
    y: clamp(Math.round(top + p.y * factor), Math.floor(documentHeight)),
  }));
}

/**
 * The drawing scaled to fit the given box of a document, keeping its proportions
 * and centred in the box, each point rounded to a whole number and kept on the page.
 */
export function translateSignatureToSafeView(request: SafeViewRequest): SafeView {
  const { signature } = request;
  if (!hasPaths(signature)) return { width: null, height: null, data: [] };
  return {
    width: request.documentWidth,
    height: request.documentHeight,
    data: [localArraySignatureToString(fitPoints({ ...request, signature }))],
  };
}

/** The signing box of a document: at the left edge, 3/14 of the height above its bottom. */
export function signingBox(documentWidth: number, documentHeight: number) {
  const width = (documentWidth * 5) / 13;
  const height = (documentHeight * 2) / 17;
  const y = documentHeight - (documentHeight * 3) / 14 - height;
  return { x: 0, y, width, height };
}

/**
 * A drawn signature as the office's point text, fitted into the signing box of a
 * document of the given size. A missing signature is answered unchanged.
 */
export function convertLocalSignatureToDarvi<S extends Signature | null | undefined>(
  signature: S,
  documentWidth: number,
  documentHeight: number,
): S extends Signature ? string : S;
export function convertLocalSignatureToDarvi(
  signature: Signature | null | undefined,
  documentWidth: number,
  documentHeight: number,
): string | null | undefined {
  if (signature === null || signature === undefined) return signature;
  if (!hasPaths(signature)) return '';
  const points = fitPoints({
    ...signingBox(documentWidth, documentHeight),
    signature,
    documentWidth,
    documentHeight,
  });
  return points.map((p) => `${p.x},${p.y}`).join('|');
}

const NO_SIGNATURE = new Set(['', 'NaN', 'null', 'undefined']);
const MARGIN = 10;

/**
 * An office point text as a drawable path in its own bounding box, widened by 10
 * on every side (never below 0); null for no signature or a single point.
 */
export function convertDarviSignatureToLocal(
  text: string | null | undefined,
): ConvertedOfficeSignature | null {
  if (typeof text !== 'string' || NO_SIGNATURE.has(text.trim())) return null;
  const points: SignaturePoint[] = [];
  for (const pair of text.split('|')) {
    const [x, y] = pair.split(',').map((n) => parseInt(n, 10));
    if (Number.isFinite(x) && Number.isFinite(y)) points.push({ x, y });
  }
  if (points.length < 2) return null;
  let [minX, minY, maxX, maxY] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const p of points) {
    minX = Math.min(minX, p.x);
    minY = Math.min(minY, p.y);
    maxX = Math.max(maxX, p.x);
    maxY = Math.max(maxY, p.y);
  }
  const left = Math.max(minX - MARGIN, 0);
  const top = Math.max(minY - MARGIN, 0);
  const width = maxX + MARGIN - left;
  const height = maxY + MARGIN - top;
  const data = points.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x - left} ${p.y - top}`).join(' ');
  return { data, width, height, aspect: width / height, offsetx: left, offsety: top };
}
