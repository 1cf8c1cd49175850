/*
 * Tests the warranty look-up of the job's machine, from the Machine Information dialog down to the
 * requests that leave the app. The helpers log in, put a machine into the job's record when a test
 * wants a particular one, open the work page and run a look-up. The simulator answers according to
 * the model, serial and credentials it is sent, so the tests steer the outcome by changing the
 * store. What was sent is read back from the simulator's log. The last test covers the dialog's
 * links to other sites.
 */
import { expect, type Page, test } from '@playwright/test';

import {
  DEMO_CREDENTIALS,
  expectAccessible,
  loginThroughPage,
  pushRoute,
  simControl,
} from './support';

const JOB = '50110';
/**
 * Picks the look-up requests out of the simulator's log, which holds the app's other traffic too.
 */
const SERVLET = '/warranty/servlet/WebSideXmlServlet';

test.beforeEach(async ({ request }) => {
  await simControl(request).reset();
});

/**
 * Reads the app's state through the test hook on the page's global object. The result is undefined
 * when the hook or the value is absent, and T is only a claim by the caller that nothing checks.
 */
function storeValue<T>(page: Page, path: string | string[]): Promise<T | undefined> {
  return page.evaluate((p) => globalThis.__tylTest?.state.get(p) as never, path);
}

/**
 * page.evaluate passes a single argument to the page, so path and value travel together as a pair.
 */
function setStore(page: Page, path: string | string[], value: unknown): Promise<void> {
  return page.evaluate(([p, v]) => globalThis.__tylTest?.state.set(p, v), [path, value] as const);
}

/** Logs in and opens the job's work page, with the machine its unit information names. */
async function openWorkPage(page: Page, machine?: { model: string; serial: string }) {
  await loginThroughPage(page, DEMO_CREDENTIALS);
  // The job's record has to exist first: the machine is written inside it, and the page opened
  // next shows that job.
  await expect.poll(() => storeValue(page, ['default', 'work', JOB])).toBeTruthy();
  // The banners of the first uploads after login have faded: they are no part of these screens.
  await expect(page.getByRole('status')).toHaveCount(0, { timeout: 15000 });
  await page.waitForTimeout(600);
  // Set before the page opens, so that it starts with this machine. Without the argument the job
  // keeps the one it came with, WED4815EW1.
  if (machine) await setStore(page, ['default', 'work', JOB, 'uis'], machine);
  await pushRoute(page, `work/${JOB}`, { id: JOB });
  await page.getByRole('heading', { name: 'Work' }).waitFor();
  const unitCard = page.getByRole('button', { name: 'Verify Unit Information', exact: true });
  // The card may already be open, and clicking it then would fold it away. isVisible answers at
  // once without waiting, hence the wait for the heading above.
  if (!(await page.getByLabel('Machine Model').isVisible())) await unitCard.click();
}

const entitlementsButton = (page: Page) =>
  page.getByRole('button', { name: 'Service Bench Entitlements' });

/**
 * Starts by opening the dialog, so it must be closed when this is called. The tests press Cancel
 * between two look-ups for that reason.
 */
async function lookUp(page: Page) {
  await page.getByRole('button', { name: 'Machine Information' }).click();
  await entitlementsButton(page).click();
  await expect(page.getByLabel('Looking up the warranty')).toHaveCount(0);
}

async function warrantyRequests(page: Page) {
  const all = await simControl(page.request).requests();
  // A request without fields becomes an empty object and is not dropped, so the number and order
  // of requests stay true.
  return all.filter((r) => r.path === SERVLET).map((r) => r.fields ?? {});
}

test('the entitlement and history cards of the job machine', async ({ page }) => {
  await openWorkPage(page);
  // The login answer brought the company's service account.
  expect(await storeValue(page, 'user.auth.service_bench.account_id')).toBe('SB-20417');
  await expect(page.getByLabel('Machine Model')).toHaveValue('WED4815EW1');
  await page.getByRole('button', { name: 'Machine Information' }).click();
  await expect(page.getByText('Lookup Your Machine In')).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: 'e2e-output/warranty-panel.png' });

  // This one click sends two requests, one for the entitlement and one for the history, and both
  // answers are checked below.
  await entitlementsButton(page).click();
  await expect(page.getByText('Paid Claim 6618840')).toBeVisible();
  await expect(page.getByText('Expired Parts Warranty (90 Days)')).toBeVisible();
  await expect(page.getByText('Active Labor Warranty (365 Days)')).toBeVisible();
  await expect(page.getByText('Expires: Tomorrow at 12:00 AM')).toBeVisible();
  // The expiry date depends on the day the test runs, so only its DD/DD/DDDD shape is compared.
  await expect(page.getByText(/^Expired: \d\d\/\d\d\/\d{4}$/)).toBeVisible();
  await expect(page.getByText('Expires: Tomorrow at 12:00 AM')).toHaveCSS('color', 'rgb(0, 0, 0)');
  await expectAccessible(page);
  await page.screenshot({ path: 'e2e-output/warranty-entitlement.png' });

  await page.getByText('Heating element', { exact: true }).scrollIntoViewIfNeeded();
  await expect(page.getByText('1 WPW10314173')).toBeVisible();
  await expect(page.getByText('Replaced the heating element')).toBeVisible();
  await page.screenshot({ path: 'e2e-output/warranty-history.png' });

  const requests = await warrantyRequests(page);
  expect(requests.map((r) => r.request)).toEqual([
    'SB_ServiceNetworkEntitlementRequest',
    'SB_ProductHistoryRequest',
  ]);
  // The account comes from the login answer and the machine from the job's unit information. The
  // password is expected as asterisks, so the check fails if the log holds it in plain text.
  expect(requests[0]).toMatchObject({
    companyId: 'SB-20417',
    userId: 'harbor-sb',
    password: '********',
    manufacturerId: 'WHIRLPOOL',
    model: 'WED4815EW1',
    serial: 'MH1234567',
  });

  // Cancel closes the dialog; opened again it starts without results.
  await page.getByText('Cancel', { exact: true }).click();
  await expect(page.getByText('Lookup Your Machine In')).toHaveCount(0);
  await page.getByRole('button', { name: 'Machine Information' }).click();
  await expect(entitlementsButton(page)).toBeVisible();
  await expect(page.getByText('Paid Claim 6618840')).toHaveCount(0);
});

