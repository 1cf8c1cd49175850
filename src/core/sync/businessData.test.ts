/*
 * Runs the business downloads against a simulated office and checks what they leave in the shared
 * store, what they answer and which requests they made. A table covers the successful cases: each
 * row names a download and a store path, and one shared body awaits the download before handing
 * the stored value and the result to the row's check. Later groups seed the store or set faults on
 * the simulator, and compare snapshots of the whole store where nothing may be written. The last
 * group starts all downloads together through `downloadBusinessEssentials`.
 */
import { readFile } from 'fs/promises';
import { fetch as nodeFetch } from 'undici';

import { state } from '@/core/store';
import {
  getDataFolder,
  getStoragePath,
  initializeState,
  whenStoreKeySaved,
} from '@/core/store/persistence';
import { files } from '@/platform/files';
import { http } from '@/platform/http';
import { secrets } from '@/platform/secrets';
import { withOfficeSim } from '@/testing/officeSim';
import { DEMO_CREDENTIALS } from '@/testing/sim';

import {
  downloadBusinessEssentials,
  getCustomRobocallScripts,
  getdealers,
  getdisclaimers,
  getflatrates,
  getlogo,
  getmail,
  getmakes,
  getmerchant,
  getReceivers,
  getrolodex,
  getstock,
  getTaxRates,
  gettypes,
  LOGO_FILE_NAME,
} from './businessData';

const office = withOfficeSim();

type Tree = Record<string, unknown>;
/**
 * The JSON round trip makes a detached copy, so later writes to the store cannot change a snapshot
 * already taken. Keys whose value is undefined drop out of it and would not show up as a
 * difference.
 */
const snapshot = (): Tree => JSON.parse(JSON.stringify(state.getEverything())) as Tree;

/** Runs the test with requests matching the test failing as if the network were down. */
async function withoutAnswerFor<T>(
  matches: (url: string, body: string) => boolean,
  run: () => Promise<T>,
): Promise<T> {
  // Taken before the install, because the wrapper hands unmatched requests on to it and the
  // finally block puts it back.
  const platformHttp = http();
  // A matched request rejects with a TypeError, as fetch does when the network fails. A request
  // without a body is matched against empty text.
  http.install((url, init) =>
    matches(url, String(init?.body ?? ''))
      ? Promise.reject(new TypeError('fetch failed'))
      : platformHttp(url, init),
  );
  try {
    // The await matters: returning the bare promise would run the finally block, and restore the
    // normal HTTP function, before the requests were made.
    return await run();
  } finally {
    http.install(platformHttp);
  }
}

/**
 * Counts fetches of the logo file itself. The request that asks for its address goes to
 * downloadfiles.json and is not included.
 */
const logoRequests = () => office.sim.log.entries().filter((e) => e.path.includes('/officefiles/'));
const logoAddress = () => `${office.sim.url}/officefiles/logo_0042.png`;

