import { companyFieldMap } from '@/core/api/fieldMaps';
import { translateRecord } from '@/core/api/translate';
import { state } from '@/core/store';
import { type AuthInfo } from '@/core/store/loginState';
import { isRecord } from '@/core/store/paths';
import { getZipFromCityStateZip } from '@/core/util/postalCode';

import { authenticatedFetch } from '../transport';
import { setPartsPickReasons } from './partsPickReasons';

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** The login answer's first row as the stored company and technician record. */
export function toAuthInfo(row: Record<string, unknown>): AuthInfo {
  const auth = translateRecord<AuthInfo>(row, companyFieldMap);
  const tax = isRecord(auth.tax) ? auth.tax : {};
  auth.tax = {
    ...tax,
    tax: isEmpty(tax.tax) ? tax.parts : tax.tax,
    tax2: isEmpty(tax.tax2) ? tax.labor : tax.tax2,
  };
  const business = isRecord(auth.business) ? auth.business : {};
  auth.business = { ...business, zip_code: getZipFromCityStateZip(business.address2) ?? null };
  return auth;
}

/**
 * The office login with the stored credentials. An answer with a row stores the
 * company record at `user.auth` and the login time; an answer without one (or
 * no answer) gives false and changes nothing. Office errors reach the caller.
 * `onAnswer` learns the answer's status, so that a caller can tell a refusal
 * (an answer without a row) from no answer at all (status -1).
 */
export async function login(
  onAnswer?: (answer: { status: number }) => void,
): Promise<AuthInfo | false> {
  const answer = await authenticatedFetch('authenticate.json');
  onAnswer?.(answer);
  const rows = answer.results;
  const first = Array.isArray(rows) ? (rows[0] as unknown) : undefined;
  if (!isRecord(first)) return false;
  const auth = toAuthInfo(first);
  state.set('user.auth', auth);
  state.set('user.last_login', Date.now());
  setPartsPickReasons(auth.list_of_parts_pick_no_use_reasons);
  return auth;
}
