import { buildConfig } from '@/core/config/buildConfig';
import { state } from '@/core/store';
import { isRecord } from '@/core/store/paths';
import { http } from '@/platform/http';

import { base64Encode, decodeBase64 } from '../base64';
import { encodeURIObject } from '../encode';
import { errorKind } from '../logFields';

// The maker's credential lookup and the parts site's diagnosis search: plain
// HTTP requests, without the office's fields or Digest. Their addresses, key
// and token are build configuration.

function configured(key: string, what: string): string {
  const value = buildConfig()[key];
  if (typeof value !== 'string' || value === '')
    throw new Error(`${what} is not configured for this build`);
  return value;
}

export interface MphCredentials {
  mphUser?: string;
  mphPass?: string;
}

/**
 * The platform's error for an address it cannot reach or parse may quote the whole
 * address, query and keys included: callers get the error's kind only.
 */
async function sendWithoutAddressInErrors(
  what: string,
  send: () => Promise<Response>,
): Promise<Response> {
  try {
    return await send();
  } catch (error) {
    throw new Error(`${what} got no answer (${errorKind(error)})`);
  }
}

/**
 * Asks the maker's credential service for the company's parts-site account and
 * stores it at `user.mypartshelp`; an answer without the account clears it.
 */
export async function getMphCreds(): Promise<MphCredentials> {
  const base = configured('partsCredentialsUrl', 'The credential lookup address').replace(
    /\/+$/,
    '',
  );
  const query = encodeURIObject({
    APIKey: configured('partsCredentialsKey', 'The credential lookup key'),
    UserID: state.get('user.config.companyId') ?? '',
    Action: 'getThirdPartyCredentials',
    ThirdParty: 'MPH',
  });
  const response = await sendWithoutAddressInErrors('The credential lookup', () =>
    http()(`${base}/?${query}`, { method: 'GET' }),
  );
  const text = await response.text();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    console.warn('failed to get mph creds', response.status);
    throw error;
  }
  const row = Array.isArray(parsed) ? (parsed[0] as unknown) : parsed;
  const record = isRecord(row) ? row : {};
  const user = record.UserName;
  const pass = record.UserPass;
  const mphUser = user === undefined || user === null ? undefined : String(user);
  // The service sends the password in Base64; an empty one stays empty.
  const mphPass =
    pass === undefined || pass === null ? undefined : pass === '' ? '' : decodeBase64(pass);
  const stored: Record<string, unknown> = {};
  if (mphUser !== undefined) stored.user = mphUser;
  if (mphPass !== undefined) stored.password = mphPass;
  state.set('user.mypartshelp', stored);
  return { mphUser, mphPass };
}

export interface CommonPart {
  part_number?: string;
  part_description?: string;
  description?: string;
  quantity_installed?: number | string;
  retail?: string;
  [field: string]: unknown;
}

export interface CommonPartsQuery {
  model: string;
  searchSimilar?: boolean;
}

/**
 * The parts most often installed on a model (or on similar models), in the
 * site's order; parts the company stocks show the stock index's fields.
 */
export async function getMyPartsHelpCommonParts({
  model,
  searchSimilar,
}: CommonPartsQuery): Promise<CommonPart[]> {
  const account = state.get<{ user?: string; password?: string }>('user.mypartshelp') ?? {};
  if (!account.user || !account.password) {
    throw new Error('No parts-site account is stored for this company');
  }
  const base = configured('partsDiagUrl', 'The parts-site diagnosis address').replace(/\/+$/, '');
  const path = `/s/mph-diag/api/v1/search${searchSimilar ? '-similar' : ''}`;
  const response = await sendWithoutAddressInErrors('The parts-site search', () =>
    http()(`${base}${path}`, {
      method: 'POST',
      headers: {
        Authorization: `Basic ${base64Encode(`${account.user}:${account.password}`)}`,
        'SWC-Token': configured('partsDiagToken', 'The parts-site token'),
        'content-type': 'application/json',
      },
      body: JSON.stringify({ model_number: model, limit: 25 }),
    }),
  );
  const text = await response.text();
  if (response.status < 200 || response.status > 299) {
    throw new Error(`Failed to request ${model} from mypartshelp ${text}`);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  if (!Array.isArray(parsed)) {
    throw new Error(`My parts help body is messed up for model ${model} : ${text}`);
  }
  const stock = state.get<Record<string, Record<string, unknown>>>('stock') ?? {};
  return parsed.map((entry: unknown) => {
    const part: CommonPart = isRecord(entry) ? { ...entry } : {};
    part.description = part.part_description;
    const stocked = part.part_number === undefined ? undefined : stock[String(part.part_number)];
    return isRecord(stocked) ? { ...part, ...stocked } : part;
  });
}
