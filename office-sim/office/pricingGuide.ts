/*
 * Serves a login and two table reads as POST-only JSON services over constant tables in memory.
 * `handlePricingGuide` picks the service by path, parses the body, records its fields without the
 * password and sends the Answer the service returns. Both table services first pass through
 * `database`, which ties the named database to its host and read account; one then hands out whole
 * tables and the other rows filtered by affiliate or company. No request changes the tables or
 * depends on an earlier one, so the affiliate id from the login matters only because the caller
 * puts it in its queries.
 */
import type { OtherRequest } from '../officeTypes';
import { type Answer, json, send, text } from './answers';
import { sameText } from './apiAccount';
import { DEMO_COMPANY, DEMO_TECHNICIANS } from './demo';

// The maker's pricing-guide services: the affiliate login and the table service,
// which reads two databases with their read accounts: the shared pricing guide
// "BlueBook" (with every affiliate's own rows) and the maker's scheduling database
// "tyl" (each company's make/type map). The table service takes only the two
// query forms the app sends, so no other text ever reaches a database.

type Row = Record<string, string>;

/** Where the services answer, and the read accounts the demo build is configured with. */
export const DEMO_PRICING_GUIDE_CONFIG = {
  bluebookApiUrl: '/pricing-guide',
  bluebookDbHost: process.env.TYL_BLUEBOOK_DB_HOST ?? 'guide-db.tessaly.test',
  bluebookDbUser: process.env.TYL_BLUEBOOK_DB_USER ?? 'bbread',
  bluebookDbPassword: process.env.TYL_BLUEBOOK_DB_PASSWORD ?? 'Gd7Qm2Xa9Lp4Wz8N',
  schedulingDbHost: process.env.TYL_SCHEDULING_DB_HOST ?? 'sched-db.tessaly.test',
  schedulingDbUser: process.env.TYL_SCHEDULING_DB_USER ?? 'tylrd',
  schedulingDbPassword: process.env.TYL_SCHEDULING_DB_PASSWORD ?? 'Sc3Vn8Rt1Ky6Hb0M',
};

/**
 * This is compared with `url.pathname` through the `SERVICES` keys, so it has to stay a bare path
 * with no host and no trailing slash.
 */
const PATH = DEMO_PRICING_GUIDE_CONFIG.bluebookApiUrl;

/** The demo company's affiliate, and the e-mail addresses of the login's other outcomes. */
export const DEMO_PRICING_GUIDE = {
  email: 'office@harbor-appliance.test',
  affiliateId: '77',
  affiliateUserId: '3101',
  /** Logs in, but the account belongs to no affiliate. */
  noAffiliateEmail: 'no-affiliate@harbor-appliance.test',
  /** Logs in with an answer that holds no account row. */
  noRowsEmail: 'no-rows@harbor-appliance.test',
};

/**
 * Pairs column names with cells by position, so the first appliance becomes `{ ApplianceId: '1',
 * ApplianceName: 'Laundry - Washer' }`. Cells must follow the column order exactly: a misplaced
 * cell raises no error and simply lands under the wrong name. Every value stays a string,
 * including prices and flags.
 */
const rows = (columns: string[], values: string[][]): Row[] =>
  values.map((v) => Object.fromEntries(columns.map((c, i) => [c, v[i]])));

// ---- the shared guide ---------------------------------------------------------

const APPLIANCES = rows(
  ['ApplianceId', 'ApplianceName'],
  [
    ['1', 'Laundry - Washer'],
    ['2', 'Laundry - Dryer'],
    ['3', 'Refrigeration'],
    ['4', 'Dishwasher'],
    ['5', 'Cooking - Range/Oven'],
    ['6', 'Microwave'],
    ['7', 'Disposer'],
    ['8', 'Wine Cooler'],
  ],
);

/**
 * The make rows of `MAKE_TYPE_MAP` refer to these names by their exact text in `bbItmStrng`, as
 * its type rows do to the appliance names, so renaming one here means changing the map too.
 */
const BRANDS = rows(
  ['BrandId', 'BrandName'],
  [
    ['10', 'Whirlpool Corp'],
    ['11', 'GE Appliances'],
    ['12', 'Electrolux'],
    ['13', 'LG'],
    ['14', 'Samsung'],
    ['15', 'BSH'],
    ['16', 'Fisher & Paykel'],
  ],
);

