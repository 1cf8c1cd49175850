import {
  getMphCreds,
  login,
  requestDealers,
  requestDisclaimers,
  requestFlatRates,
  requestMail,
  requestMakes,
  requestMerchantCredentials,
  requestOfficeFile,
  requestReceivers,
  requestStockIndex,
  requestTypes,
} from '@/core/api/endpoints';
import {
  dealerFieldMap,
  flatRateFieldMap,
  mailFieldMap,
  merchantFieldMap,
  stockFieldMap,
} from '@/core/api/fieldMaps';
import type { ApiResult } from '@/core/api/normalize';
import { translateRecord, translateRecordList, translateRecordsByKey } from '@/core/api/translate';
import { state } from '@/core/store';
import { isRecord } from '@/core/store/paths';
import { getStoragePath } from '@/core/store/persistence';

import {
  officeFileText,
  parseDisclaimers,
  parseRolodex,
  parseTaxRatesData,
  type RolodexGroup,
  rowsOf,
  sortedNames,
  type TaxRate,
} from './businessDataParsers';
import { downloadAnyFile, fileExists } from './images';

export {
  type OfficeDisclaimer,
  parseDisclaimers,
  parseRolodex,
  parseRolodexChannel,
  parseTaxRatesData,
  type RolodexChannel,
  type RolodexContact,
  type RolodexGroup,
  type TaxRate,
} from './businessDataParsers';

// The company's business data, downloaded after every job refresh. Each download
// parses its answer and stores it; without an answer (status -1) it stores nothing.
// Office errors (a status above 399, an answer that is not JSON) fail that download
// alone and leave its store paths as they were.

export interface MailMessage {
  id?: string;
  body?: string;
  from?: string;
  to?: string;
  when_sent?: string;
}

export interface StockPart {
  part_number?: string;
  description?: string;
  office_bin?: string;
  truck_bin?: string;
  make?: string;
  retail?: string;
  minimum_quantity?: string;
}

export interface FlatRate {
  code?: string;
  description?: string;
  rate?: string;
  rate2?: string;
}

export interface Dealer {
  name?: string;
}

/** The card-gateway account. `key` is secret: it lives in protected storage only. */
export interface MerchantCredentials {
  business_id?: string;
  site_id?: string;
  key?: string;
  name?: string;
  processor_code?: string;
}

export interface MailReceiver {
  code?: unknown;
  name?: unknown;
  type?: unknown;
}

export interface CallScripts {
  robocallOnTheWay?: string;
  robocallXMinutes?: string;
}

/** Where the company logo is kept in the data folder. */
export const LOGO_FILE_NAME = 'logofile.jpeg';

const noAnswer = (answer: ApiResult) => answer.status === -1;

/** Entries merged over the record at the path: new keys added, same keys replaced, the rest kept. */
function mergeInto(path: string, entries: Record<string, unknown>): void {
  const stored = state.get(path);
  state.set(path, { ...(isRecord(stored) ? stored : {}), ...entries });
}

/** Office mail, keyed by id and merged into `default.mail` (sent messages stay). */
export async function getmail(): Promise<Record<string, MailMessage>> {
  const answer = await requestMail();
  if (noAnswer(answer)) return {};
  const rows = rowsOf(answer.results);
  const mail = translateRecordsByKey<MailMessage>(rows, mailFieldMap, 'id');
  mergeInto('default.mail', mail);
  state.set('statistics.mail_quantity', rows.length);
  return mail;
}

/** The filled disclaimers at `default.disclaimers`. */
export async function getdisclaimers(): Promise<false | undefined> {
  const answer = await requestDisclaimers();
  if (noAnswer(answer)) return false;
  state.set('default.disclaimers', parseDisclaimers(rowsOf(answer.results)[0] ?? {}));
  return undefined;
}

/**
 * The company logo, downloaded when its address changed or its file is missing.
 * True after a download, nothing when the file was there already, false without
 * an answer or after a failure (which it catches and leaves the stored paths alone).
 */
export async function getlogo(): Promise<boolean | undefined> {
  try {
    const answer = await requestOfficeFile('LogoFile');
    if (noAnswer(answer)) return false;
    const address = Array.isArray(answer.results) ? answer.results[0] : answer.results;
    const localPath = getStoragePath(LOGO_FILE_NAME);
    const download = async () => {
      if (typeof address !== 'string' || address === '') {
        throw new Error('the office gave no logo address');
      }
      await downloadAnyFile({ url: address, localPath, filetype: 'jpeg' });
      state.assign('user', { logofile: address, logopath: localPath });
      return true;
    };
    if (address !== state.get('user.logofile')) {
      console.debug('logos are different');
      return await download();
    }
    if (!(await fileExists(localPath))) {
      console.debug('logo did not previously exist in the local filesystem', localPath);
      return await download();
    }
    state.assign('user', { logofile: address, logopath: localPath });
    return undefined;
  } catch (error) {
    console.warn('logo download error', error instanceof Error ? error.message : String(error));
    return false;
  }
}

/** The stock index, keyed by part number; replaces `stock` whole. */
export async function getstock(): Promise<ApiResult | Record<string, never>> {
  const answer = await requestStockIndex();
  if (noAnswer(answer)) return {};
  state.set(
    'stock',
    translateRecordsByKey<StockPart>(rowsOf(answer.results), stockFieldMap, 'part_number'),
  );
  return answer;
}

/** The rolodex file's groups at `default.rolodex`. */
export async function getrolodex(): Promise<RolodexGroup[]> {
  const answer = await requestOfficeFile('Rolodex');
  if (noAnswer(answer)) return [];
  const groups = parseRolodex(officeFileText(answer.results, 'Rolodex'));
  state.set('default.rolodex', groups);
  return groups;
}

