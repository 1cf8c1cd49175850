import type { StockPart } from '@/core/sync/businessData';

/** A stock part with the lower-case copies the list filters on (absent where the field is). */
export interface StockListRow extends StockPart {
  lower_part_number?: string;
  lower_description?: string;
  lower_make?: string;
}

const lower = (value: unknown) =>
  value === undefined || value === null ? undefined : String(value).toLowerCase();

/**
 * The stock index as list rows, in its key order (whole-number keys first, rising, then
 * the others as stored), each with its lower-case copies. Made once per change of the
 * index, so that a keystroke only compares.
 */
export function toStockRows(stock: unknown): StockListRow[] {
  if (stock === null || typeof stock !== 'object') return [];
  const rows: StockListRow[] = [];
  for (const part of Object.values(stock as Record<string, unknown>)) {
    if (part === null || typeof part !== 'object') continue;
    const row: StockListRow = { ...(part as StockPart) };
    const partNumber = lower(row.part_number);
    const description = lower(row.description);
    const make = lower(row.make);
    if (partNumber !== undefined) row.lower_part_number = partNumber;
    if (description !== undefined) row.lower_description = description;
    if (make !== undefined) row.lower_make = make;
    rows.push(row);
  }
  return rows;
}

/** The rows whose part number, description or make holds the text, ignoring case; all for none. */
export function filterStockRows(rows: StockListRow[], search: string): StockListRow[] {
  if (search === '') return rows;
  const needle = search.toLowerCase();
  return rows.filter(
    (row) =>
      row.lower_part_number?.includes(needle) === true ||
      row.lower_description?.includes(needle) === true ||
      row.lower_make?.includes(needle) === true,
  );
}
