import { klona } from 'klona';

import { isRecord, state } from '@/core/store';
import type { Dispatch, PartsPickEntry } from '@/core/sync/dispatchRecords';
import type { WorkPart } from '@/core/sync/partType';
import type { PartsPickUsage, ReportWork, WorkStatus } from '@/core/sync/reportTypes';
import { getDispatchStateKey, getWorkStateKey, type JobId } from '@/core/sync/storePaths';
import { getTimeframeFromVisit, queueGoBackFromVisit, type Visit } from '@/core/sync/work';
import { storeWorkPart, workParts } from '@/parts/workParts';

// The work tab's writes into a job's work record. Each reads the record as stored now,
// not as the tab last drew it, so two quick presses build on each other.

const fieldPath = (id: JobId, field: string) => [...getWorkStateKey(id), field];

export function storedWork(id: JobId): ReportWork {
  const work = state.get<unknown>(getWorkStateKey(id));
  return isRecord(work) ? (work as ReportWork) : {};
}

export function storedDispatch(id: JobId): Dispatch | undefined {
  const dispatch = state.get<unknown>(getDispatchStateKey(id));
  return isRecord(dispatch) ? (dispatch as Dispatch) : undefined;
}

export function setWorkField(id: JobId, field: string, value: unknown): void {
  state.set(fieldPath(id, field), value);
}

export function setJobStatus(id: JobId, status: WorkStatus): void {
  setWorkField(id, 'status', status);
}

export function setNextJobCount(id: JobId, count: string): void {
  setWorkField(id, 'next_job_count', count);
}

export function toggleWorkFlag(id: JobId, field: 'authorization_required' | 'second_man'): void {
  setWorkField(id, field, storedWork(id)[field] !== true);
}

/** The return visit goes with the report: its day (as ISO 8601 text) and timeframe label. */
export function saveReturnVisit(id: JobId, visit: Visit): void {
  const day = visit.day instanceof Date ? visit.day.toISOString() : visit.day;
  state.assign(getWorkStateKey(id), {
    follow_up_date: day,
    follow_up_timeframe: getTimeframeFromVisit(visit),
  });
}

/** A go-back is queued at once, on its own; the work record stays as it is. */
export function saveGoBack(id: JobId, visit: Visit): boolean {
  const dispatch = storedDispatch(id);
  return queueGoBackFromVisit({ ...visit, schedule_item_id: dispatch?.schedule_item_id ?? id });
}

export function addPart(id: JobId, part: WorkPart): void {
  storeWorkPart(id, part);
}

export function editPart(id: JobId, { dex, part }: { dex: number; part: WorkPart }): void {
  storeWorkPart(id, part, dex);
}

/** Removes the entry at its place in the whole list; the later entries move up. */
export function deletePart(id: JobId, dex: number): void {
  const parts = [...workParts(id)];
  if (dex < 0 || dex >= parts.length) return;
  parts.splice(dex, 1);
  state.set(fieldPath(id, 'parts'), parts);
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The part a used parts-pick row puts on the job. */
export function partFromPickRow(row: PartsPickEntry): WorkPart {
  const quantity = row.quantity;
  return {
    part_number: row.part_number,
    price_per_item: row.price,
    quantity: quantity === undefined || quantity === null || quantity === '' ? 1 : quantity,
    description: row.description,
    pick_id: row.id,
    part_type: 'parts_pick',
  };
}

/**
 * Marks a parts-pick row used or not used. Used puts the row's part on the job once
 * (an existing one stays, with its edits); not used takes it off again.
 */
export function indicatePartUsage(
  id: JobId,
  row: PartsPickEntry,
  used: boolean,
  explanation?: string,
): void {
  const rowId = text(row.id);
  const usage: PartsPickUsage = { id: rowId, used };
  if (!used) usage.explanation = explanation;
  usage.bin_location = row.bin_location;
  usage.part_type = 'parts_pick';
  state.set([...getWorkStateKey(id), 'parts_pick', rowId], usage);
  const parts = workParts(id);
  const ofRow = (part: WorkPart | null | undefined) =>
    isRecord(part) && text(part.pick_id) === rowId;
  if (used) {
    if (!parts.some(ofRow)) addPart(id, partFromPickRow(row));
    return;
  }
  state.set(
    fieldPath(id, 'parts'),
    parts.filter((part) => isRecord(part) && !ofRow(part)).map((part) => klona(part)),
  );
}
