/*
 * Runs the guide download against the simulated office and checks both the requests it sent and
 * what it left in the shared store. The helper `download` saves an e-mail as a setting and starts
 * the load; `guideRequests` then reads the simulator's log and `stored` the resulting record.
 * Failures are staged by adding faults to the simulator, or by changing the store or the build
 * configuration, before the download under test starts. The counts of requests assume that the log
 * is empty when a test begins. The second group looks up machines in a guide downloaded anew
 * before each test.
 */
import { setBuildConfig } from '@/core/config/buildConfig';
import { state } from '@/core/store';
import { setSetting } from '@/core/store/settings';
import { DEMO_PRICING_GUIDE, withOfficeSim } from '@/testing/officeSim';
import type { FaultSpec } from '@/testing/sim';

import {
  bluebookProgressOf,
  getBluebookDataForMachine,
  getBluebookMachine,
  INTERRUPTED_DOWNLOAD,
  isBluebookSetup,
  loadBluebookData,
} from './bluebookData';
import type { BluebookJob, PricingGuide } from './bluebookTypes';

/**
 * The code is given in lower case while the login is expected to carry `MK`, so the change to
 * upper case is covered too.
 */
const office = withOfficeSim({ technician: { technicianCode: 'mk' } });

const GUIDE_PATH = '/pricing-guide/api/';
/**
 * Read afresh at each call, so it covers all guide requests logged so far in the test, including
 * those of an earlier download.
 */
const guideRequests = () => office.sim.log.entries().filter((e) => e.path.startsWith(GUIDE_PATH));
const stored = () => state.get<Record<string, unknown>>('bluebook');

async function download(email: string = DEMO_PRICING_GUIDE.email) {
  // `loadBluebookData` takes no arguments and reads the e-mail from this setting, so it must be
  // set before the call.
  setSetting('bluebook_email', email);
  return loadBluebookData();
}

/**
 * Takes undefined because `master` and `user` are absent when a machine lacks its brand or
 * appliance.
 */
const names = (jobs: readonly BluebookJob[] | undefined) => (jobs ?? []).map((j) => j.name);

