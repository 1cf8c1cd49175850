import type { FlatRate } from '@/core/sync/businessData';
import type { LaborChoice } from '@/parts/bluebook/laborChoice';
import { normalizeQuantity } from '@/parts/stock/postProcess';

/** A labor line of a ticket as the labor editor edits it. */
export interface LaborLine {
  type?: string;
  name?: unknown;
  description?: unknown;
  price?: unknown;
  quantity?: unknown;
  anc_code?: unknown;
  part_price?: unknown;
  from_bluebook?: unknown;
  [field: string]: unknown;
}

/** A flat rate or a pricing-guide choice. */
export type LaborEntry = { [field in keyof LaborChoice | keyof FlatRate]?: unknown };

const emptyText = (value: unknown) => (value === undefined || value === null ? '' : value);

/**
 * The fields a chosen entry gives the line: its code as name, its rate (a flat rate's
 * second rate when the first is empty), and the pricing-guide extras, emptied when the
 * entry has none so that a flat rate chosen after a guide job drops the guide's data.
 */
export function laborLineFields(entry: LaborEntry): Partial<LaborLine> {
  const rate = emptyText(entry.rate);
  return {
    name: entry.code,
    description: entry.description,
    price: rate === '' ? entry.rate2 : rate,
    anc_code: emptyText(entry.anc_code),
    part_price: emptyText(entry.part_price),
    from_bluebook: emptyText(entry.from_bluebook),
  };
}

/** The line as Save hands it out: at least one, a typed quantity read as a whole number. */
export function withLaborQuantity(line: LaborLine): LaborLine {
  const { quantity } = line;
  if (quantity === undefined || quantity === null || quantity === '' || quantity === 0) {
    return { ...line, quantity: 1 };
  }
  if (typeof quantity === 'string') return { ...line, quantity: normalizeQuantity(quantity) };
  return line;
}
