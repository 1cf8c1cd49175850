import { confirm, okAlert, optionAlert } from '@/core/device/alerts';
import { getSetting } from '@/core/store/settings';
import type { Dispatch } from '@/core/sync/dispatchRecords';
import type { WorkPart } from '@/core/sync/partType';
import { getPvrStatus } from '@/core/sync/pvrStatus';
import { submitJobReport } from '@/core/sync/report';
import type { ReportWork } from '@/core/sync/reportTypes';
import {
  calculateTotals,
  finishTicket,
  getUnreadableField,
  type LocalTicket,
  postProcessTicket,
} from '@/tickets/model';
import { confirmUnknownPaymentsBeforeSubmit } from '@/tickets/payments/paymentChecks';

/** What a flow needs of the editor: the ticket as shown, and how to store and read. */
export interface TicketFlowInput {
  dispatch: Dispatch;
  ticket: LocalTicket;
  ticketId: string;
  workParts: readonly WorkPart[];
  getWork: () => ReportWork | undefined;
  updateTicket: (ticket: LocalTicket) => void;
}

const UNREADABLE_TITLE = 'Amount does not read';
const unreadableMessage = (field: string, what: string) =>
  `${field} does not read as a number. Correct it before you ${what}.`;

/**
 * A total that does not read is never sent as 0.00 or signed over: the technician is
 * told which field to correct. Answers whether the ticket may go on.
 */
export function refuseUnreadable(
  { ticket, workParts, dispatch }: Pick<TicketFlowInput, 'ticket' | 'workParts' | 'dispatch'>,
  what: string,
): boolean {
  const field = getUnreadableField(calculateTotals({ ticket, workParts, dispatch }));
  if (field === undefined) return false;
  okAlert(UNREADABLE_TITLE, unreadableMessage(field, what));
  return true;
}

/** The ticket with its derived fields as of now, stored before anything is asked. */
export function processTicket(input: TicketFlowInput): LocalTicket {
  const processed = postProcessTicket({
    ticket: input.ticket,
    dispatch: input.dispatch,
    workParts: input.workParts,
    ticketId: input.ticketId,
    work: input.getWork(),
  });
  input.updateTicket(processed);
  return processed;
}

/** A refused finish names the field to correct. */
function finished(result: ReturnType<typeof finishTicket>): boolean {
  if (result.finished) return true;
  okAlert(UNREADABLE_TITLE, unreadableMessage(result.field, 'send'));
  return false;
}

const hasSignature = (ticket: LocalTicket) =>
  Array.isArray(ticket.signature?.data)
    ? ticket.signature.data.length > 0
    : !!ticket.signature?.data;

/** The questions asked before a ticket is finished; answers whether to go on. */
async function passesSubmissionChecks(ticket: LocalTicket): Promise<boolean> {
  if (!(await confirmUnknownPaymentsBeforeSubmit(ticket.payments))) return false;
  if (getSetting('require_signature') && !hasSignature(ticket)) {
    const answer = await optionAlert('Ticket not signed!', 'Turn this alert off in your settings', [
      { title: 'Submit Ticket Anyways', key: 'anyway' },
      { title: 'Cancel', key: 'cancel' },
    ]);
    if (answer !== 'anyway') return false;
  }
  if (ticket.submitted) {
    return confirm(
      'THIS IS FOR EMERGENCIES ONLY',
      'This ticket is already complete and submitted, unless you are VERY sure you know what you are doing, turn back now!!',
    );
  }
  return true;
}

/** Saves a copy: asks whether to e-mail it, runs the checks, and finishes it as a copy. */
export async function saveTicketCopy(input: TicketFlowInput): Promise<boolean> {
  if (refuseUnreadable(input, 'save')) return false;
  const processed = processTicket(input);
  let emailCopy = false;
  const emails = Array.isArray(processed.emails) ? processed.emails : [];
  if (emails[0]) {
    const kind = processed.is_estimate ? 'estimate' : 'invoice';
    const answer = await optionAlert(
      'Email Customer?',
      `Do you want to send this ${kind} to ${emails.join(', ')}?`,
      [
        { title: 'Send Email', key: 'send' },
        { title: 'Save Copy Without Emailing', key: 'save' },
        { title: 'Cancel Save', key: 'cancel' },
      ],
    );
    if (answer === 'cancel') return false;
    emailCopy = answer === 'send';
  }
  if (!(await passesSubmissionChecks(processed))) return false;
  const result = finishTicket({
    dispatch: input.dispatch,
    work: input.getWork(),
    ticket: processed,
    isCopy: true,
    emailCopy,
  });
  return finished(result);
}

/** Submits the ticket with the job's report, once the report is complete but for clocking out. */
export async function submitTicketWithWork(input: TicketFlowInput): Promise<boolean> {
  if (refuseUnreadable(input, 'submit')) return false;
  const processed = processTicket(input);
  const status = getPvrStatus({ dispatch: input.dispatch, work: input.getWork() });
  if (!status.completeExceptClockOut) {
    okAlert('Work not complete yet', `You must:\n${status.messages.join('\n')}`);
    return false;
  }
  if (!(await passesSubmissionChecks(processed))) return false;
  const work = input.getWork();
  const result = finishTicket({
    dispatch: input.dispatch,
    work,
    ticket: processed,
    isCopy: false,
    emailCopy: true,
  });
  if (!finished(result)) return false;
  if (!work?.submitted) submitJobReport({ dispatch: input.dispatch, work, ticket: processed });
  return true;
}
