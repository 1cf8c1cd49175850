import { cbc } from '@noble/ciphers/aes.js';
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';

import { base64Encode } from '@/core/api/base64';
import { buildConfig } from '@/core/config/buildConfig';
import { state } from '@/core/store';

/** The company's parts-site account, as the office's credential lookup stored it. */
interface PartsSiteCredentials {
  user?: string;
  password?: string;
}

export const MISSING_MPH_CREDENTIALS = 'Missing MPH Credentials From Office';

function storedCredentials(): PartsSiteCredentials {
  return state.get<PartsSiteCredentials>('user.mypartshelp') ?? {};
}

export function hasMphCreds(): boolean {
  const { user, password } = storedCredentials();
  return !!user && !!password;
}

/** The local calendar day as YYYYMMDD: the login key changes with it. */
function dayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
}

/**
 * The password encrypted under a key that changes every local day: the pass phrase's
 * characters and the day text, hashed with themselves as key. The key is made for
 * each link and never kept.
 */
export function partsSiteLoginKey(password: string, date: Date): string {
  const config = buildConfig();
  const keyText = utf8ToBytes(`${config.partsSitePassPhrase ?? ''}${dayText(date)}`);
  const key = hmac(sha256, keyText, keyText);
  const iv = hexToBytes(config.partsSiteIv ?? '');
  return base64Encode(cbc(key, iv).encrypt(utf8ToBytes(password)));
}

/**
 * The parts site's part search that logs the company's account in. Every value is
 * percent-encoded, so a "+" or "/" of the login key arrives as itself.
 */
export function generateMyPartsHelpLookupUrl(
  user: string,
  password: string,
  date: Date,
  partNumber: string,
): string {
  const q = encodeURIComponent;
  return (
    `${buildConfig().myPartsHelpUrl}/members/PartSearch.aspx?q=${q(partNumber ?? '')}` +
    `&UserName=${q(user ?? '')}&LoginKey=${q(partsSiteLoginKey(password ?? '', date))}`
  );
}

export function getMypartsHelpPartLookupUrl(partNumber: string): string {
  if (!hasMphCreds()) throw new Error(MISSING_MPH_CREDENTIALS);
  const { user, password } = storedCredentials();
  return generateMyPartsHelpLookupUrl(user as string, password as string, new Date(), partNumber);
}
