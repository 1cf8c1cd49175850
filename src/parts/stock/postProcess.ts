import { PartType, type WorkPart } from '@/core/sync/partType';

/** A part as the stock editor edits it: a job's part, or a ticket's own part line. */
export type StockPartRecord = WorkPart;

const isEmptyQuantity = (value: unknown) =>
  value === undefined || value === null || value === '' || value === 0;

/**
 * A typed quantity as a whole number of items: everything but digits and points is
 * dropped and the leading whole number read, so "2.7" gives 2 and "-3" gives 3; no
 * number, or 0, gives 1.
 */
export function normalizeQuantity(value: string): number {
  const n = parseInt(value.replace(/[^0-9.]/g, ''), 10);
  return Number.isNaN(n) || n === 0 ? 1 : n;
}

/**
 * The part as Save hands it out, changed in place: at least one item, a price of 0 when
 * none was ever given (a price typed and cleared stays empty), and the stock kind when
 * the part has no kind yet. No part at all (a new part without input) gives null:
 * nothing is saved.
 */
export function postProcess(data: StockPartRecord | null | undefined): StockPartRecord | null {
  if (!data) return null;
  if (isEmptyQuantity(data.quantity)) data.quantity = 1;
  if (data.price_per_item === undefined || data.price_per_item === null) data.price_per_item = 0;
  if (typeof data.quantity === 'string') data.quantity = normalizeQuantity(data.quantity);
  if (!data.part_type) data.part_type = PartType.stock;
  return data;
}
