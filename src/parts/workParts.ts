import { klona } from 'klona';

import { state } from '@/core/store';
import type { WorkPart } from '@/core/sync/partType';
import { getWorkStateKey, type JobId } from '@/core/sync/storePaths';

const partsPath = (jobId: JobId) => [...getWorkStateKey(jobId), 'parts'];

/** The parts of a job's work report, in their order. */
export function workParts(jobId: JobId): WorkPart[] {
  const parts = state.get<unknown>(partsPath(jobId));
  return Array.isArray(parts) ? (parts as WorkPart[]) : [];
}

/**
 * Stores a part an editor handed back: a new part (no position) goes at the end of the
 * job's parts, a changed one replaces the part at its position.
 */
export function storeWorkPart(jobId: JobId, part: WorkPart, index?: number): void {
  const parts = [...workParts(jobId)];
  if (index === undefined || index < 0 || index >= parts.length) parts.push(klona(part));
  else parts[index] = klona(part);
  state.set(partsPath(jobId), parts);
}
