import type { FormFields } from '../encode';
import type { ApiResult } from '../normalize';
import { authenticatedFetch, authenticatedRawFetch } from '../transport';

// Uploads sent at once, not through the queue; the caller gets the answer.
// Card bodies hold card data: the transport names those fields in its log
// without their values.

export function submitNewJob(body: FormFields): Promise<ApiResult> {
  return authenticatedFetch('uploadnewjob.json', { body });
}

/** A keyed card sale, raw: an error status comes back as it is. */
export function submitManualCreditCardTransaction(body: FormFields): Promise<ApiResult> {
  return authenticatedRawFetch('submitccpay.json', { body });
}

export function submitEncryptedCreditCardTransaction(body: FormFields): Promise<ApiResult> {
  return authenticatedFetch('submitccpay_track_enc.json', { body });
}

export function submitUnencryptedCreditCardTransaction(body: FormFields): Promise<ApiResult> {
  return authenticatedFetch('submitccpay_track.json', { body });
}
