import { requestDispatches, requestPartsPick, requestTickets } from '@/core/api/endpoints';
import { dispatchFieldMap, partsPickFieldMap, ticketFieldMap } from '@/core/api/fieldMaps';
import { translateRecordsByKey } from '@/core/api/translate';
import { log } from '@/core/device/log';
import { state } from '@/core/store';

import { cleanAndSetDispatches } from './dispatches';
import {
  compareIds,
  computeTicketTotals,
  type Dispatch,
  type DispatchMap,
  markApparentDuplicates,
  type PartsPickEntry,
  readHeaderLines,
  readLineItems,
  readQuotedServiceCall,
  readTitleFlags,
  readTotalsBox,
  type ServerTicket,
} from './dispatchRecords';
import { getimagesIfAnswered } from './images';
import { convertDarviSignatureToLocal } from './signatures';
import { queueDispatchAcknowledged, submitJobStatusDispatched } from './statusEvents';
import { getDispatchStateKey } from './storePaths';

export { setPartsPickReasons } from '@/core/api/endpoints';

/** The parts-pick rows keyed by id; none when the office gave no answer. */
export async function getPartsPick(): Promise<Record<string, PartsPickEntry>> {
  const answer = await requestPartsPick();
  if (answer.status === -1) return {};
  const rows = Array.isArray(answer.results) ? answer.results : [];
  const picks = translateRecordsByKey<PartsPickEntry>(rows, partsPickFieldMap, 'id');
  state.set('statistics.parts_pick_quantity', rows.length);
  return picks;
}

function readTicket(ticket: ServerTicket): void {
  ticket.totals = { ...readTotalsBox(ticket.total_boxes), paid: ticket.paid_amount as string };
  computeTicketTotals(ticket);
  ticket.items = readLineItems(ticket.line_items);
  ticket.left_lines = readHeaderLines(ticket.left_header);
  ticket.right_lines = readHeaderLines(ticket.right_header);
  if (typeof ticket.signature === 'string' && ticket.signature !== '') {
    ticket.signature = convertDarviSignatureToLocal(ticket.signature);
  }
  delete ticket.total_boxes;
  delete ticket.line_items;
}

// The tickets of an invoice, or undefined when the office gave no answer, so
// that a refresh can keep what it stored before.
async function downloadTickets(
  invoiceNumber: unknown,
): Promise<Record<string, ServerTicket> | undefined> {
  if (String(invoiceNumber) === '0') return {};
  const answer = await requestTickets(invoiceNumber);
  if (answer.status === -1) return undefined;
  if (!Array.isArray(answer.results) || answer.results.length === 0) return {};
  const tickets = translateRecordsByKey<ServerTicket>(answer.results, ticketFieldMap, 'id');
  const ordered = Object.keys(tickets)
    .sort(compareIds)
    .map((id) => tickets[id]);
  ordered.forEach(readTicket);
  markApparentDuplicates(ordered);
  return tickets;
}

/** The office's tickets of an invoice keyed by id, read into their local form. */
export async function gettickets(invoiceNumber: unknown): Promise<Record<string, ServerTicket>> {
  return (await downloadTickets(invoiceNumber)) ?? {};
}

// Parts-pick rows by invoice, built once per download rather than once per job.
const picksByInvoice = new WeakMap<object, Map<string, PartsPickEntry[]>>();

function picksOf(partsPick: Record<string, PartsPickEntry>, invoice: unknown): PartsPickEntry[] {
  let index = picksByInvoice.get(partsPick);
  if (!index) {
    index = new Map();
    for (const pick of Object.values(partsPick)) {
      const key = String(pick.invoice_number);
      const list = index.get(key);
      if (list) list.push(pick);
      else index.set(key, [pick]);
    }
    picksByInvoice.set(partsPick, index);
  }
  return [...(index.get(String(invoice)) ?? [])];
}

/**
 * Adds a job's parts pick, tickets, photo list, title flags and quoted service
 * call to the downloaded record. The tickets are asked before the photos. When
 * either request gets no answer the job keeps what the store already held.
 */
export async function attachDispatchExtras(
  dispatch: Dispatch,
  partsPick: Record<string, PartsPickEntry>,
  _companyId?: unknown,
  _technicianCode?: unknown,
): Promise<void> {
  const stored = state.get<Dispatch>(getDispatchStateKey(dispatch.schedule_item_id));
  dispatch.parts = picksOf(partsPick, dispatch.invoice_number);
  dispatch.tickets = (await downloadTickets(dispatch.invoice_number)) ?? stored?.tickets ?? {};
  dispatch.images =
    (await getimagesIfAnswered({ invoiceNumber: dispatch.invoice_number })) ?? stored?.images ?? [];
  Object.assign(dispatch, readTitleFlags(dispatch.job_title));
  const quoted = readQuotedServiceCall(dispatch.extra_notes);
  if (quoted !== undefined) dispatch.quoted_service_call = quoted;
}

/**
 * Downloads the technician's dispatches with their extras, one job after the
 * other in the order of their ids, and hands them to the dispatch storage. A
 * job the office holds as new is acknowledged and reported dispatched before
 * its tickets are asked. No answer completes with an empty record and stores
 * nothing; a failed request fails the whole download.
 */
export async function getdispatches({
  businessId,
  technicianId,
}: {
  businessId?: unknown;
  technicianId?: unknown;
} = {}): Promise<DispatchMap> {
  const answer = await requestDispatches();
  if (answer.status === -1) return {};
  const dispatches = translateRecordsByKey<Dispatch>(
    answer.results,
    dispatchFieldMap,
    'schedule_item_id',
  );
  const partsPick = await getPartsPick();
  const ids = Object.keys(dispatches).sort(compareIds);
  for (const id of ids) {
    const dispatch = dispatches[id];
    if (dispatch.status === 'new') {
      queueDispatchAcknowledged(id);
      submitJobStatusDispatched(dispatch);
    }
    await attachDispatchExtras(dispatch, partsPick, businessId, technicianId);
  }
  log('got dispatches', { businessId, technicianId, ids });
  cleanAndSetDispatches(dispatches);
  return dispatches;
}
