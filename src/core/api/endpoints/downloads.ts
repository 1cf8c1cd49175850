import { buildConfig } from '@/core/config/buildConfig';

import type { ApiResult } from '../normalize';
import { authenticatedFetch, authenticatedRawFetch } from '../transport';

// The office requests of the downloads. Each completes with the transport's
// result; reading and storing the answers is the business of the downloads.

export type OfficeFileType =
  'Rolodex' | 'LogoFile' | 'TaxRatesFile' | 'RobocallOnTheWay' | 'RobocallXMinutes';

const SECONDARY_FILE_TYPES: ReadonlySet<OfficeFileType> = new Set([
  'RobocallOnTheWay',
  'RobocallXMinutes',
]);

/** The technician's dispatches (`downloaddispatches.json`). */
export function requestDispatches(): Promise<ApiResult> {
  return authenticatedFetch('downloaddispatches.json', { body: { TotalRefresh: true } });
}

/** The office's tickets of an invoice (`getexistingticketlistdata.json`). */
export function requestTickets(invoiceNumber: unknown): Promise<ApiResult> {
  return authenticatedFetch('getexistingticketlistdata.json', { body: { InvNmbr: invoiceNumber } });
}

/** The parts-pick rows (`downloadpartspick.json`). */
export function requestPartsPick(): Promise<ApiResult> {
  return authenticatedFetch('downloadpartspick.json');
}

/** A job's photo list (`retrieveimagelist.json`). */
export function requestImageList(uisId: unknown, invoiceNumber: unknown): Promise<ApiResult> {
  return authenticatedFetch('retrieveimagelist.json', {
    body: { UisID: uisId, InvNmbr: invoiceNumber },
  });
}

export function requestFlatRates(): Promise<ApiResult> {
  return authenticatedFetch('downloadflatrates.json');
}

export function requestMail(): Promise<ApiResult> {
  return authenticatedFetch('downloadcvmail.json');
}

export function requestDisclaimers(): Promise<ApiResult> {
  return authenticatedFetch('downloaddisclaimers.json');
}

/** One office file (`downloadfiles.json`); the call scripts come from the secondary address. */
export function requestOfficeFile(type: OfficeFileType): Promise<ApiResult> {
  return authenticatedFetch('downloadfiles.json', {
    body: { Type: type },
    baseUrl: SECONDARY_FILE_TYPES.has(type) ? buildConfig().secondaryBaseUrl : undefined,
  });
}

export function requestStockIndex(): Promise<ApiResult> {
  return authenticatedFetch('downloadstockindex.json');
}

export function requestMakes(): Promise<ApiResult> {
  return authenticatedFetch('downloadmakes.json');
}

export function requestTypes(): Promise<ApiResult> {
  return authenticatedFetch('downloadtypes.json');
}

export function requestDealers(): Promise<ApiResult> {
  return authenticatedFetch('downloaddealers.json', { method: 'GET' });
}

/** The card-gateway account (`getmerchantcredentials.json`). */
export function requestMerchantCredentials(): Promise<ApiResult> {
  return authenticatedFetch('getmerchantcredentials.json');
}

/** Mail recipients, raw, from the secondary address (`getReceivers.json`). */
export function requestReceivers(): Promise<ApiResult> {
  return authenticatedRawFetch('getReceivers.json', { baseUrl: buildConfig().secondaryBaseUrl });
}

/** Revision dates of the office files (`getrevisiontimestamps.json`). */
export function requestRevisionTimestamps(): Promise<ApiResult> {
  return authenticatedFetch('getrevisiontimestamps.json', { method: 'GET' });
}
