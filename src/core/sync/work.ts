import type { FormFields } from '@/core/api/encode';
import { submitNewJob } from '@/core/api/endpoints';
import type { ApiResult } from '@/core/api/normalize';
import { state } from '@/core/store';
import { getUserInfo } from '@/core/store/loginState';

import { globalActionQueue } from './actionQueue';
import type { Dispatch, Machine } from './dispatchRecords';
import { assurePunchIn } from './punches';
import { submitJobStatusArrived, submitJobStatusDeparted } from './statusEvents';
import { getDispatchStateKey, getWorksStateKey, getWorkStateKey, type JobId } from './storePaths';

/** The technician's own record of a job; the work tab and the report add the rest. */
export interface WorkReport {
  next_job_count?: string | number;
  uis?: Machine | null;
  time_started?: string;
  time_finished?: string;
  [field: string]: unknown;
}

/** The work record every newly seen job starts with. */
export function getDefaultWork(): WorkReport {
  return { next_job_count: '1', uis: null };
}

/** Gives every job id that has no work record a new one; existing records stay as they are. */
export function cleanAndSetWork(jobIds: readonly JobId[]): void {
  const stored = state.get<Record<string, WorkReport>>(getWorksStateKey());
  const work = stored && typeof stored === 'object' ? stored : {};
  for (const id of jobIds) {
    if (work[String(id)] === undefined) work[String(id)] = getDefaultWork();
  }
  state.set(getWorksStateKey(), work);
}

type ClockTime = Date | string | number;

function isoTime(time: ClockTime | undefined, what = 'clock time'): string {
  const date = time === undefined ? new Date() : new Date(time);
  if (Number.isNaN(date.getTime())) throw new RangeError(`Unreadable ${what}: ${String(time)}`);
  return date.toISOString();
}

function writeWorkTime(dispatch: Dispatch, field: 'time_started' | 'time_finished', at: string) {
  const path = getWorkStateKey(dispatch.schedule_item_id);
  if (!state.has(path)) state.set(path, getDefaultWork());
  state.set([...path, field], at);
}

/**
 * Clocks in to a job: stores the time, reports `arrived` to the office and
 * punches in unless the day's last punch already is an in punch.
 */
export function clockInToJob(dispatch: Dispatch, time?: ClockTime): void {
  writeWorkTime(dispatch, 'time_started', isoTime(time));
  submitJobStatusArrived(dispatch);
  assurePunchIn();
}

/** Clocks out of a job: stores the time and reports `departed`; it punches nothing. */
export function clockOutOfJob(dispatch: Dispatch, time?: ClockTime): void {
  writeWorkTime(dispatch, 'time_finished', isoTime(time));
  submitJobStatusDeparted(dispatch);
}

/** The return visit the appointment scheduler yields. */
export interface Visit {
  day?: Date | string | number;
  timeframe?: string;
  start?: Date | string | number | null;
  end?: Date | string | number | null;
  schedule_item_id?: JobId;
}

const TIMEFRAME_LABELS: Record<string, string> = { anytime: '!', am: 'AM', pm: 'PM' };

function twelveHourClock(time: Visit['start']): string | undefined {
  if (time === undefined || time === null || time === '') return undefined;
  const hours = new Date(time).getHours();
  if (Number.isNaN(hours)) return undefined;
  return String(hours % 12 === 0 ? 12 : hours % 12);
}

/** The office's label of a visit's timeframe: "AM", "PM", "!" for any time, or hours as "1-3". */
export function getTimeframeFromVisit(visit: Visit): string {
  const { timeframe } = visit;
  if (
    timeframe !== undefined &&
    timeframe !== null &&
    timeframe !== '' &&
    timeframe !== 'selected'
  ) {
    return TIMEFRAME_LABELS[timeframe] ?? timeframe;
  }
  const hours = [twelveHourClock(visit.start), twelveHourClock(visit.end)].filter(
    (h): h is string => h !== undefined,
  );
  return hours.length > 0 ? hours.join('-') : '!';
}

export interface GoBackRequest {
  /** The visit's day as ISO 8601 text. */
  date: string;
  timeframe: string;
  job_id: JobId;
}

/**
 * Queues a return visit for a stored job. Answers false, and queues nothing,
 * when the job is not stored or the queue already holds the same request.
 */
export function queueGoBack({ date, timeframe, job_id }: GoBackRequest): boolean {
  const dispatch = state.get<Dispatch>(getDispatchStateKey(job_id));
  if (!dispatch || typeof dispatch !== 'object') {
    console.warn('go back for a job that is not stored', job_id);
    return false;
  }
  const data = {
    SchdItmID: dispatch.schedule_item_id,
    JobTitle: dispatch.job_title,
    TechCode: getUserInfo().technicianCode,
    InvNmbr: dispatch.invoice_number,
    DtOfVisit: date,
    NewAppmntTmFrm: timeframe,
  };
  return globalActionQueue.addToQueue({
    action: 'submitGoBack',
    data,
    meta: {
      title: 'Upload Go Back',
      description: `Job ${dispatch.job_title} ${dispatch.invoice_number}`,
    },
  });
}

/** Queues a return visit chosen in the appointment scheduler. */
export function queueGoBackFromVisit(visit: Visit & { schedule_item_id: JobId }): boolean {
  if (visit.day === undefined || visit.day === null) throw new RangeError('A visit needs its day');
  return queueGoBack({
    date: isoTime(visit.day, 'visit day'),
    timeframe: getTimeframeFromVisit(visit),
    job_id: visit.schedule_item_id,
  });
}

/** Sends a new job to the office at once; an error of the call reaches the caller. */
export function createJob(body: FormFields): Promise<ApiResult> {
  return submitNewJob(body);
}
