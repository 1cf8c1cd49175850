import { klona } from 'klona';

import { state } from '@/core/store';
import type { ServerTicket } from '@/core/sync/dispatchRecords';
import { getDispatchStateKey, getTicketStateKey, getWorkStateKey } from '@/core/sync/storePaths';
import { getChosenTicketIdForDispatch } from '@/core/util/jobLookups';
import { convertDarviTicketToLocal } from '@/tickets/list/convertDarviTicketToLocal';
import {
  amountText,
  calculateTotals,
  getDefaultTicketData,
  getTotalFieldLabel,
  type LocalTicket,
  postProcessTicket,
  type TotalKey,
} from '@/tickets/model';
import type { Dispatch, ReportWork, WorkPart } from '@/tickets/model/types';

/** What happens to one total of the incoming ticket. */
export type MergeChoice = 'add' | 'replace' | 'import' | 'ignore';

/** The totals a merge decides on, in the order their choices are applied. */
export const MERGE_TOTALS = [
  'service_call',
  'parts',
  'labor',
  'tax',
  'tax2',
  'overall',
  'due',
  'paid',
] as const satisfies readonly TotalKey[];

export type MergeTotal = (typeof MERGE_TOTALS)[number];

export type DescriptionChoice = 'dates' | 'ignore' | null;

export interface MergeChoices {
  totals: Record<MergeTotal, MergeChoice>;
  /** Positions of the incoming ticket's lines to import. */
  lines: readonly number[];
  description: DescriptionChoice;
}

/** Every total ignored, no line ticked, no description option. */
export function initialMergeChoices(): MergeChoices {
  const totals = {} as Record<MergeTotal, MergeChoice>;
  for (const key of MERGE_TOTALS) totals[key] = 'ignore';
  return { totals, lines: [], description: null };
}

/** The job, its work parts and its work record, as stored now. */
export interface MergeJob {
  dispatch: Partial<Dispatch> & { schedule_item_id: string };
  workParts: WorkPart[];
  work: ReportWork;
}

export function readMergeJob(dispatchId: string): MergeJob {
  const dispatch = state.get<Dispatch>(getDispatchStateKey(dispatchId));
  const work = state.get<ReportWork>(getWorkStateKey(dispatchId)) ?? {};
  return {
    dispatch: dispatch ?? { schedule_item_id: dispatchId },
    workParts: Array.isArray(work.parts) ? work.parts : [],
    work,
  };
}

/** The target's id: the given one, else the job's chosen ticket, else "default". */
export function mergeTargetId(dispatchId: string, originalTicketId?: string): string {
  return originalTicketId ?? getChosenTicketIdForDispatch(dispatchId) ?? 'default';
}

/** The target ticket as stored, or the default ticket the ticket tab would show for the id. */
export function readMergeTarget(dispatchId: string, targetId: string): LocalTicket {
  const stored = state.get<LocalTicket>(getTicketStateKey(dispatchId, targetId));
  return stored && typeof stored === 'object'
    ? klona(stored)
    : getDefaultTicketData({ id: targetId, dispatchId });
}

/** The office ticket as a local ticket, or null when the job has no such office ticket. */
export function readMergeIncoming(dispatchId: string, incomingId: string): LocalTicket | null {
  const job = state.get<Dispatch>(getDispatchStateKey(dispatchId));
  const office: ServerTicket | undefined = job?.tickets?.[incomingId];
  return office ? convertDarviTicketToLocal(office, dispatchId) : null;
}

/** A ticket with its derived fields as of now, for the job. */
export function completeTicket(ticket: LocalTicket, job: MergeJob, withWork: boolean): LocalTicket {
  return postProcessTicket({
    ticket,
    dispatch: job.dispatch,
    workParts: job.workParts,
    ticketId: typeof ticket.id === 'string' ? ticket.id : undefined,
    work: withWork ? job.work : null,
  });
}

const firstText = (...values: unknown[]) =>
  values.find((v): v is string => typeof v === 'string' && v !== '') ?? '';

function totalsOf(ticket: LocalTicket, job: MergeJob) {
  return calculateTotals({ ticket, workParts: job.workParts, dispatch: job.dispatch });
}

/**
 * Why a total's choice cannot be made, naming the field: a total it would add or
 * take does not read. Undefined when it can be made.
 */
export function mergeChoiceProblem(
  original: LocalTicket,
  incoming: LocalTicket,
  key: MergeTotal,
  choice: MergeChoice,
  job: MergeJob,
): string | undefined {
  if (choice === 'ignore') return undefined;
  const theirs = totalsOf(incoming, job);
  if (theirs.visible[key] === null) {
    return `${getTotalFieldLabel(key)} of the office ticket does not read as an amount (${theirs.unreadable[key]}).`;
  }
  if (choice === 'add') {
    const ours = totalsOf(original, job);
    if (ours.visible[key] === null) {
      return `${getTotalFieldLabel(key)} of this ticket does not read as an amount (${ours.unreadable[key]}).`;
    }
  }
  return undefined;
}

/**
 * The merged ticket: a fresh copy of the target with the incoming description as a
 * dated entry, the ticked incoming lines after its own, and each total added,
 * replaced or imported as chosen (written exactly, unrounded); then completed.
 * A total that does not read is left as it was (the editor refuses such a choice).
 */
export function getUpdatedTicket({
  original,
  incoming,
  choices,
  job,
}: {
  original: LocalTicket;
  incoming: LocalTicket;
  choices: MergeChoices;
  job: MergeJob;
}): LocalTicket {
  const ours = totalsOf(original, job).visible;
  const theirs = totalsOf(incoming, job).visible;
  const copy = klona(original);

  if (choices.description === 'dates') {
    copy.mergedWorkDescriptions = [
      ...(Array.isArray(copy.mergedWorkDescriptions) ? copy.mergedWorkDescriptions : []),
      {
        date: incoming.when_created ?? new Date(),
        body: firstText(
          incoming.manualDescription,
          incoming.work_description,
          incoming.description,
        ),
      },
    ];
    copy.manualDescription = null;
  }

  const lines = Array.isArray(incoming.items) ? incoming.items : [];
  const ticked = lines.filter((_, index) => choices.lines.includes(index));
  if (ticked.length > 0) copy.items = [...(copy.items ?? []), ...klona(ticked)];

  for (const key of MERGE_TOTALS) {
    const choice = choices.totals[key];
    const mine = ours[key];
    const given = theirs[key];
    if (choice === 'ignore' || given === null) continue;
    if (choice === 'add' && mine !== null) {
      copy.total_values = { ...copy.total_values, [key]: amountText(mine.plus(given)) };
    } else if (choice === 'replace') {
      copy.total_values = { ...copy.total_values, [key]: amountText(given) };
    } else if (choice === 'import' && key === 'paid') {
      copy.payments = [
        ...(Array.isArray(copy.payments) ? copy.payments : []),
        { type: 'imported', amount: amountText(given), imported: true },
      ];
    }
  }
  return completeTicket(copy, job, true);
}
