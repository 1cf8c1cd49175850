import dayjs from 'dayjs';

import { getTechInitials } from '@/core/store/loginState';
import type { Machine } from '@/core/sync/dispatchRecords';

import { formatTicketPricing } from './totals';
import type {
  Dispatch,
  LocalTicket,
  MergedDescription,
  ReportWork,
  TicketItem,
  WorkPart,
} from './types';

type TimeValue = Date | string | number;

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** A merged entry's date as a time; a text that is not ISO 8601 is read as the platform reads dates. */
function entryTime(value: unknown): number {
  const time = dayjs(value as TimeValue);
  return time.isValid() ? time.valueOf() : Number.NaN;
}

function labelNames(items: readonly TicketItem[] | undefined): string[] {
  if (!Array.isArray(items)) return [];
  return items.filter((item) => item?.type === 'labor').map((item) => `[${text(item.name)}]`);
}

/**
 * The ticket description: the work description followed by the labor names in
 * brackets; with merged descriptions, every entry (the current one dated `date`)
 * as MM/DD and its text, earliest first, joined by CR LF.
 */
export function generateTicketDescription({
  ticket,
  work,
  date = new Date(),
  merged = [],
}: {
  ticket?: LocalTicket | null;
  work?: ReportWork | null;
  date?: TimeValue;
  merged?: readonly MergedDescription[] | null;
}): string {
  const names = labelNames(ticket?.items);
  const current = text(work?.work_description) + (names.length ? ` ${names.join(', ')}` : '');
  if (!Array.isArray(merged) || merged.length === 0) return current;
  const entries = [{ date, body: current }, ...merged].map((entry, order) => ({
    time: entryTime(entry.date),
    body: text(entry.body),
    order,
  }));
  // A date that does not read sorts last, keeping its place among such entries.
  entries.sort((a, b) => {
    const at = Number.isNaN(a.time) ? Infinity : a.time;
    const bt = Number.isNaN(b.time) ? Infinity : b.time;
    return at - bt || a.order - b.order;
  });
  return entries
    .map((entry) => {
      const prefix = Number.isNaN(entry.time) ? '??/??' : dayjs(entry.time).format('MM/DD');
      return `${prefix}: ${entry.body}`;
    })
    .join('\r\n');
}

/** The ticket's left header: the customer's name and address lines (not the service location's). */
export function generateTicketLeftLines({ dispatch }: { dispatch?: Partial<Dispatch> | null }) {
  const customer = dispatch?.customer ?? {};
  return [text(customer.name), text(customer.address1), text(customer.address2)];
}

/** The ticket's right header: date and invoice, then the unit (the technician's where recorded). */
export function generateTicketRightLines({
  dispatch,
  work,
  date = new Date(),
}: {
  dispatch?: Partial<Dispatch> | null;
  work?: ReportWork | null;
  date?: TimeValue;
}): string[] {
  const machine: Machine = (work?.uis ?? dispatch?.machine ?? {}) as Machine;
  return [
    `${dayjs(date).format('M/DD/YY')}, #${text(dispatch?.invoice_number)}`,
    `${text(machine.type)}, ${text(machine.make)}`,
    `${text(machine.model)}, ${text(machine.serial)}`,
  ];
}

/**
 * A copy of the ticket with its derived fields as of now: description, id,
 * header lines, the technician's initials and the two-decimal totals. Stores nothing.
 */
export function postProcessTicket({
  ticket,
  dispatch,
  workParts,
  ticketId,
  work,
}: {
  ticket: LocalTicket;
  dispatch?: Partial<Dispatch> | null;
  workParts?: readonly WorkPart[] | null;
  ticketId?: string;
  work?: ReportWork | null;
}): LocalTicket {
  const now = new Date();
  const manual = ticket.manualDescription;
  return {
    ...ticket,
    description:
      typeof manual === 'string' && manual !== ''
        ? manual
        : generateTicketDescription({
            ticket,
            work,
            date: now,
            merged: ticket.mergedWorkDescriptions,
          }),
    id: 'id' in ticket ? ticket.id : ticketId,
    left_lines: generateTicketLeftLines({ dispatch }),
    right_lines: generateTicketRightLines({ dispatch, work, date: now }),
    creator_initials: getTechInitials(),
    formatted: formatTicketPricing({ ticket, workParts, dispatch }),
  };
}
