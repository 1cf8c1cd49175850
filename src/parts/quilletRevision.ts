import dayjs from 'dayjs';

import { requestRevisionTimestamps } from '@/core/api/endpoints/downloads';
import { state } from '@/core/store';
import { isRecord } from '@/core/store/paths';

import { QUILLET_STORE } from './quilletPaths';

// The office's revision dates of its files, and the revision of the installed
// parts-database file.

const REVISION_KEYS: Readonly<Record<string, string>> = {
  DateTagForQlDateFile: 'quillet',
  Dsclmrs: 'disclaimers',
  FltRts: 'flatrates',
  LogoFile: 'logo',
  MarginPlannerFile: 'marginplanner',
  Rolodex: 'rolodex',
  StkIndx: 'stockindex',
  TaxRatesFile: 'taxrates',
  UisLists: 'uis',
  VendorsList: 'vendors',
};

export type RevisionTimestamps = Partial<Record<string, Date>>;

/**
 * The first row of the office's revision answer, each value a date (an
 * unreadable one an invalid date). No answer, or no row, gives an empty record;
 * a row without the parts-database date fails.
 */
export async function getDarviRevisionTimestamps(): Promise<Record<string, Date>> {
  const answer = await requestRevisionTimestamps();
  const rows = Array.isArray(answer.results) ? answer.results : [];
  const row: unknown = rows[0];
  if (!isRecord(row)) return {};
  if (typeof row.DateTagForQlDateFile !== 'string') {
    throw new Error('the office gave no revision for the parts database');
  }
  const dates: Record<string, Date> = {};
  for (const [key, value] of Object.entries(row)) {
    const text = key === 'DateTagForQlDateFile' ? String(value).split(',')[0] : value;
    dates[key] = dayjs(text as string).toDate();
  }
  return dates;
}

/** The row's dates under the app's short keys. */
export function convertRevisionTimestamps(row: Record<string, Date>): RevisionTimestamps {
  const out: RevisionTimestamps = {};
  for (const [field, key] of Object.entries(REVISION_KEYS)) {
    if (field in row) out[key] = row[field];
  }
  return out;
}

export async function getRevisionTimestamps(): Promise<RevisionTimestamps> {
  return convertRevisionTimestamps(await getDarviRevisionTimestamps());
}

/** The office's revision of the parts-database file; undefined when it gave none. */
export async function getRevisionTimestampForQuillet(): Promise<Date | undefined> {
  return (await getRevisionTimestamps()).quillet;
}

/** The revision of the installed file; null when none is known. */
export function getCurrentTimestampForQuillet(): Date | null {
  const stored = state.get<unknown>(QUILLET_STORE.revision);
  if (typeof stored !== 'string' || stored === '') return null;
  const date = new Date(stored);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * Stores the revision of the installed file. A date that is not one (the
 * office gave none, or one it could not write) leaves no revision, so that the
 * next run downloads again rather than trusting a file of unknown age.
 */
export function setCurrentTimestampForQuillet(date: Date | null | undefined): void {
  if (date instanceof Date && !Number.isNaN(date.getTime())) {
    state.set(QUILLET_STORE.revision, date.toISOString());
  } else {
    state.delete(QUILLET_STORE.revision);
  }
}

/**
 * Whether the installed file is as new as the office's: a stored date not before
 * the revision, or before now when the office gave none. Against a revision that
 * is not a date the stored one counts as not before it.
 */
export function isQuilletUpToDate(stored: Date | null, revision: Date | undefined): boolean {
  if (stored === null) return false;
  const against = revision === undefined ? Date.now() : revision.getTime();
  return !(stored.getTime() < against);
}