describe('each download stores what the office publishes', () => {
  // Row order: test name, download, store path, then a check that receives the value stored at
  // that path and what the download answered.
  test.each<[string, () => Promise<unknown>, string, (stored: unknown, result: unknown) => void]>([
    [
      'mail',
      getmail,
      'default.mail',
      (stored, result) => {
        // Integer-like keys are listed in ascending order whatever the insertion order, so this
        // proves which ids are stored, not the order of the answer.
        expect(Object.keys(stored as Tree)).toEqual(['6001', '6002', '6003']);
        expect((stored as Tree)['6002']).toEqual({
          id: '6002',
          from: 'PARTS',
          to: 'MK',
          when_sent: expect.any(String),
          body: 'The evaporator fan for 310202 is in. It will be on your truck tomorrow morning.',
        });
        // Equal only because no mail was stored beforehand: the download answers just the new
        // messages, while the path holds them merged over the old ones.
        expect(result).toEqual(stored);
        // The quantity is the number of rows in this answer, not the number of messages stored
        // after the merge.
        expect(state.get('statistics.mail_quantity')).toBe(3);
      },
    ],
    [
      'disclaimers',
      getdisclaimers,
      'default.disclaimers',
      (stored, result) => {
        // Undefined means the disclaimers were stored; false is kept for the case without an
        // answer.
        expect(result).toBeUndefined();
        expect(stored).toEqual([
          expect.objectContaining({
            id: 'Dsclmr0',
            name: 'Diagnostic Fee Authorization',
            other: '',
          }),
          expect.objectContaining({
            id: 'Dsclmr1',
            name: 'Refrigerant Handling',
            other: 'EPA 608 certified',
          }),
          {
            id: 'Dsclmr2',
            name: 'Customer Declined Repair',
            body: expect.stringMatching(/^I was told/),
          },
        ]);
      },
    ],
    [
      'stock',
      getstock,
      'stock',
      (stored, result) => {
        expect(Object.keys(stored as Tree)).toHaveLength(15);
        expect((stored as Tree).WP3392519).toEqual({
          office_bin: 'A-16',
          truck_bin: 'T-B3',
          part_number: 'WP3392519',
          description: 'Dryer thermal fuse',
          make: 'Whirlpool',
          retail: '12.95',
          minimum_quantity: '3',
        });
        // `getstock` answers the whole API answer, not the keyed parts it stored.
        expect(result).toMatchObject({ status: 200 });
      },
    ],
    [
      'rolodex',
      getrolodex,
      'default.rolodex',
      (stored, result) => {
        const groups = stored as {
          name: string;
          channels: { type: string }[];
          contacts: unknown[];
        }[];
        expect(groups.map((g) => g.name)).toEqual([
          'Office',
          'Distributors',
          'Manufacturer Support',
        ]);
        expect(groups[0].channels.map((c) => c.type)).toEqual(['phone', 'email', 'url']);
        expect(groups[0].contacts[0]).toEqual({
          name: 'Kim Lawson',
          channels: [
            { type: 'phone', data: '217-555-0143', description: 'Desk' },
            { type: 'email', data: 'kim@harbor-appliance.test', description: 'Email' },
          ],
        });
        // Identity, not just equality: the store hands back the very array the download returned,
        // so a caller that changes the result changes the stored rolodex too.
        expect(result).toBe(stored);
      },
    ],
    [
      'makes',
      getmakes,
      'default.makes',
      (stored) =>
        expect(stored).toEqual([
          'Bosch',
          'Frigidaire',
          'GE',
          'KitchenAid',
          'LG',
          'Maytag',
          'Samsung',
          'Speed Queen',
          'Whirlpool',
          'amana',
        ]),
    ],
    [
      'types',
      gettypes,
      'default.types',
      (stored) =>
        expect((stored as string[]).slice(0, 3)).toEqual(['Cooktop', 'Dishwasher', 'Dryer']),
    ],
    [
      'dealers',
      getdealers,
      'default.dealers',
      (stored) => {
        expect((stored as unknown[])[0]).toEqual({ name: 'Lakeside Appliances' });
        // The names keep the order of the dealers. Unlike makes and types, this list is not
        // sorted.
        expect(state.get('default.dealer_list')).toEqual([
          'Lakeside Appliances',
          'Prairie Home Center',
          'Capitol Discount Appliance',
          'Unknown',
        ]);
      },
    ],
    [
      'flat rates',
      getflatrates,
      'flatrates',
      (stored, result) => {
        expect((stored as Tree).L1).toEqual({
          code: 'L1',
          description: 'Labor level 1 (up to 30 min)',
          rate: '65.00',
          rate2: '55.00',
        });
        // The result holds just the codes from this answer, even when the merged path holds more.
        expect(Object.keys(result as Tree)).toHaveLength(10);
      },
    ],
    [
      'the card-gateway account',
      getmerchant,
      'user.merchant',
      (stored, result) => {
        expect(stored).toEqual({
          business_id: 'HARBOR42',
          site_id: 'DEMO-SITE-4410',
          key: 'DEMO-GATEWAY-KEY-0000-0000',
          name: 'Harbor Appliance Repair',
          processor_code: '1',
        });
        expect(result).toEqual(stored);
      },
    ],
    [
      'the call scripts, from the secondary address, one after the other',
      getCustomRobocallScripts,
      'user.robocallOnTheWay',
      (stored, result) => {
        // The bracketed placeholders are stored unfilled; nothing in the download replaces them.
        expect(stored).toMatch(/^Hello, this is \[CompanyName\].*on the way/);
        expect(state.get('user.robocallXMinutes')).toMatch(/\[Minutes\] minutes/);
        expect(result).toEqual({
          robocallOnTheWay: stored,
          robocallXMinutes: state.get('user.robocallXMinutes'),
        });
        // Only requests answered with 200 count, so an attempt with another status would not
        // disturb the expected pair. The pair's order shows that the second script is asked after
        // the first.
        const asked = office.requests('downloadfiles.json').filter((e) => e.status === 200);
        expect(asked.map((e) => [e.path, e.fields?.Type])).toEqual([
          ['/office2/downloadfiles.json', 'RobocallOnTheWay'],
          ['/office2/downloadfiles.json', 'RobocallXMinutes'],
        ]);
      },
    ],
    [
      'mail recipients, from the secondary address',
      getReceivers,
      'default.receivers',
      (stored, result) => {
        // The office sends Code, Name and Type; the download renames them to lower-case keys.
        expect((stored as unknown[])[0]).toEqual({
          code: 'KL',
          name: 'Kim Lawson (Dispatch)',
          type: 'office',
        });
        expect(result).toBe(stored);
        expect(office.lastAnswered('getReceivers.json').path).toBe('/office2/getReceivers.json');
      },
    ],
    [
      'tax rates',
      getTaxRates,
      'taxrates',
      (stored) => {
        expect((stored as Tree)['62701']).toEqual({
          name: 'Springfield',
          tax: '0.0725',
          tax2: '0.05',
        });
        // An empty last column in the tax file becomes null, which differs from a column that is
        // missing altogether.
        expect((stored as Tree)['62707']).toEqual({
          name: 'Springfield',
          tax: '0.0725',
          tax2: null,
        });
        expect(Object.keys(stored as Tree)).toHaveLength(7);
      },
    ],
  ])('%s', async (_name, download, path, check) => {
    const result = await download();
    check(state.get(path), result);
  });
});