describe('loading the pricing guide from the simulator', () => {
  test('logs in, asks for the ten tables in the two query forms, and stores the joined guide', async () => {
    const guide = await download();
    expect(guide).toBeDefined();
    expect(stored()).toEqual(guide);
    // Ten tables give eight keys: the labor codes are folded into the two job records, and the
    // make/type map into the brands and appliances.
    expect(Object.keys(guide as PricingGuide)).toEqual([
      'appliances',
      'brands',
      'jobs',
      'job_service_map',
      'user_job_service_map',
      'user_jobs',
      'service_charges',
      'job_rates',
    ]);

    // The login is awaited before any table request starts, so it is the first entry and the rest
    // are tables.
    const [login, ...tables] = guideRequests();
    expect(login.path).toBe('/pricing-guide/api/bb/login/');
    expect(login.fields).toEqual({ email: DEMO_PRICING_GUIDE.email, tech: 'MK' });
    expect(tables).toHaveLength(10);
    const queries = tables.filter((t) => t.path.endsWith('/cache/')).map((t) => t.fields?.query);
    // Sorted by character code, so `JobRateCharges` precedes the `bb` names. The affiliate id
    // stands in quotes, the company id as bare digits.
    expect(queries.sort()).toEqual([
      "SELECT * FROM JobRateCharges WHERE AffiliateId = '77'",
      'SELECT * FROM bbMap WHERE UserID = 42',
      "SELECT * FROM bbUserJobs WHERE AffiliateId = '77'",
      "SELECT * FROM bbUserLaborCodes WHERE AffiliateId = '77'",
      "SELECT * FROM bbUserServiceCharge WHERE AffiliateId = '77'",
    ]);
    const duplicates = tables.filter((t) => t.path.endsWith('/duplicate/'));
    // Unlike the queries these are not sorted, so the order in which `getFullBluebook` starts its
    // requests matters here.
    expect(duplicates.map((t) => t.fields?.table)).toEqual([
      'bbAppliances',
      'bbBrands',
      'bbMasterJobs',
      'bbMasterJobSCMap',
      'bbUserJobSCMap',
    ]);
    expect(duplicates.every((t) => t.status === 200)).toBe(true);

    const g = guide as PricingGuide;
    // The make/type map ties office values to the guide's names, lower-cased, in map order.
    expect(g.brands.find((b) => b.name === 'GE Appliances')).toEqual({
      id: 11,
      name: 'GE Appliances',
      kestrane_list: ['ge', 'general electric'],
    });
    // A brand without map rows still gets a list, an empty one, so readers need no check for a
    // missing field.
    expect(g.brands.find((b) => b.name === 'Fisher & Paykel')?.kestrane_list).toEqual([]);
    // Another company's map row never reaches this company's guide.
    expect(g.brands.find((b) => b.name === 'Whirlpool Corp')?.kestrane_list).toEqual([
      'whirlpool',
      'maytag',
      'kitchenaid',
      'amana',
    ]);
    // Labor codes X20 at 80 and at 95: the last counts; a code without a rate gives none.
    expect(g.jobs['501']).toMatchObject({
      labor_code: 'X20',
      labor_price: '95',
      fix_part_price: false,
    });
    expect(g.jobs['502']).toMatchObject({ labor_price: '55', fix_part_price: true });
    expect(g.jobs['503']).not.toHaveProperty('labor_price');
    // Keys that look like whole numbers are listed in ascending order whatever the insertion
    // order, so this proves which jobs are there, not their row order.
    expect(Object.keys(g.user_jobs)).toEqual(['901', '902', '903']);
    // Deleted jobs stay in the stored guide; `getBluebookDataForMachine` leaves them out when it
    // reads.
    expect(g.user_jobs['902'].is_deleted).toBe(true);
    // The expected order is not numeric: sorting by id would give 7, 17, 21, 70 and fail here.
    expect(g.job_rates.map((r) => r.id)).toEqual([7, 17, 70, 21]);
    expect(g.job_rates[0]).toEqual({
      id: 7,
      name: 'Trip charge',
      rate: '25.00',
      is_default: true,
      global: true,
    });
    expect(isBluebookSetup()).toBe(true);
  });

  test('nothing of the bodies or the read accounts reaches the console', async () => {
    const spies = (['log', 'debug', 'info', 'warn', 'error'] as const).map((m) =>
      jest.spyOn(console, m).mockImplementation(() => {}),
    );
    await download();
    // The refused login takes the failure path, which does write a console warning; the first
    // download covers the successful path.
    await download('nobody@harbor-appliance.test');
    const printed = JSON.stringify(spies.flatMap((s) => s.mock.calls));
    for (const secret of [
      'Gd7Qm2Xa9Lp4Wz8N',
      'Sc3Vn8Rt1Ky6Hb0M',
      'bbread',
      'SELECT',
      'Trip charge',
    ]) {
      expect(printed).not.toContain(secret);
    }
  });

  test('a login without an affiliate id clears the stored guide silently', async () => {
    await download();
    expect(await download(DEMO_PRICING_GUIDE.noAffiliateEmail)).toBeUndefined();
    expect(state.has('bluebook')).toBe(false);
    // All ten belong to the first download: the second one stops after its login.
    expect(guideRequests().filter((e) => !e.path.endsWith('/login/'))).toHaveLength(10);
  });

  // Each row gives the case name, the e-mail, an optional fault and the expected error text. In
  // the row without `DATA`, all five query replies are `{}`: four of them just read as empty
  // tables, and only the map turns that into a failure.
  test.each<[string, string, FaultSpec | undefined, string]>([
    [
      'a refused login, with its text',
      'nobody@harbor-appliance.test',
      undefined,
      'No pricing-guide account for this e-mail',
    ],
    [
      'a login without a row in RESULT',
      DEMO_PRICING_GUIDE.noRowsEmail,
      undefined,
      'The pricing-guide login answered without an account',
    ],
    [
      'a login that gets no answer',
      DEMO_PRICING_GUIDE.email,
      { pathIncludes: '/bb/login/', drop: true },
      'The pricing guide got no answer',
    ],
    [
      'a reply that is not JSON',
      DEMO_PRICING_GUIDE.email,
      { pathIncludes: '/table/duplicate/', status: 200, body: '<html>', count: 'all' },
      'The pricing guide sent an answer that is not JSON',
    ],
    [
      'a map reply without DATA',
      DEMO_PRICING_GUIDE.email,
      { pathIncludes: '/table/cache/', status: 200, body: '{}', count: 'all' },
      'The make/type map came without data',
    ],
    [
      'a server error',
      DEMO_PRICING_GUIDE.email,
      { pathIncludes: '/table/cache/', status: 500, body: '{"ERROR":"down"}' },
      'The pricing guide answered with status 500',
    ],
  ])('%s fails the download and stores the failure as text', async (_case, email, fault, error) => {
    // A good guide is stored first, before the fault is added, so the test also shows that a
    // failure replaces it.
    await download();
    if (fault) office.sim.faults.add(fault);
    expect(await download(email)).toBeUndefined();
    expect(stored()).toEqual({ loading: false, error: expect.stringContaining(error) });
    expect(isBluebookSetup()).toBe(false);
    // The record goes through JSON as it is: its text survives a restart.
    expect(JSON.parse(JSON.stringify(stored())).error).toContain(error);
  });

  test('tables other than the map answered without DATA come as empty lists', async () => {
    office.sim.faults.add({
      pathIncludes: '/table/duplicate/',
      status: 200,
      body: '{}',
      count: 'all',
    });
    const guide = await download();
    expect(guide?.appliances).toEqual([]);
    expect(guide?.brands).toEqual([]);
    expect(guide?.jobs).toEqual({});
    expect(isBluebookSetup()).toBe(true);
  });

  test('a company id that is not a whole number fails before any table is asked for', async () => {
    // The digits-only check refuses this text. It runs after the login has given an affiliate,
    // which is why exactly one request is logged.
    state.set('user.config.companyId', '42 OR 1=1');
    expect(await download()).toBeUndefined();
    expect(stored()).toEqual({ loading: false, error: 'The company id is not a whole number' });
    expect(guideRequests().map((e) => e.path)).toEqual(['/pricing-guide/api/bb/login/']);
  });

  test('a wrong read account is refused by the table service', async () => {
    // The read account is looked up for each table request, so the change takes effect at the next
    // download. The login does not send it and still succeeds.
    setBuildConfig({ bluebookDbPassword: 'wrong-password-16' });
    try {
      expect(await download()).toBeUndefined();
      expect(stored()).toEqual({
        loading: false,
        error: 'The pricing guide answered with status 403',
      });
    } finally {
      // The configuration outlives the test, so it is put back even when an expectation fails.
      setBuildConfig({ bluebookDbPassword: 'Gd7Qm2Xa9Lp4Wz8N' });
    }
  });

  test('while it runs the store holds a loading record; a stale one reads as a failed download', async () => {
    await download();
    office.sim.faults.add({ pathIncludes: '/bb/login/', delayMs: 200 });
    // Not awaited on purpose: the call runs synchronously up to its first wait, so the loading
    // record is already stored on the next line, and the delayed login keeps the download going.
    const running = download();
    expect(stored()).toEqual({ loading: true });
    expect(isBluebookSetup()).toBe(false);
    expect(bluebookProgressOf(stored())).toEqual({ loading: true });
    await running;
    office.sim.faults.clear();
    // Left by an app run that ended mid-download: no download of this run is going.
    expect(bluebookProgressOf({ loading: true })).toEqual({
      loading: false,
      error: INTERRUPTED_DOWNLOAD,
    });
    // An error that is not text goes through `String`, which turns `{}` into `[object Object]`.
    expect(bluebookProgressOf({ loading: false, error: {} })).toEqual({
      loading: false,
      error: '[object Object]',
    });
  });

  test('a failure leaves no rejection unhandled, also of the tables nobody waits for any more', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      // All ten tables fail, but the download gives up at the first one it waits for. The other
      // nine rejections have no reader left, and `settled` must absorb them.
      office.sim.faults.add({ pathIncludes: '/table/', status: 500, count: 'all' });
      await download();
      // Gives late replies and the process event time to arrive; checking at once could pass too
      // early.
      await new Promise((r) => setTimeout(r, 50));
      expect(unhandled).toEqual([]);
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
  });
});

