import { getAuthParams } from '@/core/api/authParams';
import { state } from '@/core/store';
import { getAuthInfo } from '@/core/store/loginState';
import { globalActionQueue } from '@/core/sync/actionQueue';
import { isCollectedPayment } from '@/core/sync/reportTexts';
import {
  convertLocalSignatureToDarvi,
  OFFICE_DOCUMENT_HEIGHT,
  OFFICE_DOCUMENT_WIDTH,
} from '@/core/sync/signatures';
import { getTicketStateKey } from '@/core/sync/storePaths';
import { toTimezonelessLocalStringDANGER } from '@/core/util/timeText';

import { formatAmountForOffice, readAmountOrZero, readQuantity } from './amounts';
import { postProcessTicket } from './processing';
import { calculateTotals, getUnreadableField } from './totals';
import type { Dispatch, LocalTicket, ReportWork, TicketItem, TotalKey, WorkPart } from './types';

// The office keeps a ticket as a flat record of texts: lines packed with "|" and
// CR LF, totals in "|"-separated boxes. It reads these texts back when it sends
// the job's tickets, so they are a wire format both ways: free text may never
// add a field or a row.

/** The body of `uploadticket.json`, fields in the office's order. */
export interface TicketUpload {
  InvNmbr: string;
  SchdItmID: string;
  HdrLft: string;
  HdrRt: string;
  WrkDscrptn: string;
  LnItms: string;
  TtlBxs: string;
  CstmrPaid: string;
  MnyDscrptn: string;
  HidePrtNmbrs: '0' | '1';
  HidePrtsPrcng: '0' | '1';
  HideCnsttnts: '0' | '1';
  AsWrkDcmnt: '0' | '1';
  EstOnly: '0' | '1';
  EmlAddrs: string;
  WhenCreated: string;
  ByWhom: string;
  Signature: string;
  AddOnSffx: 'ESTIMATE' | 'INVOICE';
  ApplcblTech: string;
  SendMode: '2' | '3' | '4';
}

const LINE_BREAK = '\r\n';

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const flag = (on: unknown): '0' | '1' => (on ? '1' : '0');

/** Header lines and money-description entries: a line break would start a new line at the office. */
function oneLine(value: unknown): string {
  return text(value).replace(/[\r\n]/g, ' ');
}

/** A line-item field: neither a field nor a row may be added. */
function itemField(value: unknown): string {
  return oneLine(value).replace(/\|/g, '/');
}

/**
 * The office's line-item text: one row per line that is not labor, quantity
 * (a whole number), part number, description and price per item with two
 * decimals, read as the totals read it; rows joined by CR LF.
 */
export function convertLineItemsToDarvi(items: readonly (TicketItem | WorkPart)[]): string {
  return items
    .filter((item) => !!item && typeof item === 'object' && item.type !== 'labor')
    .map((item) =>
      [
        readQuantity(item.quantity).toString(),
        itemField(item.part_number),
        itemField(item.description),
        formatAmountForOffice(readAmountOrZero(item.price_per_item)),
      ].join('|'),
    )
    .join(LINE_BREAK);
}

/** The totals boxes: parts, labor, service call, tax, (second tax for a Canadian company,) overall. */
export function convertTotalsToDarvi(formatted: Partial<Record<TotalKey, string>>): string {
  const box = (key: TotalKey) => formatted[key] || '0.00';
  const canadian = (getAuthInfo().tax as { canadian?: unknown } | undefined)?.canadian === true;
  const keys: TotalKey[] = canadian
    ? ['parts', 'labor', 'service_call', 'tax', 'tax2', 'overall']
    : ['parts', 'labor', 'service_call', 'tax', 'overall'];
  return keys.map(box).join('|');
}

/** The money description: what was received before this visit, then the payments taken. */
export function generateMoneyDescription({
  dispatch,
  ticket,
}: {
  dispatch?: Partial<Dispatch> | null;
  ticket?: LocalTicket | null;
}): string {
  const lines: string[] = [];
  const prior = dispatch?.money_prior_received;
  if (typeof prior === 'string' && prior !== '' && prior !== '0.00') {
    lines.push(`${oneLine(prior)} from prior`);
  }
  const payments = (Array.isArray(ticket?.payments) ? ticket.payments : []).filter(
    isCollectedPayment,
  );
  if (payments.length > 0) {
    lines.push(
      payments
        .map((payment) => {
          const entry = `${text(payment.type)} ${text(payment.amount)}`;
          const reference = text(payment.reference);
          return oneLine(reference === '' ? entry : `${entry} # ${reference}`);
        })
        .join('; '),
    );
  }
  return lines.join(LINE_BREAK);
}

function hasSignature(ticket: LocalTicket): boolean {
  const data = ticket.signature?.data;
  return Array.isArray(data) ? data.some((path) => text(path) !== '') : text(data) !== '';
}

const emailsOf = (ticket: LocalTicket): string[] =>
  Array.isArray(ticket.emails) ? ticket.emails.filter((e) => text(e) !== '') : [];