const MASTER_JOB_COLUMNS = [
  'JobId',
  'JobName',
  'JobRate',
  'LaborCode',
  'ANC',
  'PartPrice',
  'DisplayOrder',
  'FixPP',
  'CalcMeth',
  'PartSum',
  'DisplayOrder2',
];
/**
 * A job row names no appliance or brand; `MASTER_JOB_MAP` supplies those by `JobId`. Job 501, for
 * example, is listed there for appliance 2 under both brand 10 and brand 12, so one job may serve
 * several services.
 */
const MASTER_JOBS = rows(MASTER_JOB_COLUMNS, [
  ['501', 'Replace heating element', '95.00', 'X20', 'DRY-HE', '79.95', '1', '0', 'F', 'S', '1'],
  ['502', 'Replace thermal fuse', '65.00', 'D10', 'DRY-TF', '12.95', '2', '1', 'F', 'S', '2'],
  ['503', 'Replace drum belt', '85.00', 'D15', 'DRY-DB', '18.50', '3', '0', 'F', 'S', '3'],
  ['511', 'Replace water inlet valve', '90.00', 'W20', 'WSH-IV', '64.50', '1', '0', 'F', 'S', '1'],
  ['512', 'Replace drain pump', '110.00', 'W30', 'WSH-DP', '58.00', '2', '0', 'F', 'S', '2'],
  [
    '521',
    'Replace evaporator fan motor',
    '120.00',
    'R20',
    'REF-EF',
    '58.20',
    '1',
    '0',
    'F',
    'S',
    '1',
  ],
  ['522', 'Replace defrost thermostat', '95.00', 'R10', 'REF-DT', '21.30', '2', '0', 'F', 'S', '2'],
  [
    '531',
    'Replace dishwasher drain pump',
    '115.00',
    'X20',
    'DW-DP',
    '118.00',
    '1',
    '0',
    'F',
    'S',
    '1',
  ],
  ['541', 'Replace bake element', '85.00', 'C10', 'RNG-BE', '54.90', '1', '0', 'F', 'S', '1'],
]);

/** Which master jobs serve which appliance and brand. */
const MASTER_JOB_MAP = rows(
  ['JobId', 'ServiceId', 'DisplayOrder', 'ApplianceId', 'BrandId'],
  [
    ['501', '1', '1', '2', '10'],
    ['502', '1', '2', '2', '10'],
    ['503', '1', '3', '2', '10'],
    ['501', '2', '1', '2', '12'],
    ['502', '2', '2', '2', '12'],
    ['511', '3', '1', '1', '10'],
    ['512', '3', '2', '1', '10'],
    ['521', '4', '1', '3', '11'],
    ['522', '4', '2', '3', '11'],
    ['531', '5', '1', '4', '15'],
    ['541', '6', '1', '5', '12'],
  ],
);

// ---- every affiliate's own rows -------------------------------------------------

const USER_JOB_COLUMNS = [
  'AffiliateId',
  'UserJobId',
  'JobName',
  'JobRate',
  'LaborCode',
  'ANC',
  'PartPrice',
  'DisplayOrder',
  'IsDeleted',
  'PListId',
  'CFPP',
  'FixPP',
  'CalcMeth',
  'DisplayOrder2',
];
/**
 * Job 902 is marked deleted, yet `cache` filters on `AffiliateId` alone: a query for affiliate 77
 * returns 901, 902 and 903, and leaving out the deleted one is up to the reader. Job 951 belongs
 * to affiliate 78 and shows whether the filter works.
 */
const USER_JOBS = rows(USER_JOB_COLUMNS, [
  [
    '77',
    '901',
    'Harbor dryer vent cleaning',
    '49.00',
    'HV1',
    'DRY-VC',
    '0.00',
    '1',
    '0',
    '0',
    '0',
    '0',
    'F',
    '1',
  ],
  [
    '77',
    '902',
    'Harbor old dryer tune-up',
    '59.00',
    'HV2',
    'DRY-TU',
    '0.00',
    '2',
    '1',
    '0',
    '0',
    '0',
    'F',
    '2',
  ],
  [
    '77',
    '903',
    'Harbor washer leveling',
    '39.00',
    'HV3',
    'WSH-LV',
    '0.00',
    '1',
    '0',
    '0',
    '0',
    '0',
    'F',
    '1',
  ],
  [
    '78',
    '951',
    'Other company dryer job',
    '10.00',
    'OC1',
    'DRY-OC',
    '0.00',
    '1',
    '0',
    '0',
    '0',
    '0',
    'F',
    '1',
  ],
]);

