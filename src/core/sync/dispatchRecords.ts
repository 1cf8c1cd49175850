import type { DispatchStatus } from '@/core/api/fieldMaps';
import { deepEq } from '@/core/store';
import { reformatStringMoney } from '@/core/util/money';

import type { ImageRecord } from './images';

// The records a dispatch download builds, and the pure readers of the office's
// packed texts (totals boxes, line items, headers, extra notes).

/** A customer or a service location. */
export interface Party {
  name?: string;
  address1?: string;
  /** City, state and postal code. */
  address2?: string;
  /** Up to three; a position may be empty. */
  phones?: ({ number?: string; description?: string } | undefined)[];
  email?: string;
}

/** Unit information; the office's copy on the job, the technician's as the work record's `uis`. */
export interface Machine {
  type?: string;
  make?: string;
  /** The office's unit id. */
  id?: string;
  model?: string;
  serial?: string;
  other?: string;
  /** YYYY-MM-DD, or null. */
  purchase_date?: string | null;
  dealer?: string;
  history?: string;
}

/** A part the office set aside for a job. */
export interface PartsPickEntry {
  id?: string;
  /** "SpcTrnsf" rows are reported apart. */
  bin_location?: string;
  description?: string;
  invoice_number?: string;
  has_core?: boolean;
  notes?: string;
  part_number?: string;
  quantity?: string;
  reference_code?: string;
  price?: string;
  checked_as_used?: boolean;
  when_created?: string | null;
  [field: string]: unknown;
}

/** A part line of an office ticket. */
export interface ServerTicketItem {
  /** The whole number at the start of the office's text; null when it starts with none. */
  quantity: number | null;
  part_number?: string;
  description?: string;
  price_per_item?: string;
  [field: string]: unknown;
}

/** A drawn signature: paths in a view box of `width` by `height`. */
export interface TicketSignature {
  width?: number;
  height?: number;
  aspect?: number;
  offsetx?: number;
  offsety?: number;
  /** One path text (converted from the office) or one per stroke (drawn on the phone). */
  data?: string | string[];
}

export type TotalsKey = 'parts' | 'labor' | 'service_call' | 'tax' | 'tax_2' | 'overall';

/** A ticket the office already holds for the job's invoice; read only. */
export interface ServerTicket {
  suffix?: string;
  applicable_tech?: string;
  is_as_work_document?: boolean;
  creator_initials?: string;
  paid_amount?: string;
  email_address?: string;
  is_estimate?: boolean;
  left_header?: string;
  right_header?: string;
  hide?: { constituents?: boolean; part_numbers?: boolean; part_pricing?: boolean };
  invoice_number?: string;
  id?: string;
  money_description?: string;
  signature?: TicketSignature | null | string;
  when_created?: string;
  work_description?: string;
  totals?: Record<string, string>;
  total_values?: Record<string, number>;
  formatted?: Record<string, string>;
  items?: ServerTicketItem[];
  left_lines?: string[];
  right_lines?: string[];
  apparent_duplicate?: boolean;
  [field: string]: unknown;
}

/**
 * What the ticket screens read, the same for a ticket the office holds and one
 * written on the phone. The sixth total is `tax_2` on office tickets and `tax2`
 * on the phone's; readers take either.
 */
export interface TicketRecord {
  suffix?: string;
  applicable_tech?: string;
  creator_initials?: string;
  paid_amount?: string;
  email_address?: string;
  invoice_number?: string;
  id?: string;
  money_description?: string;
  work_description?: string;
  is_as_work_document?: boolean;
  is_estimate?: boolean;
  left_lines?: string[];
  right_lines?: string[];
  hide?: { constituents?: boolean; part_numbers?: boolean; part_pricing?: boolean };
  items?: {
    type?: 'part' | 'labor';
    description?: string;
    part_number?: string;
    price_per_item?: string;
    quantity?: number | null;
  }[];
  signature?: TicketSignature | null;
  total_values?: Partial<Record<TotalsKey | 'tax2', number | string>>;
  manualTotals?: Partial<Record<TotalsKey | 'tax2', number>>;
  service_call?: number | string;
  labor_tax_rate?: number | string;
  part_tax_rate?: number | string;
  when_created?: Date | string;
}

/** One scheduled job as downloaded. */
export interface Dispatch {
  schedule_item_id: string;
  item_id?: string;
  invoice_number?: string;
  applicable_date?: string;
  job_title?: string;
  extra_notes?: string;
  status?: DispatchStatus;
  customer?: Party;
  location?: Party;
  machine?: Machine;
  is_fake?: boolean;
  is_shop_job?: boolean;
  is_oem_warranty?: boolean;
  is_tax_exempt?: boolean;
  received_by_mobile?: boolean;
  parts?: PartsPickEntry[];
  tickets?: Record<string, ServerTicket>;
  images?: ImageRecord[];
  is_third_party?: boolean;
  is_helping?: boolean;
  quoted_service_call?: string;
  /** The last download did not list the job. */
  old?: boolean;
  /** Whole days since `applicable_date`. */
  age?: number;
  [field: string]: unknown;
}

export type DispatchMap = Record<string, Dispatch>;

/**
 * The pieces of a delimited text under the given names; pieces beyond the names
 * go to `unknown_<i>` (with a diagnostic), names beyond the pieces stay absent.
 */
