import dayjs from 'dayjs';

import { confirmIfSetting } from '@/core/device/alerts';
import { state } from '@/core/store';
import type { TimeInput } from '@/core/util/timeText';

/** One time-clock entry of `day.punches`. */
export interface Punch {
  direction: 'in' | 'out';
  /** When the punch counts, as ISO 8601 text (what the store's file keeps anyway). */
  date: string;
  manual: boolean;
  uploaded?: boolean;
}

const PUNCHES_PATH = ['day', 'punches'];

export function getPunches(): Punch[] {
  const punches = state.get<Punch[]>(PUNCHES_PATH);
  return Array.isArray(punches) ? punches : [];
}

function isoText(time: TimeInput): string {
  const date = time === undefined || time === null || time === '' ? new Date() : new Date(time);
  if (Number.isNaN(date.getTime())) throw new RangeError('not a time');
  return date.toISOString();
}

function appendPunch(direction: Punch['direction'], time: TimeInput, manual: boolean): void {
  if (!Array.isArray(state.get(PUNCHES_PATH))) state.set(PUNCHES_PATH, []);
  state.push(PUNCHES_PATH, { direction, date: isoText(time), manual } satisfies Punch);
}

/** Appends an in punch; neither the last punch's direction nor the order of times is checked. */
export function punchIn(time: TimeInput = new Date(), manual = false): void {
  appendPunch('in', time, manual);
}

/** Appends an out punch, as `punchIn` does. */
export function punchOut(time: TimeInput = new Date(), manual = false): void {
  appendPunch('out', time, manual);
}

async function punchNow(direction: Punch['direction'], title: string): Promise<boolean> {
  if (!(await confirmIfSetting('confirm_punch', title, ''))) return false;
  appendPunch(direction, new Date(), false);
  return true;
}

/** Punches in now, after "Punch In?" while the setting asks for it; true when it punched. */
export function punchInNow(): Promise<boolean> {
  return punchNow('in', 'Punch In?');
}

/** Punches out now, after "Punch Out?" while the setting asks for it; true when it punched. */
export function punchOutNow(): Promise<boolean> {
  return punchNow('out', 'Punch Out?');
}

/**
 * The new day's clean-up: keeps only the punches less than one whole day old, sent
 * or not. A stored value that is not a list is left alone.
 */
export function removeOldSubmittedPunches(): void {
  const punches = state.get<unknown>(PUNCHES_PATH);
  if (!Array.isArray(punches) || punches.length === 0) return;
  const now = dayjs();
  state.set(
    PUNCHES_PATH,
    // Whole days between, truncated toward zero; an unreadable date counts as old.
    (punches as Punch[]).filter((punch) => now.diff(dayjs(punch?.date ?? NaN), 'day') === 0),
  );
}

/** Punches in now unless the day's last punch already is an in punch (then false). */
export function assurePunchIn(): boolean {
  const punches = getPunches();
  if (punches.length > 0 && punches[punches.length - 1]?.direction === 'in') return false;
  punchIn();
  return true;
}