describe('machine lookups on the downloaded guide', () => {
  beforeEach(async () => {
    await download();
  });

  test('names are matched exactly; a name the guide lacks gives null', () => {
    expect(getBluebookMachine('GE Appliances', 'Refrigeration')).toMatchObject({
      brand: { id: 11 },
      appliance: { id: 3 },
    });
    // Differs from the stored name only in case, and that is enough to miss.
    expect(getBluebookMachine('ge appliances', 'Nowhere')).toEqual({
      brand: null,
      appliance: null,
    });
    state.delete('bluebook');
    expect(getBluebookMachine('GE Appliances', 'Refrigeration')).toEqual({
      brand: null,
      appliance: null,
    });
  });

  test('a machine gets its master jobs in map order, the company jobs of its service charges and the rates', () => {
    const { brand, appliance } = getBluebookMachine('Whirlpool Corp', 'Laundry - Dryer');
    // The argument order is reversed here: the lookup takes the brand first, this function the
    // appliance. Company jobs are found in two steps, from the machine's service charges to the
    // map rows naming those charges, and from there to the jobs.
    const data = getBluebookDataForMachine(appliance, brand);
    expect(Object.keys(data)).toEqual(['master', 'user', 'global', 'service_charges']);
    expect(names(data.master)).toEqual([
      'Replace heating element',
      'Replace thermal fuse',
      'Replace drum belt',
    ]);
    // The deleted company job and the other company's job stay out.
    expect(names(data.user)).toEqual(['Harbor dryer vent cleaning']);
    // The rates are not filtered by machine: this is the full list of the guide.
    expect(data.global.map((r) => r.id)).toEqual([7, 17, 70, 21]);
    expect(data.service_charges?.map((c) => c.service_charge)).toEqual(['45.00']);
  });

  test.each([
    ['a brand without an appliance', 'Whirlpool Corp', 'Nowhere'],
    ['an appliance without a brand', 'Nobody', 'Laundry - Dryer'],
  ])('%s gives only the global job rates', (_case, brandName, applianceName) => {
    const { brand, appliance } = getBluebookMachine(brandName, applianceName);
    // One missing record is enough to drop the jobs and service charges, even though the other was
    // found.
    expect(getBluebookDataForMachine(appliance, brand)).toEqual({
      global: expect.arrayContaining([expect.objectContaining({ id: 7 })]),
    });
  });
});
