import { errorKind } from '@/core/api/logFields';
import { buildConfig } from '@/core/config/buildConfig';
import { isRecord } from '@/core/store/paths';
import { http } from '@/platform/http';

import { convertBluebookRows, splitBluebookMap } from './bluebookConversions';
import type {
  BluebookAffiliate,
  BluebookAppliance,
  BluebookBrand,
  BluebookJob,
  BluebookJobMapRow,
  BluebookJobRate,
  BluebookLaborCode,
  BluebookMap,
  BluebookServiceCharge,
  BluebookUserJobMapRow,
} from './bluebookTypes';

// The maker's pricing-guide services: a login, and a table service that answers a
// whole table (duplicate) or the rows of a query (cache) from a named database.
// Their addresses and read accounts are build configuration. Request and reply
// bodies hold the read accounts and the company's prices: they are never logged,
// and errors name what failed without quoting them.

/** A database the table service reads, and the read account it is reached with. */
export interface TableSource {
  url: string;
  db: string;
  username: string;
  password: string;
}

function configured(key: string, what: string): string {
  const value = buildConfig()[key];
  if (typeof value !== 'string' || value === '') {
    throw new Error(`${what} is not configured for this build`);
  }
  return value;
}

/** The pricing-guide database "BlueBook". */
export function guideSource(): TableSource {
  return {
    url: configured('bluebookDbHost', 'The pricing-guide database host'),
    db: 'BlueBook',
    username: configured('bluebookDbUser', 'The pricing-guide read account'),
    password: configured('bluebookDbPassword', 'The pricing-guide read account'),
  };
}

/** The maker's scheduling database "tyl", which holds the make/type map. */
export function schedulingSource(): TableSource {
  return {
    url: configured('schedulingDbHost', 'The scheduling database host'),
    db: 'tyl',
    username: configured('schedulingDbUser', 'The scheduling database read account'),
    password: configured('schedulingDbPassword', 'The scheduling database read account'),
  };
}

/** POSTs the body as JSON text to a path of the maker's API host; answers the parsed reply. */
async function postToService(path: string, body: Record<string, unknown>): Promise<unknown> {
  const base = configured('bluebookApiUrl', 'The pricing-guide address').replace(/\/+$/, '');
  let response: Response;
  try {
    response = await http()(`${base}${path}`, { method: 'POST', body: JSON.stringify(body) });
  } catch (error) {
    throw new Error(`The pricing guide got no answer (${errorKind(error)})`);
  }
  const text = await response.text();
  // A refusal or a server error is a failed request, never an empty table.
  if (response.status < 200 || response.status > 299) {
    throw new Error(`The pricing guide answered with status ${response.status}`);
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new Error('The pricing guide sent an answer that is not JSON');
  }
}

/**
 * The affiliate of the e-mail address and technician. A login refused with `SUCCESS`
 * false fails with its `FAILURE` text (the whole reply when that is empty); a reply
 * without a row in `RESULT` fails too.
 */
export async function loginBluebook(email: unknown, tech: unknown): Promise<BluebookAffiliate> {
  const reply = await postToService('/api/bb/login/', { email, password: '', tech });
  const record = isRecord(reply) ? reply : {};
  if (record.SUCCESS === false) {
    const failure = record.FAILURE;
    throw new Error(
      failure === undefined || failure === null || failure === ''
        ? JSON.stringify(reply)
        : String(failure),
    );
  }
  const rows = record.RESULT;
  const row = Array.isArray(rows) ? (rows[0] as unknown) : undefined;
  if (!isRecord(row)) throw new Error('The pricing-guide login answered without an account');
  return { affiliate_user_id: row.AffiliateUserId, affiliate_id: row.AffiliateId };
}

/** A whole table of the pricing-guide database. */
export function getBluebookDuplicateTable(table: string): Promise<unknown> {
  const source = guideSource();
  return postToService('/api/table/duplicate/', {
    url: source.url,
    db: source.db,
    username: source.username,
    password: source.password,
    getdata: 'yes',
    dbtype: 'sqlite',
    table,
  });
}

/** The rows of a query over a table of any database the service reaches. */
export function getTableCache(
  url: string,
  db: string,
  username: string,
  password: string,
  table: string,
  query: string,
): Promise<unknown> {
  return postToService('/api/table/cache/', {
    url,
    db,
    username,
    password,
    table,
    query,
    dbtype: 'sqlite',
  });
}

