import type { Dispatch } from './dispatchRecords';
import type { ReportWork } from './reportTypes';

type Work = ReportWork | null | undefined;
type Job = Pick<Dispatch, 'parts'> | null | undefined;

const hasValue = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The work description must say more than this many characters. */
const MIN_DESCRIPTION_LENGTH = 10;

export function isClockInComplete(work: Work): boolean {
  return hasValue(work?.time_started);
}

export function isClockOutComplete(work: Work): boolean {
  return hasValue(work?.time_finished);
}

/** Every row of the job's parts pick has been marked used or not used. */
export function hasIndicatedUseOnPartsPick(dispatch: Job, work: Work): boolean {
  // Empty entries are no rows: the work tab shows none for them, so none can be marked.
  const rows = (Array.isArray(dispatch?.parts) ? dispatch.parts : []).filter(
    (row) => !!row && typeof row === 'object',
  );
  const marks = work?.parts_pick && typeof work.parts_pick === 'object' ? work.parts_pick : {};
  return rows.every((row) => {
    const mark = Object.prototype.hasOwnProperty.call(marks, String(row.id))
      ? marks[String(row.id)]
      : undefined;
    return typeof mark?.used === 'boolean';
  });
}

export function hasWorkParts(work: Work): boolean {
  return Array.isArray(work?.parts) && work.parts.length > 0;
}

export function hasFilledOutUis(work: Work): boolean {
  return !!work?.verifiedUis;
}

export function hasSignedAnyDisclaimer(work: Work): boolean {
  const signed = work?.disclaimers;
  return !!signed && typeof signed === 'object' && Object.values(signed).some((d) => !!d);
}

export function hasFinishedDescription(work: Work): boolean {
  const text = typeof work?.work_description === 'string' ? work.work_description : '';
  // Counted in characters, so a letter outside the basic plane counts once.
  return Array.from(text).length > MIN_DESCRIPTION_LENGTH;
}

export function hasEnteredJobStatus(work: Work): boolean {
  return hasValue(work?.status);
}

export interface PvrSteps {
  clock_in: boolean;
  clock_out: boolean;
  parts_pick: boolean;
  used_part: boolean;
  uis: boolean;
  disclaimers: boolean;
  description: boolean;
  status: boolean;
}

export interface PvrStatus {
  steps: PvrSteps;
  complete: boolean;
  completeExceptClockOut: boolean;
  /** What is still missing, in the order the technician does it; empty when complete. */
  messages: string[];
}

/** The required steps and what each asks of the technician when it is missing. */
const REQUIRED_STEPS: [keyof PvrSteps, string][] = [
  ['clock_in', 'Clock in'],
  ['clock_out', 'Clock out'],
  ['parts_pick', 'Indicate parts pick status'],
  ['description', 'Fill out work description'],
  ['status', 'Indicate job status'],
];

/** Whether a job's report may go: everything but clocking out must be done to submit. */
export function getPvrStatus({ dispatch, work }: { dispatch?: Job; work?: Work }): PvrStatus {
  const steps: PvrSteps = {
    clock_in: isClockInComplete(work),
    clock_out: isClockOutComplete(work),
    parts_pick: hasIndicatedUseOnPartsPick(dispatch, work),
    used_part: hasWorkParts(work),
    uis: hasFilledOutUis(work),
    disclaimers: hasSignedAnyDisclaimer(work),
    description: hasFinishedDescription(work),
    status: hasEnteredJobStatus(work),
  };
  const completeExceptClockOut =
    steps.clock_in && steps.parts_pick && steps.description && steps.status;
  const complete = completeExceptClockOut && steps.clock_out;
  return {
    steps,
    complete,
    completeExceptClockOut,
    messages: complete ? [] : REQUIRED_STEPS.filter(([step]) => !steps[step]).map(([, m]) => m),
  };
}
