// The pricing guide as the app keeps it in the persisted store key `bluebook`.

/** One row of a table as the table service sends it: its columns by name. */
export type ServiceRow = Record<string, unknown>;

export interface BluebookAppliance {
  id: number;
  name: unknown;
  /** The office's type texts, lower-cased, that the make/type map ties to this appliance. */
  kestrane_list: string[];
}

export interface BluebookBrand {
  id: number;
  name: unknown;
  /** The office's make texts, lower-cased, that the make/type map ties to this brand. */
  kestrane_list: string[];
}

/** A master job of the guide or a job of the company's own. */
export interface BluebookJob {
  id: number;
  name?: unknown;
  rate?: unknown;
  labor_code?: unknown;
  anc_code?: unknown;
  part_price?: unknown;
  ordinal?: unknown;
  is_deleted?: boolean;
  part_list_id?: number;
  cfpp?: boolean;
  fix_part_price?: boolean;
  calculation_method?: unknown;
  part_sum_method?: unknown;
  secondary_ordinal?: unknown;
  /** The company's rate of the job's labor code; absent when the company has none. */
  labor_price?: unknown;
}

export interface BluebookJobMapRow {
  job_id: number;
  service_id: number;
  ordinal: unknown;
  appliance_id: number;
  brand_id: number;
}

export interface BluebookUserJobMapRow {
  job_id: number;
  service_charge_id: number;
  ordinal: unknown;
}

export interface BluebookServiceCharge {
  id: number;
  appliance_id: number;
  brand_id: number;
  service_charge: unknown;
}

export interface BluebookJobRate {
  id: number;
  name: unknown;
  rate: unknown;
  is_default: boolean;
  global: true;
}

export interface BluebookLaborCode {
  id: number;
  labor_code: unknown;
  labor_rate: unknown;
}

export interface BluebookMapRow {
  id: number;
  kestrane_value: unknown;
  bluebook_value: unknown;
}

/** The company's make/type map: make rows (category "M") and all other rows. */
export interface BluebookMap {
  makes: BluebookMapRow[];
  types: BluebookMapRow[];
}

export interface BluebookAffiliate {
  affiliate_user_id: unknown;
  affiliate_id: unknown;
}

/** The whole guide after a successful download. */
export interface PricingGuide {
  appliances: BluebookAppliance[];
  brands: BluebookBrand[];
  jobs: Record<string, BluebookJob>;
  job_service_map: BluebookJobMapRow[];
  user_job_service_map: BluebookUserJobMapRow[];
  user_jobs: Record<string, BluebookJob>;
  service_charges: BluebookServiceCharge[];
  job_rates: BluebookJobRate[];
}

/** What `bluebook` holds while a download runs, or after one failed. */
export interface BluebookProgress {
  loading: boolean;
  /** What failed, as text. */
  error?: string;
}

/** The pricing-guide appliance and brand chosen for a job, by name. */
export interface BluebookMachine {
  appliance?: string;
  brand?: string;
}

/** The labor data of one machine of the guide. */
export interface BluebookMachineData {
  master?: BluebookJob[];
  user?: BluebookJob[];
  global: BluebookJobRate[];
  service_charges?: BluebookServiceCharge[];
}
