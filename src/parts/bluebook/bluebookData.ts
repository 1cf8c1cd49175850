import { getAuthParams } from '@/core/api/authParams';
import { errorKind } from '@/core/api/logFields';
import { state } from '@/core/store';
import { isRecord } from '@/core/store/paths';
import { getSetting } from '@/core/store/settings';

import { keyJobsById, withKestraneLists, withLaborPrices } from './bluebookConversions';
import {
  getBluebookAppliances,
  getBluebookBrands,
  getBluebookJobRates,
  getBluebookLaborCodes,
  getBluebookMap,
  getBluebookMasterJobs,
  getBluebookMasterJobSCMap,
  getBluebookServiceCharges,
  getBluebookUserJobs,
  getBluebookUserJobSCMap,
  loginBluebook,
  wholeNumberText,
} from './bluebookRequests';
import type {
  BluebookAppliance,
  BluebookBrand,
  BluebookJob,
  BluebookMachineData,
  BluebookProgress,
  PricingGuide,
} from './bluebookTypes';

export const BLUEBOOK_KEY = 'bluebook';

/** What a record left with `loading` true by an app run that ended mid-download shows. */
export const INTERRUPTED_DOWNLOAD = 'The last download of the pricing guide did not finish';

// Downloads running in this app run; a stored `loading` record without one is stale.
let downloadsRunning = 0;

/** Nothing of a failure's message may be lost when it is stored: the store keeps text only. */
function failureText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return typeof error === 'string' ? error : String(error);
}

/** A rejection nobody waits for any more must not surface as unhandled. */
function settled<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => {});
  return promise;
}

const hasAffiliate = (id: unknown) =>
  id !== undefined && id !== null && id !== '' && id !== 0 && id !== '0';

/**
 * Logs in and downloads the whole guide: the ten tables at once, waited for in order,
 * the first failure in that order failing the whole. Nothing when the login gives no
 * affiliate.
 */
export async function getFullBluebook(
  companyId: unknown,
  technicianCode: unknown,
  email: unknown,
): Promise<PricingGuide | undefined> {
  const affiliate = await loginBluebook(email, technicianCode);
  if (!hasAffiliate(affiliate.affiliate_id)) return undefined;
  const affiliateId = affiliate.affiliate_id;
  // Both ids go into query texts: they are checked before any table is asked for.
  wholeNumberText(affiliateId, 'affiliate id');
  wholeNumberText(companyId, 'company id');

  const appliances = settled(getBluebookAppliances());
  const brands = settled(getBluebookBrands());
  const masterJobs = settled(getBluebookMasterJobs());
  const jobMap = settled(getBluebookMasterJobSCMap());
  const userJobMap = settled(getBluebookUserJobSCMap());
  const userJobs = settled(getBluebookUserJobs(affiliateId));
  const serviceCharges = settled(getBluebookServiceCharges(affiliateId));
  const jobRates = settled(getBluebookJobRates(affiliateId));
  const laborCodes = settled(getBluebookLaborCodes(affiliateId));
  const makeTypeMap = settled(getBluebookMap(companyId));

  const guide = {
    appliances: await appliances,
    brands: await brands,
    jobs: await masterJobs,
    job_service_map: await jobMap,
    user_job_service_map: await userJobMap,
    user_jobs: await userJobs,
    service_charges: await serviceCharges,
    job_rates: await jobRates,
  };
  const map = await makeTypeMap;
  const codes = await laborCodes;
  return {
    appliances: withKestraneLists<BluebookAppliance>(guide.appliances, map.types),
    brands: withKestraneLists<BluebookBrand>(guide.brands, map.makes),
    jobs: keyJobsById(withLaborPrices(guide.jobs, codes)),
    job_service_map: guide.job_service_map,
    user_job_service_map: guide.user_job_service_map,
    user_jobs: keyJobsById(withLaborPrices(guide.user_jobs, codes)),
    service_charges: guide.service_charges,
    job_rates: guide.job_rates,
  };
}

/**
 * Downloads the guide for the logged-in company into `bluebook`, which holds a
 * `loading` record meanwhile and the failure's text after a failed download. Never
 * fails: answers the guide, or nothing after a failure or a login without affiliate.
 */