describe('merged and replaced paths', () => {
  test('mail, flat rates and tax rates keep stored entries the download lacks; stock is replaced', async () => {
    // Each seed has an entry the download lacks. `SC` is also in the download, so its rate must
    // change from 1.00 to 89.95 while `OLD` stays.
    state.set('default.mail', { sent1: { id: 'sent1', body: 'on my way' } });
    state.set('flatrates', { OLD: { code: 'OLD' }, SC: { code: 'SC', rate: '1.00' } });
    state.set('taxrates', { '99999': { name: 'Elsewhere', tax: '0.01', tax2: null } });
    state.set('stock', { OLDPART: { part_number: 'OLDPART' } });
    // The four can run together because each writes its own store paths, so the order in which
    // they finish does not matter.
    await Promise.all([getmail(), getflatrates(), getTaxRates(), getstock()]);
    expect(state.get('default.mail.sent1')).toEqual({ id: 'sent1', body: 'on my way' });
    expect(state.get('default.mail.6001')).toBeDefined();
    expect(state.get('flatrates.OLD')).toEqual({ code: 'OLD' });
    expect(state.get('flatrates.SC.rate')).toBe('89.95');
    expect(state.get('taxrates.99999')).toEqual({ name: 'Elsewhere', tax: '0.01', tax2: null });
    expect(state.get('taxrates.62701')).toBeDefined();
    // `getstock` sets the path outright instead of merging, so a part that left the office's index
    // leaves the store as well.
    expect(state.has('stock.OLDPART')).toBe(false);
  });
});

describe('without an answer or with an office error a download stores nothing', () => {
  // The third column is what each download answers without an answer from the office. The values
  // differ (an empty record, an empty list or false), and callers see them instead of a rejection.
  const downloads: [string, () => Promise<unknown>, unknown][] = [
    ['getmail', getmail, {}],
    ['getdisclaimers', getdisclaimers, false],
    ['getlogo', getlogo, false],
    ['getstock', getstock, {}],
    ['getrolodex', getrolodex, []],
    ['getmakes', getmakes, false],
    ['gettypes', gettypes, false],
    ['getdealers', getdealers, false],
    ['getflatrates', getflatrates, {}],
    ['getmerchant', getmerchant, {}],
    ['getCustomRobocallScripts', getCustomRobocallScripts, {}],
    ['getReceivers', getReceivers, {}],
    ['getTaxRates', getTaxRates, {}],
  ];

  test.each(downloads)('%s without an answer', async (_name, download, completion) => {
    const before = snapshot();
    // Being offline reaches the downloads as status -1, not as a thrown error, so they return
    // early before any write.
    office.sim.faults.set({ offline: true });
    await expect(download()).resolves.toEqual(completion);
    expect(snapshot()).toEqual(before);
  });

  // These two are left out because they do not reject on an office error: `getlogo` catches it and
  // answers false, and `getReceivers` stores the answer at `default.receiver_error`.
  test.each(downloads.filter(([name]) => name !== 'getReceivers' && name !== 'getlogo'))(
    '%s with an office error fails alone',
    async (_name, download) => {
      const before = snapshot();
      office.sim.faults.set({ status: 500, count: 'all' });
      await expect(download()).rejects.toMatchObject({ status: 500 });
      expect(snapshot()).toEqual(before);
    },
  );

  test('only the second call script without an answer stores neither', async () => {
    const before = snapshot();
    const result = await withoutAnswerFor(
      (_url, body) => body.includes('RobocallXMinutes'),
      getCustomRobocallScripts,
    );
    // Both scripts are requested before either is stored, so one missing answer gives an empty
    // result rather than half a pair.
    expect(result).toEqual({});
    expect(snapshot()).toEqual(before);
    // Shows that the first script was answered, so the empty result comes from the second one
    // alone.
    expect(office.requests('downloadfiles.json').some((e) => e.status === 200)).toBe(true);
  });
});

