import { state } from '@/core/store';

import { getPartType, PartType, type WorkPart } from './partType';
import type { LocalTicket, Payment, ReportWork } from './reportTypes';

// The texts in which the report lists parts and payments: fields joined by a
// vertical bar, lines by CR LF, an empty selection giving an empty text.

const LINE_BREAK = '\r\n';
/** The parts-pick rows the office keeps apart: parts transferred from another truck. */
const SPECIAL_TRANSFER_BIN = 'SpcTrnsf';
/** The mark of a price-and-availability request, as the office reads it. */
const PRICE_AVAILABILITY_MARK = '\u00d6';

/** One field of a text: a bar, CR or LF typed into it would split its row, so each is a blank. */
function field(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).replace(/[|\r\n]/g, ' ');
}

/** Without leading or trailing blanks, tabs, CR or LF; other white space stays. */
function trimmed(value: unknown): string {
  return field(value).replace(/^[ \t]+|[ \t]+$/g, '');
}

const hasValue = (value: unknown) => value !== undefined && value !== null && value !== '';

function partsOf(work: ReportWork | null | undefined, keep: (part: WorkPart) => boolean) {
  const parts = Array.isArray(work?.parts) ? work.parts : [];
  return parts.filter((part): part is WorkPart => !!part && typeof part === 'object' && keep(part));
}

const lines = (rows: string[][]) => rows.map((row) => row.join('|')).join(LINE_BREAK);

/** Stock parts: quantity, part number, `[location]` only when taken from another truck, description. */
export function getStockPartStringFromWork({ work }: { work?: ReportWork | null }): string {
  return lines(
    partsOf(work, (part) => getPartType(part) === PartType.stock).map((part) => [
      field(part.quantity),
      trimmed(part.part_number),
      ...(hasValue(part.location) ? [`[${field(part.location)}]`] : []),
      trimmed(part.description),
    ]),
  );
}

const ordersOf = (part: WorkPart) => (hasValue(part.who_orders) ? part.who_orders : 'office');

/** Special orders placed by `who`: the office (also when nobody was named) or the technician. */
const specialOrders = (work: ReportWork | null | undefined, who: 'office' | 'me') =>
  partsOf(work, (part) => getPartType(part) === PartType.special_order && ordersOf(part) === who);

/** Special orders the office places: quantity, part number, description, the P&A mark or nothing. */
export function getSpecialOrderPartsFromWork({ work }: { work?: ReportWork | null }): string {
  return lines(
    specialOrders(work, 'office').map((part) => [
      field(part.quantity),
      trimmed(part.part_number),
      trimmed(part.description),
      part.price_availability_request ? PRICE_AVAILABILITY_MARK : '',
    ]),
  );
}

/** Special orders the technician places, with the order's own data. */
export function getDirectManagedPartsFromWork({ work }: { work?: ReportWork | null }): string {
  return lines(
    specialOrders(work, 'me').map((part) => [
      field(part.quantity),
      trimmed(part.part_number),
      trimmed(part.description),
      field(part.vendor),
      part.order_type === 'ordered' ? 'O' : 'P',
      field(part.purchase_order_number),
      field(part.days),
      field(part.invoice_number),
      field(part.cost_per_item),
    ]),
  );
}

/** Payment states in which no money changed hands: such a payment counts nowhere. */
const UNCOLLECTED_PAYMENT_STATES = new Set(['declined', 'cancelled', 'pending', 'unknown']);

/** Whether a ticket's payment counts as money collected (in Paid, the office's texts, the report). */
export function isCollectedPayment(payment: Payment | null | undefined): payment is Payment {
  if (!payment || typeof payment !== 'object') return false;
  const status = payment.payment_status;
  return !(typeof status === 'string' && UNCOLLECTED_PAYMENT_STATES.has(status));
}

/** The payments taken on the ticket, in list order; imported ones the office already has. */
export function getFundsCollectedStringFromTicket({
  ticket,
}: {
  ticket?: LocalTicket | null;
}): string {
  const payments = Array.isArray(ticket?.payments) ? ticket.payments : [];
  return lines(
    payments
      .filter((payment) => isCollectedPayment(payment) && payment.type !== 'imported')
      .map((payment) => [field(payment.type), field(payment.amount), field(payment.reference)]),
  );
}

/** The 1-based position of a non-use reason in the login's list; 1 for a reason not in it. */
export function getPartsPickNonUseIndexFromText(text: unknown): number {
  const reasons = state.get<unknown>('user.parts_pick_non_use_reasons');
  const index = Array.isArray(reasons) ? reasons.indexOf(text) : -1;
  return index < 0 ? 1 : index + 1;
}

/**
 * The parts-pick marks, in the order of their keys (whole-number pick ids ascending,
 * then the others as first marked), as `id` when used and `id/reason` when not.
 */
function partsPickString(work: ReportWork | null | undefined, specialTransfers: boolean): string {
  const marks = work?.parts_pick && typeof work.parts_pick === 'object' ? work.parts_pick : {};
  const entries: string[] = [];
  for (const [key, mark] of Object.entries(marks)) {
    if (!mark || typeof mark !== 'object') continue;
    if ((mark.bin_location === SPECIAL_TRANSFER_BIN) !== specialTransfers) continue;
    const id = trimmed(hasValue(mark.id) ? mark.id : key);
    entries.push(mark.used ? id : `${id}/${getPartsPickNonUseIndexFromText(mark.explanation)}`);
  }
  return entries.join('|');
}

/** Parts-pick marks of the rows packed for the job. */
export function getPartsPickStringFromWork({ work }: { work?: ReportWork | null }): string {
  return partsPickString(work, false);
}

/** Parts-pick marks of the parts transferred from another truck. */
export function getPartsPickStockStringFromWork({ work }: { work?: ReportWork | null }): string {
  return partsPickString(work, true);
}