export async function loadBluebookData(): Promise<PricingGuide | undefined> {
  downloadsRunning++;
  let outcome: { guide?: PricingGuide; error?: string };
  try {
    state.set(BLUEBOOK_KEY, { loading: true });
    const auth = getAuthParams();
    outcome = {
      guide: await getFullBluebook(auth.UserID, auth.TechCode, getSetting('bluebook_email')),
    };
  } catch (error) {
    console.warn('pricing guide download failed', errorKind(error));
    outcome = { error: failureText(error) };
  }
  downloadsRunning--;
  if (outcome.error !== undefined) {
    state.set(BLUEBOOK_KEY, { loading: false, error: outcome.error });
    return undefined;
  }
  if (outcome.guide === undefined) state.delete(BLUEBOOK_KEY);
  else state.set(BLUEBOOK_KEY, outcome.guide);
  return outcome.guide;
}

/** Whether a download started in this app run is still going. */
export function isBluebookDownloading(): boolean {
  return downloadsRunning > 0;
}

/**
 * The download state a `bluebook` value stands for. A `loading` record with no
 * download running was left by an app run that ended mid-download: a failed download.
 */
export function bluebookProgressOf(value: unknown): BluebookProgress | undefined {
  if (!isRecord(value) || !('loading' in value)) return undefined;
  if (value.loading === true) {
    return isBluebookDownloading()
      ? { loading: true }
      : { loading: false, error: INTERRUPTED_DOWNLOAD };
  }
  return { loading: false, error: failureText(value.error ?? 'The download failed') };
}

/** True when `bluebook` holds both brands and appliances (empty lists count). */
export function isBluebookSetup(): boolean {
  const value = state.get<Record<string, unknown>>(BLUEBOOK_KEY);
  return isRecord(value) && Array.isArray(value.brands) && Array.isArray(value.appliances);
}

/** A field of `bluebook`. */
export function getBluebookData<T = unknown>(field: string): T | undefined {
  return state.get<T>([BLUEBOOK_KEY, field]);
}

function firstNamed<T extends { name: unknown }>(list: unknown, name: unknown): T | null {
  if (!Array.isArray(list)) return null;
  return (list as T[]).find((entry) => isRecord(entry) && entry.name === name) ?? null;
}

/** The guide's brand and appliance of the saved names, compared exactly; null for each missing. */
export function getBluebookMachine(
  brandName: unknown,
  applianceName: unknown,
): { brand: BluebookBrand | null; appliance: BluebookAppliance | null } {
  return {
    brand: firstNamed<BluebookBrand>(getBluebookData('brands'), brandName),
    appliance: firstNamed<BluebookAppliance>(getBluebookData('appliances'), applianceName),
  };
}

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
const recordOf = <T>(value: unknown): Record<string, T> =>
  isRecord(value) ? (value as Record<string, T>) : {};

/** Jobs of the ids in order, each once, leaving out ids that name no job. */
function jobsOf(ids: readonly number[], jobs: Record<string, BluebookJob>): BluebookJob[] {
  const seen = new Set<string>();
  const out: BluebookJob[] = [];
  for (const id of ids) {
    const key = String(id);
    const job = Object.prototype.hasOwnProperty.call(jobs, key) ? jobs[key] : undefined;
    if (job === undefined || seen.has(key)) continue;
    seen.add(key);
    out.push(job);
  }
  return out;
}

/**
 * The labor data of a machine: the master jobs mapped to its appliance and brand, the
 * company's jobs mapped to one of its service charges (deleted ones left out), the
 * global job rates and its service charges. Without both records, the rates alone.
 */
export function getBluebookDataForMachine(
  appliance: BluebookAppliance | null | undefined,
  brand: BluebookBrand | null | undefined,
): BluebookMachineData {
  const global = listOf<BluebookMachineData['global'][number]>(getBluebookData('job_rates'));
  if (!appliance || !brand) return { global };
  const forMachine = <R extends { appliance_id: number; brand_id: number }>(rows: R[]) =>
    rows.filter((row) => row.appliance_id === appliance.id && row.brand_id === brand.id);

  const jobMap = forMachine(
    listOf<PricingGuide['job_service_map'][number]>(getBluebookData('job_service_map')),
  );
  const master = jobsOf(
    jobMap.map((row) => row.job_id),
    recordOf<BluebookJob>(getBluebookData('jobs')),
  );
  const serviceCharges = forMachine(
    listOf<PricingGuide['service_charges'][number]>(getBluebookData('service_charges')),
  );
  const chargeIds = new Set(serviceCharges.map((charge) => charge.id));
  const userMap = listOf<PricingGuide['user_job_service_map'][number]>(
    getBluebookData('user_job_service_map'),
  ).filter((row) => chargeIds.has(row.service_charge_id));
  const user = jobsOf(
    userMap.map((row) => row.job_id),
    recordOf<BluebookJob>(getBluebookData('user_jobs')),
  ).filter((job) => job.is_deleted !== true);
  return { master, user, global, service_charges: serviceCharges };
}