/** "2": the office e-mails the ticket; "3": a signed ticket; "4": otherwise. */
export function getSendModeFromTicket(ticket: LocalTicket, emailCopy: boolean): '2' | '3' | '4' {
  if (emailCopy && emailsOf(ticket).length > 0) return '2';
  if (hasSignature(ticket)) return '3';
  return '4';
}

/** The ticket's lines as the office gets them: its own, then the work parts while they count. */
export function getTicketLines(
  ticket: LocalTicket,
  workParts: readonly WorkPart[] | null | undefined,
): (TicketItem | WorkPart)[] {
  const own = Array.isArray(ticket.items) ? ticket.items : [];
  if (ticket.autoImportParts === false || !Array.isArray(workParts)) return [...own];
  return [...own, ...workParts.map((part) => ({ ...part, type: 'part' }))];
}

export interface TicketInput {
  dispatch: Partial<Dispatch> & { schedule_item_id: string };
  work?: ReportWork | null;
  ticket: LocalTicket;
}

/** The office body of a ticket, built at `now` with the work report's parts as work parts. */
export function buildTicketUpload(
  { dispatch, work, ticket }: TicketInput,
  emailCopy: boolean,
  now: Date = new Date(),
): TicketUpload {
  const workParts = Array.isArray(work?.parts) ? work.parts : [];
  const processed = postProcessTicket({ ticket, dispatch, workParts, ticketId: ticket.id, work });
  const formatted = processed.formatted ?? {};
  const emails = emailsOf(ticket);
  const description = text(ticket.description) || text(work?.work_description);
  return {
    InvNmbr: text(dispatch.invoice_number),
    SchdItmID: text(dispatch.schedule_item_id),
    HdrLft: (processed.left_lines ?? []).map(oneLine).join(LINE_BREAK),
    HdrRt: (processed.right_lines ?? []).map(oneLine).join(LINE_BREAK),
    WrkDscrptn: description,
    LnItms: convertLineItemsToDarvi(getTicketLines(ticket, workParts)),
    TtlBxs: convertTotalsToDarvi(formatted),
    CstmrPaid: formatted.paid ?? '0.00',
    MnyDscrptn: generateMoneyDescription({ dispatch, ticket }),
    HidePrtNmbrs: flag(ticket.hide_part_numbers),
    HidePrtsPrcng: flag(ticket.hide_everything || ticket.hide_part_pricing),
    HideCnsttnts: flag(ticket.hide_everything || ticket.hide_constituents),
    AsWrkDcmnt: flag(ticket.hide_everything),
    EstOnly: flag(ticket.is_estimate),
    EmlAddrs: emails.join(','),
    WhenCreated: toTimezonelessLocalStringDANGER(now),
    ByWhom: text(getAuthParams().TechCode),
    Signature: hasSignature(ticket)
      ? convertLocalSignatureToDarvi(
          ticket.signature!,
          OFFICE_DOCUMENT_WIDTH,
          OFFICE_DOCUMENT_HEIGHT,
        )
      : '',
    AddOnSffx: ticket.is_estimate ? 'ESTIMATE' : 'INVOICE',
    ApplcblTech: text(getAuthInfo().tech_name),
    SendMode: getSendModeFromTicket(ticket, emailCopy),
  };
}

/**
 * Queues the ticket for the office. Answers whether the queue took it: the queue
 * refuses a task equal to one it holds (the same ticket finished twice within a second).
 */
export function uploadTicket(input: TicketInput & { emailCopy: boolean }): boolean {
  const { dispatch, ticket, emailCopy } = input;
  return globalActionQueue.addToQueue({
    action: 'submitTicket',
    data: { ...buildTicketUpload(input, emailCopy) },
    meta: {
      title: 'Submit Ticket',
      description: `${text(dispatch.schedule_item_id)} ${text(dispatch.job_title)}`,
      schedule_item_id: dispatch.schedule_item_id,
      ticket_id: text(ticket.id),
    },
  });
}

export type FinishResult =
  | { finished: true; queued: boolean }
  /** A total does not read: nothing was queued or marked; `field` names the text to correct. */
  | { finished: false; field: string };

/**
 * Uploads the ticket and, unless it is only a copy, marks the stored ticket
 * submitted with the finishing upload's `emailCopy`. The caller passes a ticket
 * it has just processed and stored. A ticket whose totals do not read is refused:
 * sending 0.00 in place of an amount the technician typed would be wrong.
 */
export function finishTicket({
  dispatch,
  work,
  ticket,
  isCopy,
  emailCopy,
}: TicketInput & { isCopy: boolean; emailCopy: boolean }): FinishResult {
  const workParts = Array.isArray(work?.parts) ? work.parts : [];
  const field = getUnreadableField(calculateTotals({ ticket, workParts, dispatch }));
  if (field !== undefined) return { finished: false, field };
  const queued = uploadTicket({ dispatch, work, ticket, emailCopy });
  if (!isCopy) {
    state.assign(getTicketStateKey(dispatch.schedule_item_id, text(ticket.id) || 'default'), {
      submitted: true,
      emailCopy,
    });
  }
  return { finished: true, queued };
}
