import dayjs from 'dayjs';
import { klona } from 'klona';

import { deepEq, state } from '@/core/store';
import { getUserInfo } from '@/core/store/loginState';
import { toTimezonelessLocalStringDANGER } from '@/core/util/timeText';

import { globalActionQueue } from './actionQueue';
import type { Dispatch, Machine } from './dispatchRecords';
import {
  getDirectManagedPartsFromWork,
  getFundsCollectedStringFromTicket,
  getPartsPickStockStringFromWork,
  getPartsPickStringFromWork,
  getSpecialOrderPartsFromWork,
  getStockPartStringFromWork,
} from './reportTexts';
import type { LocalTicket, ReportWork } from './reportTypes';
import { submitJobStatus } from './statusEvents';
import { getWorkStateKey } from './storePaths';
import { clockOutOfJob } from './work';

/** The body of the post-visit report (`uploadpvr.json`), fields in the office's order. */
export interface PvrUpload {
  UserID: string;
  SchdItmID: string;
  TechCode: string;
  InvNmbr?: string;
  WhenSaved: string;
  WhenUploaded: string;
  Fake: '0' | '1';
  JobTitle?: string;
  RsltCode?: number;
  DtOfVisit?: string;
  StartTime: string;
  EndTime: string;
  UisID: string;
  ItmTp?: string;
  ItmMk?: string;
  Mdl?: string;
  Srl?: string;
  Othr?: string;
  PrchsDt?: string;
  Dlr?: string;
  WrkDscrptn?: string;
  SpclOrdrPrts: string;
  StckPrts: string;
  DrctMngdPrts: string;
  FndsCllctd: string;
  UsedFrmPrtsPck: string;
  UsedFrmPrtsPckStck: string;
  AuthoRqrd: '0' | '1';
  NewAppmnt: string;
  NewAppmntTmFrm: string;
  NewJbCnt?: string | number;
  NxtAppmntJbCnt?: string | number;
  NxtAppmntScndMan: '0' | '1';
  [field: string]: string | number | undefined;
}

export interface ReportInput {
  dispatch: Dispatch;
  work?: ReportWork | null;
  ticket?: LocalTicket | null;
  /**
   * Off for a report sent again on purpose, whose final status event equals the first
   * one's and would otherwise be refused by the queue.
   */
  checkDuplicates?: boolean;
}

/** The office's result code of each work status. */
const RESULT_CODES: Record<string, number> = { follow_up_required: 1, complete: 2, no_show: 3 };

/** The status event that closes a job, by work status. */
const FINAL_EVENTS: Record<string, string> = {
  follow_up_required: 'incomplete_with_report',
  complete: 'complete_with_report',
  no_show: 'no_show',
};

const HELPER_DESCRIPTION = 'Tech was assigned as a helper';

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A field that may be missing: left out of the request then, never sent as "null". */
function optional(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}

const flag = (value: unknown): '0' | '1' => (value ? '1' : '0');

function readableTime(value: unknown): dayjs.Dayjs | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  if (!(value instanceof Date) && typeof value !== 'string' && typeof value !== 'number') {
    return undefined;
  }
  const time = dayjs(value);
  return time.isValid() ? time : undefined;
}

function isEmptyMachine(uis: unknown): boolean {
  return !uis || typeof uis !== 'object' || Object.keys(uis).length === 0;
}

/** The unit id to report: with a leading "-" when the technician asks for a new unit. */
function unitId(dispatch: Dispatch, work: ReportWork, unitChanged: boolean): string {
  const id = text(dispatch.machine?.id);
  return unitChanged && work.forceNewUis && id !== '0' && id !== '' ? `-${id}` : id;
}

