import type { ApiResult } from '@/core/api/normalize';

// What a stock check's answer tells the technician: in the editor, whether the part is
// in their own stock or who else has it; in a list row, who has it.

/** One place the company holds the part. */
export interface StockEntry {
  /** As the office names it, in upper case. */
  location: string;
  quantity: string;
}

/** What a check shows when the office gave no answer; a failed check shows the same. */
export const NO_ANSWER: ApiResult = { status: -1 };

export const NO_STOCK_ANYWHERE =
  'We found no available stock of that part anywhere in your company';
export const OTHERS_HAVE_IT = 'You do not have that part in stock, but others at your company do:';
export const NO_STOCK_FOUND = 'No Stock Found';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object';

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The answer's entries in the office's order; none for no answer, a failed check or an empty list. */
export function stockEntries(results: unknown): StockEntry[] {
  if (!Array.isArray(results)) return [];
  return results.filter(isRecord).map((entry) => ({
    location: text(entry.Location).toUpperCase(),
    quantity: text(entry.Quantity),
  }));
}

export type OwnStockView =
  | { kind: 'nowhere' }
  | { kind: 'own'; quantity: string }
  | { kind: 'others'; entries: StockEntry[] };

/**
 * The editor's reading of an answer: nowhere, the technician's own quantity when their
 * first entry holds more than none, or else every entry, their own included.
 */
export function ownStockView(answer: ApiResult, techCode: string | undefined): OwnStockView {
  const entries = stockEntries(answer.results);
  if (entries.length === 0) return { kind: 'nowhere' };
  const code = text(techCode).toUpperCase();
  const own = code === '' ? undefined : entries.find((entry) => entry.location === code);
  if (own && parseFloat(own.quantity) > 0) return { kind: 'own', quantity: own.quantity };
  return { kind: 'others', entries };
}

export const ownStockText = (quantity: string) => `You Have ${quantity} In Your Stock`;
