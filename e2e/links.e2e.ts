/*
 * Checks the addresses the app builds for outside sites by calling its link openers through the
 * test handle, with no screen involved. Sites open as new tabs on the app's own origin under
 * /sites, so the full address can be compared; phone and mail links are read from the handle's
 * list of opened links. Each test first waits for start-up to finish, then sets any credentials it
 * needs and calls an opener.
 */
import { expect, type Page, test } from '@playwright/test';

import { simControl } from './support';

test.beforeEach(async ({ request }) => {
  await simControl(request).reset();
});

type Links = Record<string, (...args: unknown[]) => void>;
type Handle = {
  links: Links;
  openedLinks(): string[];
  state: { set(path: string, value: unknown): void };
};

/** Calls one of the app's link openers, as the screens will. */
function open(page: Page, opener: string, ...args: unknown[]) {
  // Name and arguments go over as one pair, since evaluate takes a single argument. A missing
  // handle throws, so the test fails with the cause and not on a later wait.
  return page.evaluate(
    ([name, given]) => {
      const handle = (globalThis as unknown as { __tylTest?: Handle }).__tylTest;
      if (!handle) throw new Error('no test handle in this build');
      handle.links[name as string](...(given as unknown[]));
    },
    [opener, args] as const,
  );
}

/**
 * Waits for the tab from before the call, so a quick one is not missed. An opener that opens
 * nothing makes this time out; such cases call open directly.
 */
async function openInTab(page: Page, opener: string, ...args: unknown[]): Promise<Page> {
  const [tab] = await Promise.all([
    page.context().waitForEvent('page'),
    open(page, opener, ...args),
  ]);
  await tab.waitForLoadState();
  return tab;
}

const origin = (page: Page) => new URL(page.url()).origin;

/**
 * Opens the app and waits until start-up has loaded the store and shows the login
 * page: a value set before the load would be replaced by the stored one.
 */
async function appStarted(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByLabel('Company ID', { exact: true }).waitFor();
  await page.waitForFunction(() => !!(globalThis as { __tylTest?: unknown }).__tylTest);
}

test('each opener opens its site in a new tab with the address it builds', async ({ page }) => {
  await appStarted(page);
  // Opener, its arguments, and the expected path with query. Address parts are encoded one by one
  // and then joined: the comma inside "Troy, NY" becomes %2C, while the one after "12 Elm St"
  // stays plain.
  const cases: [string, unknown[], string][] = [
    [
      'routeToAddress',
      ['12 Elm St', 'Troy, NY'],
      '/sites/google-maps/maps/search/?api=1&query=12%20Elm%20St,%20Troy%2C%20NY',
    ],
    [
      'openBingRoute',
      [[{ address1: '1 Main', address2: 'Troy' }]],
      '/sites/bing-maps/maps/default.aspx?Rtp=~adr.1%20Main,Troy',
    ],
    ['openOnlineManual', [], '/sites/manual'],
    ['openSearsMachineUrl', ['WTW5000'], '/sites/sears-models/model/search.html?q=WTW5000'],
    ['openSearsPartUrl', ['W10 2'], '/sites/sears-parts/part/search.html?q=W10%202'],
    ['openNewRepairClinicUrl', ['AB12'], '/sites/repair-clinic/Shop-For-Parts?query=AB12'],
    [
      'openServiceMattersWhirlpoolUrl',
      [{ model: 'M1', serial: 'S2' }],
      '/sites/service-bench/warranty_lookup/whirlpool.jsp?Model=M1&Serial=S2',
    ],
    [
      'openServiceBenchForMachine',
      [{ model: 'M1', serial: 'S2' }],
      '/sites/service-bench/consumer_facing/warranty_lookup/whirlpool.jsp?Model=M1&Serial=S2',
    ],
  ];
  for (const [opener, args, address] of cases) {
    const tab = await openInTab(page, opener, ...args);
    // The opener's name is the message on failure, telling which case of the loop broke.
    expect(tab.url(), opener).toBe(origin(page) + address);
    await expect(tab.locator('#path')).toBeVisible();
    await tab.close();
  }
  // The dialer and the mail program get their links too.
  await open(page, 'openPhone', '555-0100');
  await open(page, 'startEmail', 'ann@home.test');
  const opened = await page.evaluate(() =>
    (globalThis as unknown as { __tylTest: Handle }).__tylTest.openedLinks(),
  );
  // Only the last two count, as the list can also hold the sites opened in the loop.
  expect(opened.slice(-2)).toEqual(['tel:555-0100', 'mailto:ann@home.test']);
});

test("the parts site's member page accepts the link's login key", async ({ page }) => {
  await appStarted(page);
  // With these credentials the opener reaches the site; the next test makes the same call without
  // them and gets a message instead.
  await page.evaluate(() =>
    (globalThis as unknown as { __tylTest: Handle }).__tylTest.state.set('user.mypartshelp', {
      user: 'harbor-parts',
      password: 'demo-parts-pass',
    }),
  );
  const tab = await openInTab(page, 'openMyPartsHelpPartUrlOrShowAlert', 'WP3392519');
  await expect(tab.locator('#verdict')).toHaveText('Login accepted: the demo password');
  expect(new URL(tab.url()).searchParams.get('q')).toBe('WP3392519');
});

test('without parts-site credentials the technician is told, and nothing opens', async ({
  page,
}) => {
  await appStarted(page);
  await open(page, 'openMyPartsHelpPartUrlOrShowAlert', 'WP3392519');
  await expect(
    page.getByText(
      'Your company is missing my parts help credentials, contact support for more information',
    ),
  ).toBeVisible();
  await page.screenshot({ path: 'e2e-output/links-missing-credentials.png' });
  // Checked after the message is visible, when the opener has already run: the one page left is
  // the app itself.
  expect(page.context().pages()).toHaveLength(1);
});
