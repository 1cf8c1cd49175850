import type { StockPart } from '@/core/sync/businessData';

/** A stock part with the lower-case copies the list filters on (absent where the field is). */
export interface StockListRow extends StockPart {
  lower_part_number?: string;
  lower_description?: string;
  lower_make?: string;
}

const SEPARATOR = '\u0000';

const lower = (value: unknown) =>
  value === undefined || value === null ? undefined : String(value).toLowerCase();

/** The stock index as a list, in its key order: whole-number keys first, rising, then the others as stored. */
export function stockParts(stock: unknown): StockPart[] {
  if (stock === null || typeof stock !== 'object') return [];
  return Object.values(stock as Record<string, unknown>).filter(
    (part): part is StockPart => part !== null && typeof part === 'object',
  );
}

// The lower-case part number, description and make of each part, joined apart by a
// character nobody types; one list per version of the index. The parts themselves are
// not grown by copies: 20,000 records grown by three fields cost more than the first screen.
const copiesByList = new WeakMap<StockPart[], string[]>();

/** The lower-case copies of a version of the index, made the first time they are asked for. */
export function searchCopiesOf(parts: StockPart[]): string[] {
  let copies = copiesByList.get(parts);
  if (!copies) {
    copies = parts.map(
      (p) =>
        (lower(p.part_number) ?? '') +
        SEPARATOR +
        (lower(p.description) ?? '') +
        SEPARATOR +
        (lower(p.make) ?? ''),
    );
    copiesByList.set(parts, copies);
  }
  return copies;
}

/** The parts whose part number, description or make holds the text, ignoring case; all for none. */
export function filterStockParts(parts: StockPart[], search: string): StockPart[] {
  if (search === '') return parts;
  const needle = search.toLowerCase();
  const copies = searchCopiesOf(parts);
  const out: StockPart[] = [];
  for (let i = 0; i < parts.length; i++) if (copies[i].includes(needle)) out.push(parts[i]);
  return out;
}

/** A row's key: its lower-case part number. */
export const stockKey = (part: StockPart, index: number): string =>
  lower(part.part_number) ?? `#${index}`;

/** The record a row's "Select" hands out: the stored part with its lower-case copies. */
export function withLowerCopies(part: StockPart): StockListRow {
  const row: StockListRow = { ...part };
  const partNumber = lower(part.part_number);
  const description = lower(part.description);
  const make = lower(part.make);
  if (partNumber !== undefined) row.lower_part_number = partNumber;
  if (description !== undefined) row.lower_description = description;
  if (make !== undefined) row.lower_make = make;
  return row;
}