/** The report of a job as the office takes it; built once, and sent as built on every retry. */
export function buildPvrUpload(
  { dispatch, work: given, ticket }: ReportInput,
  unitChanged: boolean,
  now: Date = new Date(),
): PvrUpload {
  const work: ReportWork = given ?? {};
  const { companyId, technicianCode } = getUserInfo();
  const uis: Machine = work.uis ?? {};
  const saved = now.toISOString();
  const followUp = readableTime(work.follow_up_date);
  return {
    UserID: text(companyId),
    SchdItmID: text(dispatch.schedule_item_id),
    TechCode: text(technicianCode),
    InvNmbr: optional(dispatch.invoice_number),
    WhenSaved: saved,
    WhenUploaded: saved,
    Fake: flag(dispatch.is_fake),
    JobTitle: optional(dispatch.job_title),
    RsltCode: RESULT_CODES[text(work.status)],
    DtOfVisit: optional(dispatch.applicable_date),
    StartTime: toTimezonelessLocalStringDANGER(readableTime(work.time_started)?.toDate() ?? now),
    EndTime: toTimezonelessLocalStringDANGER(readableTime(work.time_finished)?.toDate() ?? now),
    UisID: unitId(dispatch, work, unitChanged),
    ItmTp: optional(uis.type),
    ItmMk: optional(uis.make),
    Mdl: optional(uis.model),
    Srl: optional(uis.serial),
    Othr: optional(uis.other),
    PrchsDt: optional(uis.purchase_date),
    Dlr: optional(uis.dealer),
    WrkDscrptn: optional(work.work_description),
    SpclOrdrPrts: getSpecialOrderPartsFromWork({ work }),
    StckPrts: getStockPartStringFromWork({ work }),
    DrctMngdPrts: getDirectManagedPartsFromWork({ work }),
    FndsCllctd: getFundsCollectedStringFromTicket({ ticket }),
    UsedFrmPrtsPck: getPartsPickStringFromWork({ work }),
    UsedFrmPrtsPckStck: getPartsPickStockStringFromWork({ work }),
    AuthoRqrd: flag(work.authorization_required),
    NewAppmnt: followUp ? followUp.format('YYYY-MM-DD') : '',
    NewAppmntTmFrm: text(work.follow_up_timeframe),
    NewJbCnt: followUp ? (work.next_job_count ?? 1) : undefined,
    NxtAppmntJbCnt: work.next_job_count ?? undefined,
    NxtAppmntScndMan: flag(work.second_man),
  };
}

function report(
  { dispatch, work: given, ticket, checkDuplicates = true }: ReportInput,
  { storeUnit }: { storeUnit: boolean },
): boolean {
  const work: ReportWork = given ?? {};
  const workKey = getWorkStateKey(dispatch.schedule_item_id);
  // The unit the technician did not touch is the job's own.
  if (isEmptyMachine(work.uis)) {
    work.uis = dispatch.machine ? klona(dispatch.machine) : undefined;
    if (storeUnit && work.uis) state.set([...workKey, 'uis'], klona(work.uis));
  }
  const unitChanged = !deepEq(work.uis, dispatch.machine);
  const now = new Date();
  if (readableTime(work.time_finished) === undefined) {
    work.time_finished = now.toISOString();
    clockOutOfJob(dispatch, now);
  }
  const body = buildPvrUpload({ dispatch, work, ticket }, unitChanged, now);
  state.set([...workKey, 'submitting'], true);
  const finalStatus = FINAL_EVENTS[text(work.status)];
  if (finalStatus) submitJobStatus({ dispatch, status: finalStatus, checkDuplicates });
  const queued = globalActionQueue.addToQueue(
    {
      action: 'submitWork',
      data: body,
      meta: {
        title: 'Submit PVR',
        description: `${text(dispatch.invoice_number)} ${text(work.work_description)}`,
        schedule_item_id: dispatch.schedule_item_id,
      },
    },
    checkDuplicates,
  );
  // Only a report the queue holds counts as submitted.
  if (queued) state.set([...workKey, 'submitted'], true);
  return queued;
}

/**
 * Queues the post-visit report: clocks out first when the technician has not, then
 * the final status event by the work's status, then the report. The stored work
 * record is marked `submitting` and `submitted` as soon as the report is queued.
 */
export function submitJobReport(input: ReportInput): boolean {
  return report(input, { storeUnit: true });
}

/**
 * The report of a technician who only helped: the job's own unit, "follow up
 * required" and a fixed description, on a copy of the work record.
 */
export function submitHelperReport({
  dispatch,
  work,
  ticket,
  checkDuplicates,
}: ReportInput): boolean {
  const copy: ReportWork = klona(work ?? {});
  delete copy.uis;
  copy.status = 'follow_up_required';
  copy.work_description = HELPER_DESCRIPTION;
  return report({ dispatch, work: copy, ticket, checkDuplicates }, { storeUnit: false });
}
