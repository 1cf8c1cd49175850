import dayjs from 'dayjs';

import type { ApiResult } from '@/core/api/normalize';

export type AppointmentType = 'any' | 'specific' | 'range';

/** The form's text fields, by the name each is kept under. */
export const PARTY_ROWS = [
  ['Name', 'name'],
  ['Address', 'address'],
  ['City', 'city'],
  ['Phone 1', 'phone_1'],
  ['Phone 2', 'phone_2'],
  ['Phone 3', 'phone_3'],
  ['Email', 'email'],
] as const;

export type PartyField = (typeof PARTY_ROWS)[number][1];
export type TextField =
  | `payer_${PartyField}`
  | `location_${PartyField}`
  | 'machine_type'
  | 'machine_make'
  | 'complaint'
  | 'other';

export type DateField = 'appointment_date' | 'appointment_start_time' | 'appointment_end_time';

/** What the technician entered; every field unset at first. Times as ms since the epoch. */
export type NewJobEntries = Partial<Record<TextField, string>> &
  Partial<Record<DateField, number>> & { appointmentType?: AppointmentType };

/** The body of `uploadnewjob.json`, in the office's field order. */
export interface NewJobUpload {
  Appmnt: string;
  CstmrAddrs: string;
  CstmrCty: string;
  CstmrEml: string;
  CstmrNm: string;
  CstmrTel1: string;
  CstmrTel2: string;
  CstmrTel3: string;
  Dscrptn: string;
  ExtraNotes: string;
  ItmMk: string;
  ItmTp: string;
  LctnAddrs: string;
  LctnCty: string;
  LctnEml: string;
  LctnNm: string;
  LctnTel1: string;
  LctnTel2: string;
  LctnTel3: string;
  WhenUploaded: string;
  [field: string]: string;
}

function picked(value: number | undefined): dayjs.Dayjs | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? dayjs(value) : undefined;
}

/**
 * The appointment as the office reads it: `M/D ddd` in capitals (the picked date, else
 * today), a blank, and the time: the two hours on the 24-hour clock for a range with
 * both ends, the hour with AM or PM for a specific time (now's hour when none was
 * picked), else "!".
 */
export function appointmentText(entries: NewJobEntries, now: Date): string {
  const date = (picked(entries.appointment_date) ?? dayjs(now)).format('M/D ddd').toUpperCase();
  const start = picked(entries.appointment_start_time);
  const end = picked(entries.appointment_end_time);
  let time = '!';
  if (entries.appointmentType === 'range' && start && end) {
    time = `${start.format('H')}-${end.format('H')}`;
  } else if (entries.appointmentType === 'specific') {
    time = (start ?? dayjs(now)).format('h A');
  }
  return `${date} ${time}`;
}

const text = (value: string | undefined) => (typeof value === 'string' ? value : '');

/** The office body of the entries, submitted at `now`; untouched fields as empty texts. */
export function buildNewJobUpload(entries: NewJobEntries, now: Date): NewJobUpload {
  return {
    Appmnt: appointmentText(entries, now),
    CstmrAddrs: text(entries.payer_address),
    CstmrCty: text(entries.payer_city),
    CstmrEml: text(entries.payer_email),
    CstmrNm: text(entries.payer_name),
    CstmrTel1: text(entries.payer_phone_1),
    CstmrTel2: text(entries.payer_phone_2),
    CstmrTel3: text(entries.payer_phone_3),
    Dscrptn: text(entries.complaint),
    ExtraNotes: text(entries.other),
    ItmMk: text(entries.machine_make),
    ItmTp: text(entries.machine_type),
    LctnAddrs: text(entries.location_address),
    LctnCty: text(entries.location_city),
    LctnEml: text(entries.location_email),
    LctnNm: text(entries.location_name),
    LctnTel1: text(entries.location_phone_1),
    LctnTel2: text(entries.location_phone_2),
    LctnTel3: text(entries.location_phone_3),
    WhenUploaded: now.toISOString(),
  };
}

/** How a submission ended, as the submitted view shows it. */
export interface Submission {
  success: boolean;
  message: string;
  status?: number;
}

export const OFFLINE_TEXT =
  'No connection: nothing was sent. Your entries are kept; send the job again once online.';
export const NO_ANSWER_TEXT =
  'The office did not answer. It may have created the job all the same: check with the office before sending it again.';

function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The outcome of an answer: only status 200 is a success; no answer says the job may exist. */
export function submissionOfAnswer(answer: ApiResult): Submission {
  const status = typeof answer.status === 'number' ? answer.status : -1;
  if (status === -1) return { success: false, message: NO_ANSWER_TEXT, status };
  const record = answer as ApiResult & { error?: unknown };
  const message = record.results !== undefined ? asText(record.results) : asText(record.error);
  return { success: status === 200, message, status };
}

/** The outcome of a failed call: the error's text and the status it carries, if any. */
export function submissionOfError(error: unknown): Submission {
  const carried = (error as { data?: { status?: unknown } } | null)?.data?.status;
  const message = error instanceof Error ? error.message : asText(error);
  return {
    success: false,
    message,
    status: typeof carried === 'number' ? carried : undefined,
  };
}