describe('getlogo', () => {
  const logoPath = () => getStoragePath(LOGO_FILE_NAME);
  // Without this, a logo file left by an earlier test would make the existence check pass and skip
  // a download these tests expect. Returning the promise makes Jest wait for the removal.
  beforeEach(() => files().remove(getDataFolder()));

  test('downloads a new address, then nothing while it stays and the file is there', async () => {
    await expect(getlogo()).resolves.toBe(true);
    expect(state.get('user.logofile')).toBe(logoAddress());
    expect(state.get('user.logopath')).toBe(logoPath());
    expect(logoRequests()).toHaveLength(1);

    // Same address and file present: no second fetch, and undefined instead of true.
    await expect(getlogo()).resolves.toBeUndefined();
    expect(logoRequests()).toHaveLength(1);
    expect(state.get('user.logopath')).toBe(logoPath());
    // Fetched after the request counts, because this request goes to the simulator too.
    const served = Buffer.from(await (await nodeFetch(logoAddress())).arrayBuffer());
    expect(await readFile(logoPath())).toEqual(served);
  });

  test('downloads again when the file is gone or the address changed', async () => {
    // The stored address already matches, so only the missing file can cause this download.
    state.set('user.logofile', logoAddress());
    await expect(getlogo()).resolves.toBe(true);
    expect(console.debug).toHaveBeenCalledWith(
      'logo did not previously exist in the local filesystem',
      logoPath(),
    );
    // The file now exists from the first download, so this time only the changed address can cause
    // one.
    state.set('user.logofile', 'https://office.test/old-logo.png');
    await expect(getlogo()).resolves.toBe(true);
    expect(console.debug).toHaveBeenCalledWith('logos are different');
    expect(state.get('user.logofile')).toBe(logoAddress());
    expect(logoRequests().filter((e) => e.status === 200)).toHaveLength(2);
  });

  test('a failed download is caught and leaves the stored paths and file alone', async () => {
    state.set('user.logofile', 'https://office.test/old-logo.png');
    state.set('user.logopath', logoPath());
    await files().writeText(logoPath(), 'old logo');
    // The fault hits only the file. The address request still succeeds, so the failure comes in
    // the download step, before the new paths are assigned.
    office.sim.faults.set({ status: 404, pathIncludes: '/officefiles/' });
    await expect(getlogo()).resolves.toBe(false);
    expect(console.warn).toHaveBeenCalledWith(
      'logo download error',
      'Download failed with status 404',
    );
    expect(state.get('user.logofile')).toBe('https://office.test/old-logo.png');
    expect(await files().readText(logoPath())).toBe('old logo');
  });
});

