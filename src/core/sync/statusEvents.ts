import { type DispatchStatus, dispatchStatusCodeMap } from '@/core/api/fieldMaps';
import { state } from '@/core/store';
import { getUserInfo } from '@/core/store/loginState';
import { toTimezonelessLocalStringDANGER } from '@/core/util/timeText';

import { globalActionQueue } from './actionQueue';
import { getWorkStateKey, type JobId } from './storePaths';

/** What a status event needs of a job. */
export interface StatusEventJob {
  schedule_item_id?: JobId;
  invoice_number?: string;
}

/** The body of a status event (`uploaddispatchevent.json`), fields in the office's order. */
export interface StatusEventUpload {
  UserID: string;
  SchdItmID: string;
  CheckOffSymbol: string;
  StartTime: string;
  EndTime: string;
  [field: string]: string;
}

/** The time field of a job that has none: the office reads it as "not yet". */
export const MISSING_TIME_TEXT = '0000-00-00 00:00:00';

const codeOfStatus: Record<string, string> = Object.fromEntries(
  Object.entries(dispatchStatusCodeMap).map(([code, status]) => [status, code]),
);

/**
 * The office's check-off code of a status, as text; empty for a status the office does
 * not know, so that an unknown status is never reported as `new` ("0").
 */
export function getCheckOffValueForStatus(status: DispatchStatus | string | undefined): string {
  return status !== undefined && Object.prototype.hasOwnProperty.call(codeOfStatus, status)
    ? codeOfStatus[status]
    : '';
}

function timeText(value: unknown): string {
  if (value === undefined || value === null || value === '') return MISSING_TIME_TEXT;
  if (!(value instanceof Date) && typeof value !== 'string' && typeof value !== 'number') {
    return MISSING_TIME_TEXT;
  }
  // A stored time that no longer reads as one is reported as missing, never as "Invalid Date".
  if (Number.isNaN(new Date(value).getTime())) return MISSING_TIME_TEXT;
  return toTimezonelessLocalStringDANGER(value);
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The status event of a job from its work record's clock times. */
export function buildStatusEventUpload(
  dispatch: StatusEventJob,
  status: DispatchStatus | string,
  work: { time_started?: unknown; time_finished?: unknown } | undefined,
): StatusEventUpload {
  return {
    UserID: text(getUserInfo().companyId),
    SchdItmID: text(dispatch.schedule_item_id),
    CheckOffSymbol: getCheckOffValueForStatus(status),
    StartTime: timeText(work?.time_started),
    EndTime: timeText(work?.time_finished),
  };
}

/**
 * Queues one status event of a job; the times come from its stored work record. An
 * event identical to one still in the queue is refused there (false).
 */
export function submitJobStatus({
  dispatch,
  status,
  checkDuplicates = true,
}: {
  dispatch: StatusEventJob;
  status: DispatchStatus | string;
  /** Off for a deliberate resend, which would otherwise be refused as the same event. */
  checkDuplicates?: boolean;
}): boolean {
  const id = dispatch.schedule_item_id;
  const work =
    id === undefined || id === null
      ? undefined
      : state.get<{ time_started?: unknown; time_finished?: unknown }>(getWorkStateKey(id));
  return globalActionQueue.addToQueue(
    {
      action: 'submitStatus',
      data: buildStatusEventUpload(dispatch, status, work),
      meta: {
        title: `Set job status to ${status}`,
        description: text(dispatch.invoice_number),
        schedule_item_id: id,
      },
    },
    checkDuplicates,
  );
}

const withStatus = (status: DispatchStatus) => (dispatch: StatusEventJob) =>
  submitJobStatus({ dispatch, status });

export const submitJobStatusDispatched = withStatus('dispatched');
export const submitJobStatusArrived = withStatus('arrived');
export const submitJobStatusDeparted = withStatus('departed');
export const submitJobStatusNoShow = withStatus('no_show');
export const submitJobStatusIncompleteWithReport = withStatus('incomplete_with_report');
export const submitJobStatusCompleteWithReport = withStatus('complete_with_report');

/** Queues the office's acknowledgement that a new dispatch reached the phone. */
export function queueDispatchAcknowledged(jobId: JobId): boolean {
  return globalActionQueue.addToQueue({
    action: 'acknowledgeDispatch',
    data: { SchdItmID: jobId },
    meta: { title: 'Acknowledge dispatch', description: `Job ${jobId}` },
  });
}