export function getObjectFromDelimitedString(
  text: unknown,
  delimiter: string,
  names: readonly string[],
): Record<string, string> {
  if (text === undefined || text === null || text === '') return {};
  const pieces = String(text).split(delimiter);
  const out: Record<string, string> = {};
  pieces.forEach((piece, i) => {
    out[i < names.length ? names[i] : `unknown_${i}`] = piece;
  });
  if (pieces.length > names.length) {
    // The names alone: the text may be a customer's ticket line.
    console.warn('Missing field in object creation', { pieces: pieces.length, names });
  }
  return out;
}

const FIVE_TOTALS = ['parts', 'labor', 'service_call', 'tax', 'overall'] as const;
const SIX_TOTALS = ['parts', 'labor', 'service_call', 'tax', 'tax_2', 'overall'] as const;

/** The office's totals box under its names: five fields without a second tax, else six. */
export function readTotalsBox(text: unknown): Record<string, string> {
  const box = typeof text === 'string' ? text : '';
  const names = box.split('|').length === 5 ? FIVE_TOTALS : SIX_TOTALS;
  return getObjectFromDelimitedString(box, '|', names);
}

// Totals are read as the office writes them: digits, points and minus signs kept.
function readTotal(text: unknown): number {
  const n = parseFloat(String(text ?? '').replace(/[^0-9.-]/g, ''));
  return Number.isNaN(n) ? 0 : n;
}

/** Fills `total_values`, `totals.due` and `formatted` of a ticket that has `totals`. */
export function computeTicketTotals(ticket: {
  totals?: Record<string, string>;
  total_values?: Record<string, number>;
  formatted?: Record<string, string>;
}): void {
  const totals = (ticket.totals ??= {});
  const values: Record<string, number> = {};
  for (const key of Object.keys(totals)) values[key] = readTotal(totals[key]);
  values.due = readTotal(totals.overall) - readTotal(totals.paid);
  totals.due = reformatStringMoney(values.due);
  const formatted: Record<string, string> = {};
  for (const key of Object.keys(values)) formatted[key] = reformatStringMoney(totals[key]);
  ticket.total_values = values;
  ticket.formatted = formatted;
}

const ITEM_FIELDS = ['quantity', 'part_number', 'description', 'price_per_item'] as const;

/** The part lines of an office ticket's line-item text. */
export function readLineItems(text: unknown): ServerTicketItem[] {
  if (typeof text !== 'string') return [];
  return text
    .split('\r\n')
    .filter((line) => line !== '' && line !== '|||')
    .map((line) => {
      const fields = getObjectFromDelimitedString(line, '|', ITEM_FIELDS);
      const quantity = parseInt(fields.quantity ?? '', 10);
      return { ...fields, quantity: Number.isNaN(quantity) ? null : quantity };
    });
}

/** A header text cut into its lines. */
export function readHeaderLines(text: unknown): string[] {
  return (typeof text === 'string' ? text : '').split('\r\n');
}

const QUOTED_SERVICE_CALL = /-->\s+quoted\s+\$?(\d+(?:\.\d+)?)/;

/** The amount quoted for the service call in a job's extra notes, if any. */
export function readQuotedServiceCall(notes: unknown): string | undefined {
  if (typeof notes !== 'string') return undefined;
  return QUOTED_SERVICE_CALL.exec(notes)?.[1];
}

/** The flags a job's title carries: a third-party job has "/", a helper job "Hlpng". */
export function readTitleFlags(title: unknown): { is_third_party: boolean; is_helping: boolean } {
  const text = typeof title === 'string' ? title : '';
  return { is_third_party: text.includes('/'), is_helping: text.includes('Hlpng') };
}

function withoutIdentity(ticket: ServerTicket): ServerTicket {
  const { id: _id, work_description: _description, ...rest } = ticket;
  return rest;
}

const hasDescription = (ticket: ServerTicket) =>
  typeof ticket.work_description === 'string' && ticket.work_description !== '';

/**
 * Marks one of every two tickets that are equal in all but `id` and
 * `work_description`: the one without a description, else the later one.
 * Tickets are taken in the given order.
 */
export function markApparentDuplicates(tickets: readonly ServerTicket[]): void {
  const seen: { ticket: ServerTicket; rest: ServerTicket }[] = [];
  for (const ticket of tickets) {
    for (const earlier of seen) {
      if (!deepEq(withoutIdentity(ticket), earlier.rest)) continue;
      if (hasDescription(ticket) && !hasDescription(earlier.ticket)) {
        earlier.ticket.apparent_duplicate = true;
        earlier.rest = withoutIdentity(earlier.ticket);
      } else {
        ticket.apparent_duplicate = true;
      }
    }
    seen.push({ ticket, rest: withoutIdentity(ticket) });
  }
}

// Numeric ids in their numeric order first, then the others in text order.
const NUMERIC_ID = /^\d+(\.\d+)?$/;

/** Compares two record ids: numerically when both are numbers. */
export function compareIds(a: string, b: string): number {
  const an = NUMERIC_ID.test(a);
  const bn = NUMERIC_ID.test(b);
  if (an && bn) return Number(a) - Number(b) || (a < b ? -1 : a > b ? 1 : 0);
  if (an !== bn) return an ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}
