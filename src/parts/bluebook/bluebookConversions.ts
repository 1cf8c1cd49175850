import { isRecord } from '@/core/store/paths';

import type {
  BluebookAppliance,
  BluebookBrand,
  BluebookJob,
  BluebookLaborCode,
  BluebookMap,
  BluebookMapRow,
  ServiceRow,
} from './bluebookTypes';

// The table service sends every column as it is stored, as a rule as text. These
// tables turn its rows into the guide's records, field by field in order.

/** The whole number written by the digits at the start of the text; 0 without any. */
export function readBluebookId(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value !== 'string') return 0;
  const digits = /^\d+/.exec(value);
  return digits ? Number(digits[0]) : 0;
}

/** True exactly for the text "1". */
export function readBluebookFlag(value: unknown): boolean {
  return value === '1';
}

type FieldKind = 'id' | 'flag' | 'text';
/** A record's field: its name, the service's column and how the value is read. */
type FieldSpec = readonly [field: string, column: string, kind: FieldKind];

export const BLUEBOOK_RECORDS = {
  appliance: [
    ['id', 'ApplianceId', 'id'],
    ['name', 'ApplianceName', 'text'],
  ],
  brand: [
    ['id', 'BrandId', 'id'],
    ['name', 'BrandName', 'text'],
  ],
  masterJob: [
    ['id', 'JobId', 'id'],
    ['name', 'JobName', 'text'],
    ['rate', 'JobRate', 'text'],
    ['labor_code', 'LaborCode', 'text'],
    ['anc_code', 'ANC', 'text'],
    ['part_price', 'PartPrice', 'text'],
    ['ordinal', 'DisplayOrder', 'text'],
    ['fix_part_price', 'FixPP', 'flag'],
    ['calculation_method', 'CalcMeth', 'text'],
    ['part_sum_method', 'PartSum', 'text'],
    ['secondary_ordinal', 'DisplayOrder2', 'text'],
  ],
  userJob: [
    ['id', 'UserJobId', 'id'],
    ['name', 'JobName', 'text'],
    ['rate', 'JobRate', 'text'],
    ['labor_code', 'LaborCode', 'text'],
    ['anc_code', 'ANC', 'text'],
    ['part_price', 'PartPrice', 'text'],
    ['ordinal', 'DisplayOrder', 'text'],
    ['is_deleted', 'IsDeleted', 'flag'],
    ['part_list_id', 'PListId', 'id'],
    ['cfpp', 'CFPP', 'flag'],
    ['fix_part_price', 'FixPP', 'flag'],
    ['calculation_method', 'CalcMeth', 'text'],
    ['secondary_ordinal', 'DisplayOrder2', 'text'],
  ],
  jobMapRow: [
    ['job_id', 'JobId', 'id'],
    ['service_id', 'ServiceId', 'id'],
    ['ordinal', 'DisplayOrder', 'text'],
    ['appliance_id', 'ApplianceId', 'id'],
    ['brand_id', 'BrandId', 'id'],
  ],
  userJobMapRow: [
    ['job_id', 'UserJobId', 'id'],
    ['service_charge_id', 'UserServiceChargeId', 'id'],
    ['ordinal', 'DisplayOrder', 'text'],
  ],
  serviceCharge: [
    ['id', 'UserServiceChargeId', 'id'],
    ['appliance_id', 'ApplianceId', 'id'],
    ['brand_id', 'BrandId', 'id'],
    ['service_charge', 'ServiceCharge', 'text'],
  ],
  jobRate: [
    ['id', 'JobRateChargeId', 'id'],
    ['name', 'ChargeType', 'text'],
    ['rate', 'ChargeAmount', 'text'],
    ['is_default', 'IsDefault', 'flag'],
  ],
  laborCode: [
    ['id', 'UserLaborCodeID', 'id'],
    ['labor_code', 'LaborCode', 'text'],
    ['labor_rate', 'LaborRate', 'text'],
  ],
  mapRow: [
    ['id', 'ItemID', 'id'],
    ['kestrane_value', 'KTItmStrng', 'text'],
    ['bluebook_value', 'bbItmStrng', 'text'],
  ],
} as const satisfies Record<string, readonly FieldSpec[]>;

export type BluebookRecordKind = keyof typeof BLUEBOOK_RECORDS;

/** One service row as a record of the kind; a text field the row lacks stays absent. */
export function convertBluebookRow(kind: BluebookRecordKind, row: ServiceRow): ServiceRow {
  const out: ServiceRow = {};
  for (const [field, column, how] of BLUEBOOK_RECORDS[kind] as readonly FieldSpec[]) {
    const value = row[column];
    if (how === 'id') out[field] = readBluebookId(value);
    else if (how === 'flag') out[field] = readBluebookFlag(value);
    else if (value !== undefined) out[field] = value;
  }
  if (kind === 'jobRate') out.global = true;
  return out;
}

/** The rows of a table reply as records of the kind; a row that is no record is skipped. */
export function convertBluebookRows<T>(kind: BluebookRecordKind, rows: readonly unknown[]): T[] {
  return rows.filter(isRecord).map((row) => convertBluebookRow(kind, row) as T);
}

/** The make rows (category "M") and all other rows, each in service order. */
export function splitBluebookMap(rows: readonly unknown[]): BluebookMap {
  const map: BluebookMap = { makes: [], types: [] };
  for (const row of rows.filter(isRecord)) {
    const converted = convertBluebookRow('mapRow', row) as unknown as BluebookMapRow;
    (row.Category === 'M' ? map.makes : map.types).push(converted);
  }
  return map;
}

const lower = (value: unknown) => String(value ?? '').toLowerCase();

/**
 * Each entry with its `kestrane_list`: the lower-cased office values of every map row
 * whose guide value equals the entry's name exactly, in map order.
 */
export function withKestraneLists<T extends BluebookAppliance | BluebookBrand>(
  entries: readonly Omit<T, 'kestrane_list'>[],
  rows: readonly BluebookMapRow[],
): T[] {
  return entries.map(
    (entry) =>
      ({
        ...entry,
        kestrane_list: rows
          .filter((row) => row.bluebook_value === entry.name)
          .map((row) => lower(row.kestrane_value)),
      }) as T,
  );
}

/**
 * Each job with its `labor_price`: the rate of the company's labor code of the same
 * name, the last one when several match; a job whose code has none gets no price.
 */
export function withLaborPrices(
  jobs: readonly BluebookJob[],
  laborCodes: readonly BluebookLaborCode[],
): BluebookJob[] {
  const rates = new Map<unknown, unknown>();
  for (const code of laborCodes) rates.set(code.labor_code, code.labor_rate);
  return jobs.map((job) => {
    const copy: BluebookJob = { ...job };
    delete copy.labor_price;
    if (job.labor_code !== undefined && rates.has(job.labor_code))
      copy.labor_price = rates.get(job.labor_code);
    return copy;
  });
}

/** Jobs keyed by id; a later job with the same id replaces an earlier one. */
export function keyJobsById(jobs: readonly BluebookJob[]): Record<string, BluebookJob> {
  const keyed: Record<string, BluebookJob> = {};
  for (const job of jobs) keyed[String(job.id)] = job;
  return keyed;
}