describe('answers without their data', () => {
  test('a recipients answer without a data list is kept whole; the recipients stay', async () => {
    state.set('default.receivers', [{ code: 'KL' }]);
    office.sim.faults.set({ status: 200, body: '{"error":"no receivers"}' });
    await expect(getReceivers()).resolves.toBeUndefined();
    // The body parsed, so there is no `err` entry; status and results are kept as they came.
    expect(state.get('default.receiver_error')).toEqual({
      status: 200,
      results: { error: 'no receivers' },
    });
    expect(state.get('default.receivers')).toEqual([{ code: 'KL' }]);
  });

  test('a recipients answer that is not JSON is kept as text with its parse error', async () => {
    // A 502 does not reject here: the status is stored beside the raw text, and the parse error is
    // turned into a string before it is stored.
    office.sim.faults.set({ status: 502, body: 'Bad gateway' });
    await expect(getReceivers()).resolves.toBeUndefined();
    expect(state.get('default.receiver_error')).toEqual({
      status: 502,
      results: 'Bad gateway',
      err: expect.stringContaining('SyntaxError'),
    });
  });

  test('a merchant answer without rows clears the stored account', async () => {
    state.set('user.merchant', { key: 'old' });
    office.sim.faults.set({ status: 200, body: '[]' });
    await expect(getmerchant()).resolves.toBeUndefined();
    // An answer without rows deletes the account, whereas no answer at all leaves it in place.
    expect(state.has('user.merchant')).toBe(false);
  });

  test('the gateway key goes to protected storage, never into the user file or a diagnostic', async () => {
    await initializeState();
    state.set('user.config', { ...DEMO_CREDENTIALS });
    await getmerchant();
    // The file is read only once the pending save of `user` has finished.
    await whenStoreKeySaved('user');
    const text = await files().readText(`${files().documentsDir}/storage_user.json`);
    // Shows that the user file was really written, so the key's absence on the next line means
    // something.
    expect(text).toContain('companyId');
    expect(text).not.toContain('DEMO-GATEWAY-KEY');
    expect(await secrets().getSecret('user.merchant')).toContain('DEMO-GATEWAY-KEY');
    const said = JSON.stringify([
      (console.warn as jest.Mock).mock.calls,
      (console.debug as jest.Mock).mock.calls,
    ]);
    expect(said).not.toContain('DEMO-GATEWAY-KEY');
  });
});

describe('downloadBusinessEssentials', () => {
  // Ten of the fifteen downloads have an endpoint of their own. Four more share downloadfiles.json
  // and are told apart by Type, and the last is recognised by its /parts-credentials path.
  const ENDPOINTS = [
    'downloadcvmail.json',
    'downloaddisclaimers.json',
    'downloadstockindex.json',
    'downloadmakes.json',
    'downloadtypes.json',
    'downloaddealers.json',
    'downloadflatrates.json',
    'getmerchantcredentials.json',
    'authenticate.json',
    'getReceivers.json',
  ];

  test('starts all downloads at once, returns before any answer and stores every result', async () => {
    const before = snapshot();
    const settled = downloadBusinessEssentials();
    // Compared before anything is awaited: store writes come only after a request has been
    // answered, so the store must still be untouched.
    expect(snapshot()).toEqual(before);
    await settled;
    for (const endpoint of ENDPOINTS) expect(office.lastAnswered(endpoint).status).toBe(200);
    // Sorted because the downloads run side by side and their requests may arrive in any order.
    // The scripts download accounts for two of the five types.
    expect(
      office
        .requests('downloadfiles.json')
        .filter((e) => e.status === 200)
        .map((e) => e.fields?.Type)
        .sort(),
    ).toEqual(['LogoFile', 'RobocallOnTheWay', 'RobocallXMinutes', 'Rolodex', 'TaxRatesFile']);
    expect(office.sim.log.entries().some((e) => e.path.startsWith('/parts-credentials'))).toBe(
      true,
    );
    for (const path of [
      'default.mail',
      'default.disclaimers',
      'default.rolodex',
      'default.makes',
      'default.types',
      'default.dealers',
      'default.dealer_list',
      'default.receivers',
      'stock',
      'flatrates',
      'taxrates',
      'user.merchant',
      'user.robocallOnTheWay',
      'user.robocallXMinutes',
      'user.logofile',
      'user.logopath',
      'user.auth',
      'user.last_login',
      'user.mypartshelp.user',
    ]) {
      // Comparing the path along with the flag makes a failure name the path that is missing.
      expect([path, state.has(path)]).toEqual([path, true]);
    }
  });

  test('a failing download fails alone and nothing is raised', async () => {
    office.sim.faults.set({ status: 500, count: 'all', pathIncludes: 'downloadstockindex' });
    await expect(downloadBusinessEssentials()).resolves.toBeUndefined();
    expect(state.has('stock')).toBe(false);
    expect(state.has('default.makes')).toBe(true);
    // The diagnostic carries the download's name and the error's name and status, not its message.
    expect(console.warn).toHaveBeenCalledWith(
      'business download failed',
      'getstock',
      'OfficeError 500',
    );
  });
});