export async function getmakes(): Promise<false | undefined> {
  const answer = await requestMakes();
  if (noAnswer(answer)) return false;
  state.set('default.makes', sortedNames(rowsOf(answer.results), 'Make'));
  return undefined;
}

export async function gettypes(): Promise<false | undefined> {
  const answer = await requestTypes();
  if (noAnswer(answer)) return false;
  state.set('default.types', sortedNames(rowsOf(answer.results), 'Type'));
  return undefined;
}

/** Selling dealers at `default.dealers`, their names at `default.dealer_list`. */
export async function getdealers(): Promise<false | undefined> {
  const answer = await requestDealers();
  if (noAnswer(answer)) return false;
  const dealers = translateRecordList<Dealer>(rowsOf(answer.results), dealerFieldMap);
  state.set('default.dealers', dealers);
  state.set(
    'default.dealer_list',
    dealers.map((d) => d.name),
  );
  return undefined;
}

/** Flat rates keyed by code, merged into `flatrates`. */
export async function getflatrates(): Promise<Record<string, FlatRate>> {
  const answer = await requestFlatRates();
  if (noAnswer(answer)) return {};
  const rates = translateRecordsByKey<FlatRate>(rowsOf(answer.results), flatRateFieldMap, 'code');
  mergeInto('flatrates', rates);
  return rates;
}

/**
 * The card-gateway account at `user.merchant` (kept in protected storage, never
 * in the store's files); an answer without rows clears it.
 */
export async function getmerchant(): Promise<MerchantCredentials | undefined> {
  const answer = await requestMerchantCredentials();
  if (noAnswer(answer)) return {};
  const first = rowsOf(answer.results)[0];
  if (!isRecord(first)) {
    state.delete('user.merchant');
    return undefined;
  }
  const merchant = translateRecord<MerchantCredentials>(first, merchantFieldMap);
  state.set('user.merchant', merchant);
  return merchant;
}

/** The two call-ahead scripts, asked one after the other, merged into `user`. */
export async function getCustomRobocallScripts(): Promise<CallScripts> {
  const onTheWay = await requestOfficeFile('RobocallOnTheWay');
  const xMinutes = await requestOfficeFile('RobocallXMinutes');
  if (noAnswer(onTheWay) || noAnswer(xMinutes)) return {};
  const scripts: CallScripts = {
    robocallOnTheWay: rowsOf(onTheWay.results)[0] as string | undefined,
    robocallXMinutes: rowsOf(xMinutes.results)[0] as string | undefined,
  };
  state.assign('user', { ...scripts });
  return scripts;
}

/**
 * Mail recipients at `default.receivers`. An answer without a `data` list is kept
 * whole at `default.receiver_error` and the stored recipients stay.
 */
export async function getReceivers(): Promise<MailReceiver[] | Record<string, never> | undefined> {
  const answer = await requestReceivers();
  if (noAnswer(answer)) return {};
  const data = isRecord(answer.results) ? answer.results.data : undefined;
  if (Array.isArray(data)) {
    const receivers = data.map((entry: unknown) => {
      const row = isRecord(entry) ? entry : {};
      return { code: row.Code, name: row.Name, type: row.Type } satisfies MailReceiver;
    });
    state.set('default.receivers', receivers);
    return receivers;
  }
  const { err, ...rest } = answer;
  // The parse error itself is not plain data; its text is what explains the answer.
  state.set('default.receiver_error', err === undefined ? rest : { ...rest, err: String(err) });
  return undefined;
}

/** The tax-rate file, merged into `taxrates` under each postal code. */
export async function getTaxRates(): Promise<Record<string, TaxRate>> {
  const answer = await requestOfficeFile('TaxRatesFile');
  if (noAnswer(answer)) return {};
  const rates = parseTaxRatesData(officeFileText(answer.results, 'TaxRatesFile'));
  mergeInto('taxrates', rates);
  return rates;
}

const DOWNLOADS: readonly [string, () => Promise<unknown>][] = [
  ['getmail', getmail],
  ['getdisclaimers', getdisclaimers],
  ['getlogo', getlogo],
  ['getstock', getstock],
  ['getrolodex', getrolodex],
  ['getmakes', getmakes],
  ['gettypes', gettypes],
  ['getdealers', getdealers],
  ['getflatrates', getflatrates],
  ['getmerchant', getmerchant],
  ['getMphCreds', getMphCreds],
  ['login', () => login()],
  ['getCustomRobocallScripts', getCustomRobocallScripts],
  ['getReceivers', getReceivers],
  ['getTaxRates', getTaxRates],
];

/**
 * Starts every business download at once, each on its own, and returns without
 * waiting. A failed download is noted in the diagnostics (its name and the
 * error's kind, never its data) and touches nothing. The answered promise settles
 * when all have finished and never fails, for callers that want to know.
 */
export function downloadBusinessEssentials(): Promise<void> {
  const running = DOWNLOADS.map(([name, download]) =>
    // Each starts here, in order; one that throws at once fails alone.
    new Promise<unknown>((resolve) => resolve(download())).catch((error: unknown) => {
      console.warn('business download failed', name, errorKind(error));
    }),
  );
  return Promise.all(running).then(() => undefined);
}

function errorKind(error: unknown): string {
  if (error instanceof Error) {
    const status = (error as { status?: unknown }).status;
    return typeof status === 'number' ? `${error.name} ${status}` : error.name;
  }
  return typeof error;
}
