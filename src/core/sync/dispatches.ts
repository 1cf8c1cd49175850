import { readStringDate } from '@/core/api/fieldMaps';
import { state } from '@/core/store';

import type { Dispatch, DispatchMap } from './dispatchRecords';
import { withPhotosNotYetAtOffice } from './photoRecords';
import { getDispatchesStateKey } from './storePaths';
import { cleanAndSetWork } from './work';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Jobs the office stopped listing are kept while they are at most this many days old. */
const MAX_OLD_JOB_AGE_DAYS = 1;

/** A record with the same keys, each mapped to true. */
export function getKeyMap(record: Record<string, unknown>): Record<string, true> {
  const map: Record<string, true> = {};
  for (const key of Object.keys(record ?? {})) map[key] = true;
  return map;
}

export function isJobInCurrentSchedule(
  jobId: string | number,
  keyMap: Record<string, true>,
): boolean {
  return Object.prototype.hasOwnProperty.call(keyMap, String(jobId));
}

// Many jobs share a day: each distinct date text is read once per merge.
function dateReader(): (text: unknown) => Date | undefined {
  const seen = new Map<unknown, Date | undefined>();
  return (text) => {
    if (seen.has(text)) return seen.get(text);
    const iso = readStringDate(text);
    const date = iso ? new Date(iso) : undefined;
    seen.set(text, date);
    return date;
  };
}

function wholeDaysSince(date: Date | undefined, now: Date): number {
  if (!date) return 0;
  // Local days: a change of the clocks between the two times does not count.
  const zoneShift = (date.getTimezoneOffset() - now.getTimezoneOffset()) * 60 * 1000;
  return Math.trunc((now.getTime() - date.getTime() - zoneShift) / DAY_MS) || 0;
}

/**
 * Whole days from the job's `applicable_date` (a date without time is the start
 * of that local day) to now, truncated toward zero; 0 without a readable date.
 */
export function getJobAge(dispatch: Pick<Dispatch, 'applicable_date'>, now = new Date()): number {
  return wholeDaysSince(dateReader()(dispatch?.applicable_date), now);
}

/**
 * Merges a download into the stored jobs: a downloaded job replaces its stored
 * record whole (keeping its photos that are still to go out), a stored job the download lacks stays marked `old` until it is
 * two or more days past its date, when it moves to `archive.dispatches`. Every
 * downloaded job gets its work record. The map and the archive are stored once.
 */
export function cleanAndSetDispatches(downloaded: DispatchMap): void {
  const stored = state.get<DispatchMap>(getDispatchesStateKey()) ?? {};
  for (const [id, job] of Object.entries(downloaded)) {
    if (job && Array.isArray(job.images)) {
      job.images = withPhotosNotYetAtOffice(job.images, stored[id]?.images);
    }
  }
  const merged: DispatchMap = { ...stored, ...downloaded };
  const current = getKeyMap(downloaded);
  const archive: DispatchMap = {};
  const readDate = dateReader();
  const now = new Date();
  for (const id of Object.keys(merged)) {
    const job = merged[id];
    if (!job || typeof job !== 'object') continue;
    job.old = !isJobInCurrentSchedule(id, current);
    job.age = wholeDaysSince(readDate(job.applicable_date), now);
    if (job.old && job.age > MAX_OLD_JOB_AGE_DAYS) {
      archive[id] = job;
      delete merged[id];
    }
  }
  cleanAndSetWork(Object.keys(downloaded));
  state.set(getDispatchesStateKey(), merged);
  state.set(['archive', 'dispatches'], archive);
}