/** The id as the digits of a whole number, or a failure: it goes into a query text. */
export function wholeNumberText(id: unknown, what: string): string {
  const text = typeof id === 'number' && Number.isSafeInteger(id) && id >= 0 ? String(id) : id;
  if (typeof text !== 'string' || !/^\d+$/.test(text)) {
    throw new Error(`The ${what} is not a whole number`);
  }
  return text;
}

/** The company rows of a pricing-guide table: those of the affiliate. */
export function companyRowsQuery(table: string, affiliateId: unknown): string {
  return `SELECT * FROM ${table} WHERE AffiliateId = '${wholeNumberText(affiliateId, 'affiliate id')}'`;
}

/** The company's make/type map rows. */
export function makeTypeMapQuery(companyId: unknown): string {
  const digits = wholeNumberText(companyId, 'company id').replace(/^0+(?=\d)/, '');
  return `SELECT * FROM bbMap WHERE UserID = ${digits}`;
}

/** The company rows of a table of the pricing-guide database. */
export function getBluebookCache(table: string, affiliateId: unknown): Promise<unknown> {
  const query = companyRowsQuery(table, affiliateId);
  const source = guideSource();
  return getTableCache(source.url, source.db, source.username, source.password, table, query);
}

/** The rows of a table reply; a reply without `DATA` has none. */
function dataRows(reply: unknown): unknown[] {
  const data = isRecord(reply) ? reply.DATA : undefined;
  return Array.isArray(data) ? data : [];
}

export const getBluebookAppliances = async () =>
  convertBluebookRows<Omit<BluebookAppliance, 'kestrane_list'>>(
    'appliance',
    dataRows(await getBluebookDuplicateTable('bbAppliances')),
  );

export const getBluebookBrands = async () =>
  convertBluebookRows<Omit<BluebookBrand, 'kestrane_list'>>(
    'brand',
    dataRows(await getBluebookDuplicateTable('bbBrands')),
  );

export const getBluebookMasterJobs = async () =>
  convertBluebookRows<BluebookJob>(
    'masterJob',
    dataRows(await getBluebookDuplicateTable('bbMasterJobs')),
  );

export const getBluebookMasterJobSCMap = async () =>
  convertBluebookRows<BluebookJobMapRow>(
    'jobMapRow',
    dataRows(await getBluebookDuplicateTable('bbMasterJobSCMap')),
  );

export const getBluebookUserJobSCMap = async () =>
  convertBluebookRows<BluebookUserJobMapRow>(
    'userJobMapRow',
    dataRows(await getBluebookDuplicateTable('bbUserJobSCMap')),
  );

export const getBluebookUserJobs = async (affiliateId: unknown) =>
  convertBluebookRows<BluebookJob>(
    'userJob',
    dataRows(await getBluebookCache('bbUserJobs', affiliateId)),
  );

export const getBluebookServiceCharges = async (affiliateId: unknown) =>
  convertBluebookRows<BluebookServiceCharge>(
    'serviceCharge',
    dataRows(await getBluebookCache('bbUserServiceCharge', affiliateId)),
  );

export const getBluebookLaborCodes = async (affiliateId: unknown) =>
  convertBluebookRows<BluebookLaborCode>(
    'laborCode',
    dataRows(await getBluebookCache('bbUserLaborCodes', affiliateId)),
  );

export const getBluebookJobRates = async (affiliateId: unknown) =>
  convertBluebookRows<BluebookJobRate>(
    'jobRate',
    dataRows(await getBluebookCache('JobRateCharges', affiliateId)),
  );

/** The company's make/type map; a reply without `DATA` fails, unlike the other tables. */
export async function getBluebookMap(companyId: unknown): Promise<BluebookMap> {
  const query = makeTypeMapQuery(companyId);
  const source = schedulingSource();
  const reply = await getTableCache(
    source.url,
    source.db,
    source.username,
    source.password,
    'bbMap',
    query,
  );
  const data = isRecord(reply) ? reply.DATA : undefined;
  if (!Array.isArray(data)) throw new Error('The make/type map came without data');
  return splitBluebookMap(data);
}
