import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { deepEq, isRecord, state } from '@/core/store';
import type { Dispatch, Machine } from '@/core/sync/dispatchRecords';
import type { ReportWork } from '@/core/sync/reportTypes';
import { getWorkStateKey, type JobId } from '@/core/sync/storePaths';

import { storedDispatch, storedWork } from '../workRecord';

dayjs.extend(customParseFormat);

/** A unit record with at least one field; an empty one counts as none. */
function filledMachine(value: unknown): Machine | undefined {
  return isRecord(value) && Object.keys(value).length > 0 ? (value as Machine) : undefined;
}

/** The technician's unit information when they changed it, else the office's copy. */
export function getCurrentMachine(
  work: ReportWork | null | undefined,
  dispatch: Dispatch | null | undefined,
): Machine {
  return filledMachine(work?.uis) ?? filledMachine(dispatch?.machine) ?? {};
}

/** The technician's copy differs from the office's, field by field. */
export function isUisModified(
  work: ReportWork | null | undefined,
  dispatch: Dispatch | null | undefined,
): boolean {
  const uis = filledMachine(work?.uis);
  return uis !== undefined && !deepEq(uis, dispatch?.machine);
}

/**
 * Lays the changed fields over the current unit information and stores the whole
 * record as the technician's copy; any change counts as verifying it.
 */
export function updateMachine(id: JobId, change: Partial<Machine>): void {
  const current = getCurrentMachine(storedWork(id), storedDispatch(id));
  state.assign([...getWorkStateKey(id), 'uis'], { ...current, ...change });
  if (storedWork(id).verifiedUis !== true) verifyUis(id);
}

export function verifyUis(id: JobId): void {
  state.set([...getWorkStateKey(id), 'verifiedUis'], true);
}

export function setForceNewUis(id: JobId, flag: boolean): void {
  state.set([...getWorkStateKey(id), 'forceNewUis'], flag);
}

const DAY = 'YYYY-MM-DD';

/** A stored "YYYY-MM-DD" day as "MMM D, YYYY"; a typed text that is no such day shows as typed. */
export function purchaseDateText(value: unknown): string | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const day = dayjs(String(value), DAY, true);
  return day.isValid() ? day.format('MMM D, YYYY') : String(value);
}

/** The day a picker opens on: the stored day when it is one. */
export function purchaseDatePickerDay(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  return dayjs(value, DAY, true).isValid() ? value : undefined;
}