/** Company jobs by service charge (the whole table; company job ids only). */
const USER_JOB_MAP = rows(
  ['UserJobId', 'UserServiceChargeId', 'DisplayOrder'],
  [
    ['901', '701', '1'],
    ['902', '701', '2'],
    ['903', '702', '1'],
    ['951', '751', '1'],
  ],
);

/**
 * `USER_JOB_MAP` reaches appliance and brand through `UserServiceChargeId`: job 901 points to
 * charge 701, which is appliance 2, brand 10, at 45.00. Charge 703 has no jobs mapped to it.
 */
const SERVICE_CHARGES = rows(
  ['AffiliateId', 'UserServiceChargeId', 'ApplianceId', 'BrandId', 'ServiceCharge'],
  [
    ['77', '701', '2', '10', '45.00'],
    ['77', '702', '1', '10', '40.00'],
    ['77', '703', '3', '11', '55.00'],
    ['78', '751', '2', '10', '99.00'],
  ],
);

/**
 * The rows hold awkward cases for a reader. Affiliate 77 has code X20 twice, at 80 and at 95, and
 * R20 carries a thousands separator, so a plain `Number('1,200.50')` gives NaN. Some job codes,
 * such as D15, have no rate here.
 */
const LABOR_CODES = rows(
  ['AffiliateId', 'UserLaborCodeID', 'LaborCode', 'LaborRate'],
  [
    ['77', '1', 'X20', '80'],
    ['77', '2', 'D10', '55'],
    ['77', '3', 'X20', '95'],
    ['77', '4', 'W20', '70'],
    ['77', '5', 'R20', '1,200.50'],
    ['77', '6', 'HV1', '35'],
    ['77', '7', 'HV3', '30'],
    ['78', '8', 'X20', '999'],
  ],
);

/**
 * The ids 7, 17 and 70 contain one another as text, so a reader has to compare whole ids and not
 * search for a substring.
 */
const JOB_RATES = rows(
  ['AffiliateId', 'JobRateChargeId', 'ChargeType', 'ChargeAmount', 'IsDefault'],
  [
    ['77', '7', 'Trip charge', '25.00', '1'],
    ['77', '17', 'Weekend surcharge', '40.00', '0'],
    ['77', '70', 'Emergency call', '75.00', '0'],
    ['77', '21', 'Hourly labor', '90.00', '0'],
    ['78', '71', 'Other company rate', '1.00', '0'],
  ],
);

// ---- the scheduling database: each company's make/type map ---------------------

const MAKE_TYPE_MAP = rows(
  ['UserID', 'ItemID', 'Category', 'KTItmStrng', 'bbItmStrng'],
  [
    [DEMO_COMPANY.id, '1', 'M', 'Whirlpool', 'Whirlpool Corp'],
    [DEMO_COMPANY.id, '2', 'M', 'Maytag', 'Whirlpool Corp'],
    [DEMO_COMPANY.id, '3', 'M', 'KitchenAid', 'Whirlpool Corp'],
    [DEMO_COMPANY.id, '4', 'M', 'amana', 'Whirlpool Corp'],
    [DEMO_COMPANY.id, '5', 'M', 'GE', 'GE Appliances'],
    [DEMO_COMPANY.id, '6', 'M', 'General Electric', 'GE Appliances'],
    [DEMO_COMPANY.id, '7', 'M', 'Frigidaire', 'Electrolux'],
    [DEMO_COMPANY.id, '8', 'M', 'LG', 'LG'],
    [DEMO_COMPANY.id, '9', 'M', 'Samsung', 'Samsung'],
    [DEMO_COMPANY.id, '10', 'M', 'Bosch', 'BSH'],
    [DEMO_COMPANY.id, '21', 'T', 'Washer', 'Laundry - Washer'],
    [DEMO_COMPANY.id, '22', 'T', 'Dryer', 'Laundry - Dryer'],
    [DEMO_COMPANY.id, '23', 'T', 'Refrigerator', 'Refrigeration'],
    [DEMO_COMPANY.id, '24', 'T', 'Freezer', 'Refrigeration'],
    [DEMO_COMPANY.id, '25', 'T', 'Ice Maker', 'Refrigeration'],
    [DEMO_COMPANY.id, '26', 'T', 'Dishwasher', 'Dishwasher'],
    [DEMO_COMPANY.id, '27', 'T', 'Range', 'Cooking - Range/Oven'],
    [DEMO_COMPANY.id, '28', 'T', 'Oven', 'Cooking - Range/Oven'],
    [DEMO_COMPANY.id, '29', 'T', 'Cooktop', 'Cooking - Range/Oven'],
    [DEMO_COMPANY.id, '30', 'T', 'Microwave', 'Microwave'],
    [DEMO_COMPANY.id, '31', 'T', 'Garbage Disposal', 'Disposer'],
    ['43', '40', 'M', 'Speed Queen', 'Whirlpool Corp'],
  ],
);