// Walks through four outcomes on one open page: an error text, a system error, wrong credentials
// and a failed request.
test('the service errors and error texts show under their headings', async ({ page }) => {
  await openWorkPage(page, { model: 'WFW9999XX', serial: 'X1' });
  await lookUp(page);
  await expect(page.getByText('ENTITLEMENT ERROR:')).toBeVisible();
  await expect(page.getByText('HISTORY ERROR:')).toBeVisible();
  // Found twice because the entitlement and the history request fail alike, and each reports under
  // its own heading.
  await expect(page.getByText('Serial number does not match the model')).toHaveCount(2);
  await expectAccessible(page);
  await page.screenshot({ path: 'e2e-output/warranty-error-text.png' });

  await page.getByText('Cancel', { exact: true }).click();
  // Changed while the page is open: the next look-up must use the machine now in the store, not
  // the one the page started with.
  await setStore(page, ['default', 'work', JOB, 'uis'], { model: 'WSYS0000', serial: 'X2' });
  await lookUp(page);
  await expect(page.getByText('Something went wrong within Service Bench')).toHaveCount(2);
  await page.screenshot({ path: 'e2e-output/warranty-system-error.png' });

  await page.getByText('Cancel', { exact: true }).click();
  await setStore(page, 'user.auth.service_bench.password', 'not-the-password');
  await lookUp(page);
  await expect(page.getByText('Your service bench credentials are wrong')).toHaveCount(2);
  await expectAccessible(page);
  await page.screenshot({ path: 'e2e-output/warranty-security-error.png' });
  // The whole log is turned into one string, so the password is found wherever it might sit, in a
  // field or in a raw body.
  expect(JSON.stringify(await simControl(page.request).requests())).not.toContain(
    'not-the-password',
  );

  // A request that fails shows nothing new: the spinner stops.
  await page.getByText('Cancel', { exact: true }).click();
  // Model and password are still the failing ones from before, yet a plain HTTP failure must show
  // neither an error heading nor a result.
  await simControl(page.request).addFault({ pathIncludes: '/warranty/', status: 500 });
  await lookUp(page);
  await expect(page.getByText('ENTITLEMENT ERROR:')).toHaveCount(0);
  await expect(page.getByText('WHIRLPOOL', { exact: true })).toHaveCount(0);
  await page.screenshot({ path: 'e2e-output/warranty-failed-request.png' });
});

test('a model with an ampersand and a less-than sign reaches the service as typed', async ({
  page,
}) => {
  // Between them the two values hold all five characters that XML reserves: ampersand, less-than,
  // greater-than and both quotes.
  const machine = { model: 'KRF&<100', serial: `S"1'>` };
  await openWorkPage(page, machine);
  await lookUp(page);
  await expect(page.getByText('model: KRF&<100', { exact: true })).toBeVisible();
  await expect(page.getByText(`serial: S"1'>`, { exact: true })).toBeVisible();
  await expect(page.getByText('Active Parts Warranty (730 Days)')).toBeVisible();
  const [entitlement] = await warrantyRequests(page);
  // The fields read back from the request must equal what was typed, while the raw body below must
  // hold the escaped form. Together they show that escaping happens exactly once.
  expect(entitlement).toMatchObject(machine);
  expect(entitlement.body).toContain('<model>KRF&amp;&lt;100</model>');
  await page.screenshot({ path: 'e2e-output/warranty-escaped-model.png' });
});

test('the site buttons open their pages in new tabs', async ({ page }) => {
  await openWorkPage(page);
  await page.getByRole('button', { name: 'Machine Information' }).click();
  // The site addresses are expected on the app's own origin, so the cases list only path and
  // query.
  const origin = new URL(page.url()).origin;
  const cases: [string, string][] = [
    [
      'Service Bench',
      '/sites/service-bench/consumer_facing/warranty_lookup/whirlpool.jsp?Model=WED4815EW1&Serial=MH1234567',
    ],
    ['Sears', '/sites/sears-models/model/search.html?q=WED4815EW1'],
    [
      'Service Matters',
      '/sites/service-bench/warranty_lookup/whirlpool.jsp?Model=WED4815EW1&Serial=MH1234567',
    ],
    ['Repair Clinic', '/sites/repair-clinic/Shop-For-Parts?query=WED4815EW1'],
  ];
  for (const [title, address] of cases) {
    // Listening starts together with the click. Waiting only afterwards could miss a tab that
    // opens quickly.
    const [tab] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByRole('button', { name: title, exact: true }).click(),
    ]);
    await tab.waitForLoadState();
    // The title is passed as the message, so a failure names the button it belongs to.
    expect(tab.url(), title).toBe(origin + address);
    await tab.close();
  }
  const opened = await page.evaluate(() => globalThis.__tylTest?.openedLinks() ?? []);
  // Compares the last four recorded links, in order, and ignores earlier ones. The 4 must grow
  // with the list of cases.
  expect(opened.slice(-4)).toEqual(cases.map(([, address]) => origin + address));
  await expectAccessible(page);
});
