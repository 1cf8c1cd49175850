import { compareIds, type Dispatch, type DispatchMap } from '@/core/sync/dispatchRecords';

/** The three groups of the list, in the order they are drawn. */
export type JobGroup = 'current' | 'removed' | 'archived';

export const GROUP_HEADINGS: Record<JobGroup, string> = {
  current: 'Current',
  removed: 'Removed',
  archived: 'Archived',
};

/** One entry of the list: a heading, a job's row, or the space that ends a long list. */
export type JobListItem =
  | { kind: 'heading'; key: string; title: string }
  | { kind: 'job'; key: string; id: string; group: JobGroup }
  | { kind: 'space'; key: string };

/** A list of more than this many jobs ends with room to scroll its last rows above the menu. */
export const SPACE_AFTER_JOBS = 4;
export const END_SPACE_HEIGHT = 400;

/** Current jobs are listed by the office; of the dropped ones, today's are removed, others archived. */
export function groupOf(job: Pick<Dispatch, 'old' | 'age'>): JobGroup {
  if (!job.old) return 'current';
  return job.age === 0 ? 'removed' : 'archived';
}

interface SortKey {
  /** The position's integer value; infinite for a missing or unreadable position. */
  whole: number;
  /** Its full decimal value, which orders equal integer values. */
  value: number;
  id: string;
}

function sortKey(job: Dispatch, id: string): SortKey {
  const text = job.ordinal_position;
  const whole =
    typeof text === 'number'
      ? Math.trunc(text)
      : typeof text === 'string'
        ? parseInt(text, 10)
        : NaN;
  if (!Number.isFinite(whole)) {
    return { whole: Number.POSITIVE_INFINITY, value: Number.POSITIVE_INFINITY, id };
  }
  const value = typeof text === 'number' ? text : parseFloat(text as string);
  return { whole, value, id };
}

/**
 * The office's order of the day: the whole part of the position, then its full decimal
 * value, then the schedule item id; jobs without a readable position come last.
 */
function compareKeys(a: SortKey, b: SortKey): number {
  if (a.whole !== b.whole) return a.whole < b.whole ? -1 : 1;
  if (a.value !== b.value) return a.value < b.value ? -1 : 1;
  return compareIds(a.id, b.id);
}

/** The jobs' ids in their groups, each group in the office's order. */
export function groupJobs(dispatches: DispatchMap | undefined): Record<JobGroup, string[]> {
  const keyed: Record<JobGroup, SortKey[]> = { current: [], removed: [], archived: [] };
  for (const [id, job] of Object.entries(dispatches ?? {})) {
    if (!job || typeof job !== 'object') continue;
    keyed[groupOf(job)].push(sortKey(job, String(job.schedule_item_id ?? id)));
  }
  const ids = (keys: SortKey[]) => keys.sort(compareKeys).map((k) => k.id);
  return {
    current: ids(keyed.current),
    removed: ids(keyed.removed),
    archived: ids(keyed.archived),
  };
}

/**
 * The list's entries top to bottom: the current jobs (headed "Current" only when other
 * groups follow), the removed and the archived jobs under their headings, and the end
 * space when more than four jobs are listed.
 */
export function buildJobListItems(groups: Record<JobGroup, string[]>): JobListItem[] {
  const items: JobListItem[] = [];
  const others = groups.removed.length + groups.archived.length > 0;
  const add = (group: JobGroup, headed: boolean) => {
    if (headed)
      items.push({ kind: 'heading', key: `heading-${group}`, title: GROUP_HEADINGS[group] });
    for (const id of groups[group]) items.push({ kind: 'job', key: `job-${id}`, id, group });
  };
  add('current', others);
  add('removed', groups.removed.length > 0);
  add('archived', groups.archived.length > 0);
  const total = groups.current.length + groups.removed.length + groups.archived.length;
  if (total > SPACE_AFTER_JOBS) items.push({ kind: 'space', key: 'end-space' });
  return items;
}
