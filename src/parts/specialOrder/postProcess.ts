import { klona } from 'klona';

import { PartType, type WorkPart } from '@/core/sync/partType';
import type { QuilletPick } from '@/parts/quillet/searchState';
import { normalizeQuantity } from '@/parts/stock/postProcess';

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/**
 * The part as the editor starts from it: a copy of what was handed in (an empty record
 * for a new part), ordered by the office unless somebody else was already named.
 */
export function openingCopy(data: WorkPart | null | undefined): WorkPart {
  const copy = klona(data ?? {});
  if (isEmpty(copy.who_orders)) copy.who_orders = 'office';
  return copy;
}

/**
 * The part as Save hands it out, changed in place: at least one whole item, a price of
 * 0 when none was ever given (a price typed and cleared stays empty), the office as the
 * orderer when none is named, and always the special-order kind. Everything else, an
 * empty part number or a typed cost, goes out as it is.
 */
export function postProcess(data: WorkPart): WorkPart {
  if (isEmpty(data.quantity) || data.quantity === 0) data.quantity = 1;
  if (data.price_per_item === undefined || data.price_per_item === null) data.price_per_item = 0;
  if (isEmpty(data.who_orders)) data.who_orders = 'office';
  if (typeof data.quantity === 'string') data.quantity = normalizeQuantity(data.quantity);
  data.part_type = PartType.special_order;
  return data;
}

/**
 * A part picked from the parts database, over the part being written: its number,
 * description, price and cost. With the company's prices hidden the pick has neither,
 * so the price fields are emptied, whatever was typed there.
 */
export function withPick(data: WorkPart, pick: QuilletPick): WorkPart {
  const next: WorkPart = {
    ...data,
    description: pick.description,
    part_number: pick.part_number,
    price_per_item: pick.retail,
    cost_per_item: pick.cost,
  };
  if (next.price_per_item === undefined) delete next.price_per_item;
  if (next.cost_per_item === undefined) delete next.cost_per_item;
  if (isEmpty(next.who_orders)) next.who_orders = 'office';
  return next;
}
