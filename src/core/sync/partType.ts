/** The kinds of part a job can use or order, each named by its own value. */
export const PartType = {
  stock: 'stock',
  special_order: 'special_order',
  parts_pick: 'parts_pick',
} as const;

// One name for the values and their type, so callers write `PartType.stock` and `PartType` alike.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type PartType = (typeof PartType)[keyof typeof PartType];

/** One part used or ordered on a job, of any kind; the kinds fill different fields. */
export interface WorkPart {
  part_type?: PartType;
  quantity?: number | string;
  part_number?: string;
  description?: string;
  price_per_item?: number | string;
  /** Stock only: the other technician's inventory the part came from; empty for one's own. */
  location?: string;
  /** Special order only: who orders it, the office or the technician (`me`). */
  who_orders?: 'office' | 'me' | string;
  cost_per_item?: number | string;
  vendor?: string;
  price_availability_request?: boolean;
  days?: string | number;
  purchase_order_number?: string;
  invoice_number?: string;
  order_type?: 'ordered' | 'acquired' | string;
  /** Parts pick only: the id of the pick the part came from. */
  pick_id?: string;
  [field: string]: unknown;
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * A part's kind: its own `part_type` when set; otherwise a part from the parts pick,
 * then one somebody orders, else a stock part.
 */
export function getPartType(part: WorkPart | null | undefined): PartType {
  if (!part) return PartType.stock;
  if (isSet(part.part_type)) return part.part_type as PartType;
  if (isSet(part.pick_id)) return PartType.parts_pick;
  if (isSet(part.who_orders)) return PartType.special_order;
  return PartType.stock;
}
