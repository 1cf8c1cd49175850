import { formatAmountForOffice, readAmount, readQuantity } from '@/tickets/model';

/** A line of the document: a ticket line, or a work part listed after them. */
export interface InvoiceLine {
  type?: unknown;
  quantity?: unknown;
  name?: unknown;
  part_number?: unknown;
  description?: unknown;
  price?: unknown;
  price_per_item?: unknown;
}

/** What the ticket's hide flags take off the document. */
export interface HiddenParts {
  names: boolean;
  prices: boolean;
  subtotals: boolean;
  totals: boolean;
}

export interface HideFlags {
  hide_part_numbers?: unknown;
  hide_part_pricing?: unknown;
  hide_constituents?: unknown;
  hide_everything?: unknown;
}

/** The hide rules; with `nothingHidden` (the merge preview) every flag is ignored. */
export function hiddenParts(ticket: HideFlags, nothingHidden = false): HiddenParts {
  if (nothingHidden) return { names: false, prices: false, subtotals: false, totals: false };
  const everything = !!ticket.hide_everything;
  const constituents = !!ticket.hide_constituents;
  return {
    names: !!ticket.hide_part_numbers,
    prices: everything || constituents || !!ticket.hide_part_pricing,
    subtotals: constituents,
    totals: everything,
  };
}

const present = (value: unknown) => value !== undefined && value !== null && value !== '';
const text = (value: unknown) => (present(value) ? String(value) : '');

/** A line's money as two decimals, "0.00" when it holds no number. */
export function lineMoney(value: unknown): string {
  return formatAmountForOffice(readAmount(value));
}

/** A row's texts: "2x", the name or part number, the description and the price. */
export function invoiceRowTexts(line: InvoiceLine, hidden: HiddenParts) {
  return {
    quantity: `${readQuantity(line.quantity).toString()}x`,
    name: hidden.names ? '' : text(present(line.name) ? line.name : line.part_number),
    description: text(line.description),
    price: hidden.prices
      ? ''
      : `$${lineMoney(present(line.price) ? line.price : line.price_per_item)}`,
  };
}