/**
 * These tables go out unfiltered through `duplicate`. `bbUserJobSCMap` belongs here because its
 * rows have no `AffiliateId` to filter on.
 */
const WHOLE_TABLES: Record<string, Row[]> = {
  bbAppliances: APPLIANCES,
  bbBrands: BRANDS,
  bbMasterJobs: MASTER_JOBS,
  bbMasterJobSCMap: MASTER_JOB_MAP,
  bbUserJobSCMap: USER_JOB_MAP,
};

/**
 * Each table here needs an `AffiliateId` column, since `cache` filters on it; without one, every
 * query would come back empty.
 */
const AFFILIATE_TABLES: Record<string, Row[]> = {
  bbUserJobs: USER_JOBS,
  bbUserServiceCharge: SERVICE_CHARGES,
  bbUserLaborCodes: LABOR_CODES,
  JobRateCharges: JOB_RATES,
};

// ---- the services ---------------------------------------------------------------

type Body = Record<string, unknown>;

function readBody(body: Buffer): Body | null {
  try {
    const parsed: unknown = JSON.parse(body.toString('utf8'));
    // `typeof` gives 'object' for null and for arrays as well, so both are ruled out by hand. `{}`
    // is accepted, while `[]`, `null` and `5` are treated like malformed JSON.
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Body)
      : null;
  } catch {
    return null;
  }
}

/**
 * Turns a missing or non-string field into an empty string, so the services can compare fields
 * without checking types first.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

function login(body: Body): Answer {
  const email = textOf(body.email).trim().toLowerCase();
  const tech = textOf(body.tech);
  // This comes before the other checks, so a non-empty password string is refused even when the
  // technician and e-mail are right.
  if (textOf(body.password) !== '') {
    return json({ SUCCESS: false, FAILURE: 'Passwords are not taken here', RESULT: [] });
  }
  if (!DEMO_TECHNICIANS.some((t) => t.code === tech)) {
    return json({ SUCCESS: false, FAILURE: 'Unknown technician', RESULT: [] });
  }
  // The e-mail has been trimmed and lowercased by now, so the addresses in `DEMO_PRICING_GUIDE`
  // must be written in lower case to match. The technician code above gets no such treatment.
  switch (email) {
    case DEMO_PRICING_GUIDE.email:
      return json({
        SUCCESS: true,
        FAILURE: '',
        RESULT: [
          {
            AffiliateUserId: DEMO_PRICING_GUIDE.affiliateUserId,
            AffiliateId: DEMO_PRICING_GUIDE.affiliateId,
          },
        ],
      });
    case DEMO_PRICING_GUIDE.noAffiliateEmail:
      // The row lacks the `AffiliateId` key altogether instead of holding an empty one. `SUCCESS`
      // is true here and in the next case, so a caller must also look at `RESULT`.
      return json({ SUCCESS: true, FAILURE: '', RESULT: [{ AffiliateUserId: '3102' }] });
    case DEMO_PRICING_GUIDE.noRowsEmail:
      return json({ SUCCESS: true, FAILURE: '', RESULT: [] });
    default:
      return json({
        SUCCESS: false,
        FAILURE: 'No pricing-guide account for this e-mail',
        RESULT: [],
      });
  }
}

/** The database the request names, when its read account is the right one. */
function database(body: Body): 'BlueBook' | 'tyl' | null {
  const c = DEMO_PRICING_GUIDE_CONFIG;
  const account =
    body.db === 'BlueBook'
      ? { url: c.bluebookDbHost, user: c.bluebookDbUser, password: c.bluebookDbPassword }
      : body.db === 'tyl'
        ? { url: c.schedulingDbHost, user: c.schedulingDbUser, password: c.schedulingDbPassword }
        : null;
  // An unknown database name and a wrong `dbtype` end in the same null as a wrong account, so the
  // caller cannot tell them apart.
  if (!account || body.dbtype !== 'sqlite') return null;
  const ok =
    body.url === account.url &&
    sameText(textOf(body.username), account.user) &&
    sameText(textOf(body.password), account.password);
  // The cast holds because `account` is set only when `body.db` is one of these two names.
  return ok ? (body.db as 'BlueBook' | 'tyl') : null;
}

