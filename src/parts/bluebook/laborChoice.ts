import type { FlatRate } from '@/core/sync/businessData';
import { formatMoney, getMoneyValueOfString } from '@/core/util/money';

import type { BluebookJob, BluebookJobRate, BluebookMachineData } from './bluebookTypes';

// The rows of the two labor searches and what a pressed row hands to the labor editor.

/** What the pricing-guide labor search hands to its caller, fields in this order. */
export interface LaborChoice {
  code: string;
  rate: string;
  description: unknown;
  anc_code?: unknown;
  labor_price?: unknown;
  part_price?: unknown;
  from_bluebook: number;
}

/** A money value read leniently: digits and points only, negative after a leading minus; else 0. */
export function laborMoney(value: unknown): number {
  const n = getMoneyValueOfString(value);
  return Number.isNaN(n) ? 0 : n;
}

/** Whether any of the values, lower-cased, holds the search text; a missing value never does. */
export function matchesSearch(values: readonly unknown[], search: string): boolean {
  const wanted = search.toLowerCase();
  if (wanted === '') return true;
  return values.some(
    (value) =>
      value !== undefined && value !== null && String(value).toLowerCase().includes(wanted),
  );
}

/** The stored flat rates in map order (whole-number codes first, ascending) that match. */
export function flatRateRows(stored: unknown, search: string): FlatRate[] {
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return [];
  return Object.values(stored as Record<string, FlatRate>).filter(
    (rate) =>
      typeof rate === 'object' &&
      rate !== null &&
      matchesSearch([rate.code, rate.description], search),
  );
}

type LaborSource = BluebookJob | BluebookJobRate;

/** One row of the pricing-guide labor search. */
export interface BluebookLaborRow {
  key: string;
  /** A guide job with a labor code; anything else shows and answers like a job rate. */
  isJob: boolean;
  /** The bold text at the left: the labor code, or a rate's id. */
  code: string;
  name: unknown;
  /** The price before the service charge, as the guide holds it. */
  base: unknown;
  /** Base plus service charge, two decimals. */
  price: string;
  source: LaborSource;
}

const hasLaborCode = (source: LaborSource): source is BluebookJob =>
  'labor_code' in source && source.labor_code !== undefined;

/** The service charge of a machine: the first service-charge row's, else 0. */
export function machineServiceCharge(data: BluebookMachineData): unknown {
  return data.service_charges?.[0]?.service_charge ?? '0';
}

function rowOf(list: string, source: LaborSource, charge: unknown): BluebookLaborRow {
  const isJob = hasLaborCode(source);
  const base = isJob ? source.labor_price : source.rate;
  return {
    // The company's jobs, the master jobs and the rates number their ids apart.
    key: `${list}-${source.id}`,
    isJob,
    code: isJob ? String(source.labor_code) : String(source.id),
    name: source.name,
    base,
    price: formatMoney(laborMoney(base) + laborMoney(charge)),
    source,
  };
}

/** The company's jobs, then the master jobs, then the global rates, matching the search. */
export function bluebookLaborRows(data: BluebookMachineData, search: string): BluebookLaborRow[] {
  const charge = machineServiceCharge(data);
  const jobMatches = (job: BluebookJob) =>
    matchesSearch([job.name, job.labor_code, job.anc_code], search);
  return [
    ...(data.user ?? []).filter(jobMatches).map((job) => rowOf('user', job, charge)),
    ...(data.master ?? []).filter(jobMatches).map((job) => rowOf('master', job, charge)),
    ...(data.global ?? [])
      .filter((rate) => matchesSearch([rate.name, String(rate.id)], search))
      .map((rate) => rowOf('global', rate, charge)),
  ];
}

/** What a pressed row hands to the labor editor. */
export function laborChoiceOf(row: BluebookLaborRow): LaborChoice {
  const { source } = row;
  if (!hasLaborCode(source)) {
    return {
      code: String(source.id),
      rate: row.price,
      description: source.name,
      from_bluebook: source.id,
    };
  }
  return {
    code: String(source.labor_code),
    rate: row.price,
    description: source.name,
    anc_code: source.anc_code,
    labor_price: source.labor_price,
    part_price: source.part_price,
    from_bluebook: source.id,
  };
}
