/** What the offline report-day child and its test share: the jobs and their outcomes. */
export type DayStatus = 'complete' | 'no_show' | 'follow_up_required';

export interface ReportJob {
  id: string;
  invoice: string;
  status: DayStatus;
}

const STATUSES: readonly DayStatus[] = ['complete', 'no_show', 'follow_up_required'];

/** The outcome of the n-th job of the day, from the seed; repeatable. */
export function dayStatus(seed: number, n: number): DayStatus {
  // A small integer hash: the same seed and n give the same status in both processes.
  let x = (seed ^ Math.imul(n + 1, 0x9e3779b1)) >>> 0;
  x = Math.imul(x ^ (x >>> 16), 0x45d9f3b) >>> 0;
  x = (x ^ (x >>> 16)) >>> 0;
  return STATUSES[x % STATUSES.length];
}

export const dayDescription = (id: string) => `Report day work on ${id}, tested and done`;
export const dayPhoto = (id: string) => `report day photo of ${id}`;