/**
 * Built once and shared by all refusals, so nothing may modify it for a single request.
 */
const DENIED = json({ ERROR: 'Access denied' }, 403);

function duplicate(body: Body): Answer {
  // A valid scheduling account is refused too, because whole tables come only from BlueBook, and
  // `getdata` must be exactly `yes`.
  if (database(body) !== 'BlueBook' || body.getdata !== 'yes') return DENIED;
  const table = WHOLE_TABLES[textOf(body.table)];
  if (!table) return json({ ERROR: 'This table is not shared' }, 400);
  return json({ DATA: table });
}

/**
 * Both patterns cover the whole text and fix its case, spacing and quoting. `SELECT * FROM
 * bbUserJobs WHERE AffiliateId = '77'` yields the table `bbUserJobs` and the id `77`; the map
 * query takes its id without quotes.
 */
const AFFILIATE_QUERY = /^SELECT \* FROM (\w+) WHERE AffiliateId = '(\d+)'$/;
const MAP_QUERY = /^SELECT \* FROM bbMap WHERE UserID = (\d+)$/;

function cache(body: Body): Answer {
  const db = database(body);
  if (db === null) return DENIED;
  const query = textOf(body.query);
  if (db === 'BlueBook') {
    const match = AFFILIATE_QUERY.exec(query);
    const table = match ? AFFILIATE_TABLES[match[1]] : undefined;
    // The table in the query must be the one named in `body.table`. A shared table such as
    // `bbBrands` is not found here and gets a 400, since it is served by `duplicate`.
    if (!match || !table || match[1] !== body.table) {
      return json({ ERROR: 'Query not allowed' }, 400);
    }
    // Ids are compared as text here, so `'077'` finds nothing, and an affiliate without rows gets
    // an empty list, not an error.
    return json({ DATA: table.filter((row) => row.AffiliateId === match[2]) });
  }
  const match = MAP_QUERY.exec(query);
  if (!match || body.table !== 'bbMap') return json({ ERROR: 'Query not allowed' }, 400);
  // Company ids are compared as numbers, so leading zeros on either side make no difference: 043
  // and 43 select the same rows.
  return json({ DATA: MAKE_TYPE_MAP.filter((row) => Number(row.UserID) === Number(match[1])) });
}

/** What the log may show of a request: never a password. */
function loggable(body: Body): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(body)) {
    // Values that are not strings are kept as their JSON text, because the log fields hold only
    // strings: a number 5 becomes `5` and a list keeps its brackets.
    if (name !== 'password') out[name] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return out;
}

/**
 * The keys end in a slash and are matched exactly, so the same path without it is not recognised
 * and falls through to the next handler.
 */
const SERVICES: Record<string, (body: Body) => Answer> = {
  [`${PATH}/api/bb/login/`]: login,
  [`${PATH}/api/table/duplicate/`]: duplicate,
  [`${PATH}/api/table/cache/`]: cache,
};

/** Answers the pricing-guide services; false for any other path. */
export function handlePricingGuide({ url, req, res, body, entry }: OtherRequest): boolean {
  const service = SERVICES[url.pathname];
  if (!service) return false;
  // The path belongs to this service whatever the method, so a wrong method is answered here and
  // claimed with true instead of being passed on.
  if (req.method !== 'POST') {
    send(res, text('POST only', 405));
    return true;
  }
  const parsed = readBody(body);
  if (parsed === null) {
    send(res, text('Body must be a JSON object', 400));
    return true;
  }
  // Set before the service runs, so refused requests are recorded too; a body that failed to parse
  // never gets this far.
  entry.fields = loggable(parsed);
  send(res, service(parsed));
  return true;
}
