/*
 * Takes the pricing guide through the app: downloaded on the settings page, matched to a machine
 * on the work page, offered as labor on the ticket page, with the office's flat rates when no
 * guide is loaded. Tests that need the guide keep a fixed order: loginAndWaitForJob,
 * downloadGuide, then a wait for the 'Redownload' button, which shows that the data has arrived.
 * The simulator is reset and the login repeated for each test, so none may count on a guide loaded
 * by another. Store reads through __tylTest confirm what the page shows.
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
 * The account the guide's login accepts; the first test uses another name at the same domain to be
 * refused.
 */
const GUIDE_EMAIL = 'office@harbor-appliance.test';

test.beforeEach(async ({ request }) => {
  await simControl(request).reset();
});

/** Reads a store path through the test handle of the web build. */
function storeValue<T>(page: Page, path: string | string[]): Promise<T | undefined> {
  return page.evaluate((p) => {
    const handle = (globalThis as { __tylTest?: { state: { get(path: unknown): unknown } } })
      .__tylTest;
    // Throwing names the real cause. Returning undefined would look the same as a path with no
    // value.
    if (!handle) throw new Error('this web build has no test handle');
    return handle.state.get(p) as never;
  }, path);
}

/** Opens the ticket's labor editor on its search list. */
async function openLaborSearch(page: Page) {
  await page.getByRole('button', { name: 'Add labor' }).click();
  await page.getByText('Search For Flat Rate').click();
}

/** Checks the page once no banner is shown: a banner fading out is no part of the page. */
async function expectPageAccessible(page: Page) {
  await expect(page.getByRole('status')).toHaveCount(0, { timeout: 15000 });
  // The slot fades out for half a second after its text is gone.
  await page.waitForTimeout(600);
  // Checked again because a new banner may have come up during the pause, which would then be part
  // of the scan.
  await expect(page.getByRole('status')).toHaveCount(0, { timeout: 15000 });
  await expectAccessible(page);
}

/** After login: the job's work report is there and the queue's first uploads are through. */
async function loginAndWaitForJob(page: Page) {
  await loginThroughPage(page, DEMO_CREDENTIALS);
  await expect.poll(() => storeValue(page, ['default', 'work', JOB])).toBeTruthy();
  // If the handle were missing, the optional chaining would give undefined, which is not 0, so the
  // poll would time out and not pass by accident. Only tasks still marked 'queued' hold it up.
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            globalThis.__tylTest?.globalActionQueue.queue.filter((t) => t.status === 'queued')
              .length,
        ),
      { timeout: 20000 },
    )
    .toBe(0);
}

/** The settings page's pricing-guide block: the account e-mail, then the download. */
async function downloadGuide(page: Page, email = GUIDE_EMAIL) {
  await pushRoute(page, 'settings');
  await page.getByRole('heading', { name: 'Settings' }).waitFor();
  const field = page.getByLabel('Bluebook Email');
  // Typing adds to what the field holds, so it is emptied first. Without this, an address left
  // from an earlier attempt would run together with the new one.
  await field.fill('');
  await field.pressSequentially(email);
  // The pattern fits both 'Login and Download Bluebook Data' and 'Redownload Bluebook Data', so
  // the helper works before and after a first download.
  await page.getByRole('button', { name: /Bluebook/ }).click();
}

test('the pricing guide downloads from the settings page; a refused account leaves it unloaded', async ({
  page,
  request,
}) => {
  const sim = simControl(request);
  await loginAndWaitForJob(page);
  await pushRoute(page, 'settings');
  await expect(
    page.getByRole('button', { name: 'Login and Download Bluebook Data' }),
  ).toBeVisible();
  await expectPageAccessible(page);
  await page.screenshot({ path: 'e2e-output/pricing-guide-settings.png' });

  // Drops the requests made so far, so the record read at the end covers just the two download
  // attempts.
  await sim.clearRequests();
  await downloadGuide(page, 'nobody@harbor-appliance.test');
  // The comparison covers the whole value, so a refused account must leave no brands or other
  // partial data beside the error.
  await expect
    .poll(() => storeValue(page, 'bluebook'))
    .toEqual({ loading: false, error: 'No pricing-guide account for this e-mail' });
  await expect(
    page.getByRole('button', { name: 'Login and Download Bluebook Data' }),
  ).toBeVisible();
  await page.screenshot({ path: 'e2e-output/pricing-guide-settings-failed.png' });

  await downloadGuide(page);
  await expect(page.getByRole('button', { name: 'Redownload Bluebook Data' })).toBeVisible();
  expect(await storeValue(page, 'settings.bluebook_email')).toBe(GUIDE_EMAIL);
  const brands = await storeValue<{ name: string; kestrane_list: string[] }[]>(
    page,
    'bluebook.brands',
  );
  // kestrane_list ties a guide brand to makes as the job names them. The next test shows the make
  // 'whirlpool' and expects 'Whirlpool Corp' among the recommended brands, which needs this link.
  expect(brands?.find((b) => b.name === 'Whirlpool Corp')?.kestrane_list).toContain('whirlpool');

  const guideRequests = (await sim.requests()).filter((r) => r.path.startsWith('/pricing-guide/'));
  const logins = guideRequests.filter((r) => r.path.endsWith('/bb/login/'));
  expect(logins.map((r) => r.fields)).toEqual([
    { email: 'nobody@harbor-appliance.test', tech: 'MK' },
    { email: GUIDE_EMAIL, tech: 'MK' },
  ]);
  // Ten table requests over both attempts together; tables fetched after the refused login would
  // push the count higher.
  expect(guideRequests.filter((r) => r.path.includes('/table/'))).toHaveLength(10);
  await expectPageAccessible(page);
  await page.screenshot({ path: 'e2e-output/pricing-guide-settings-loaded.png' });
});

test('the work page matches the job machine to the guide, and its book icon follows', async ({
  page,
}) => {
  await loginAndWaitForJob(page);
  await downloadGuide(page);
  await expect(page.getByRole('button', { name: 'Redownload Bluebook Data' })).toBeVisible();

  await pushRoute(page, `work/${JOB}`, { id: JOB });
  await page.getByRole('heading', { name: 'Work' }).waitFor();
  await page.getByRole('button', { name: 'Verify Unit Information', exact: true }).click();
  // Found by its accessible name, which stays the same while the text inside changes from 'Select
  // Bluebook Machine Match' to 'Matched Bluebook Machine'.
  const open = page.getByRole('button', { name: 'Choose the pricing-guide machine' });
  await expect(open).toContainText('Select Bluebook Machine Match');
  await expectPageAccessible(page);
  await page.screenshot({ path: 'e2e-output/pricing-guide-work-unmatched.png' });

  await open.click();
  await expect(page.getByText('Kestrane Type: dryer')).toBeVisible();
  await expect(page.getByText('Kestrane Make: whirlpool')).toBeVisible();
  // Recommended: only what the company's make/type map ties to a dryer and to Whirlpool.
  await expect(page.getByRole('button', { name: /^Laundry - Dryer/ })).toBeVisible();
  // Meaningful only because the dryer row was awaited just before: an empty list would also
  // contain no refrigeration.
  await expect(page.getByRole('button', { name: /^Refrigeration/ })).toHaveCount(0);
  // There is no Save before a choice is made; it is pressed further down, once both an appliance
  // and a brand are picked.
  await expect(page.getByText('Save', { exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: /^Laundry - Dryer/ }).click();
  await page.getByRole('button', { name: /^Whirlpool Corp/ }).click();
  await expectPageAccessible(page);
  await page.screenshot({ path: 'e2e-output/pricing-guide-picker.png' });

  // Lifts the recommendation filter, so the refrigeration row missing above now shows. The choice
  // made before must survive the switch, since the saved machine is still the dryer.
  await page.getByRole('button', { name: 'All', exact: true }).click();
  await expect(page.getByRole('button', { name: /^Refrigeration/ })).toBeVisible();
  await page.screenshot({ path: 'e2e-output/pricing-guide-picker-all.png' });
  await page.getByText('Save', { exact: true }).click();

  await expect(
    page.getByRole('button', { name: 'Choose the pricing-guide machine' }),
  ).toContainText('Matched Bluebook Machine');
  expect(await storeValue(page, ['default', 'work', JOB, 'bluebook_machine'])).toEqual({
    appliance: 'Laundry - Dryer',
    brand: 'Whirlpool Corp',
  });
  await page.screenshot({ path: 'e2e-output/pricing-guide-work-matched.png' });
});

test('the ticket page lists the guide labor of the matched machine with its service charge', async ({
  page,
}) => {
  await loginAndWaitForJob(page);
  await downloadGuide(page);
  await expect(page.getByRole('button', { name: 'Redownload Bluebook Data' })).toBeVisible();
  // Writes the match directly and so skips the picker. The two fields must have the shape that the
  // picker saves, and they must be set before the ticket page opens.
  await page.evaluate((job) => {
    globalThis.__tylTest?.state.set(['default', 'work', job, 'bluebook_machine'], {
      appliance: 'Laundry - Dryer',
      brand: 'Whirlpool Corp',
    });
  }, JOB);

  await pushRoute(page, 'new_invoice', { dispatchId: JOB });
  await page.getByText('Edit Ticket').first().waitFor();
  await openLaborSearch(page);
  // The company's job first, then the master jobs, then the rates; each plus 45.00.
  const rows = page.getByRole('button', { name: /^(HV1|X20|D10|D15|7|17)\b/ });
  await expect(rows.first()).toContainText('HV1');
  // The shown price includes the 45.00 service charge, so 140.00 stands for a guide price of
  // 95.00.
  await expect(page.getByRole('button', { name: /^X20/ })).toContainText('140.00');
  await expect(page.getByRole('button', { name: /^D15/ })).toContainText('45.00');
  await expectPageAccessible(page);
  await page.screenshot({ path: 'e2e-output/pricing-guide-labor.png' });

  await page.getByRole('button', { name: /^X20/ }).click();
  await expect(page.getByLabel('Job Code', { exact: true })).toHaveValue('X20');
  await expect(page.getByLabel('Price', { exact: true })).toHaveValue('140.00');
  await expect(page.getByText('ANC Code: DRY-HE')).toBeVisible();
  await expect(page.getByText('Expected Parts Price: 79.95')).toBeVisible();

  // A second search on the same line: the new choice has to replace X20 and its price, not add to
  // them.
  await page.getByText('Search For Flat Rate').click();
  await page.getByPlaceholder('Search For String').fill('trip');
  await expect(page.getByRole('button', { name: /^X20/ })).toHaveCount(0);
  await page.getByRole('button', { name: /^7\b/ }).click();
  // 25.00 from the guide plus the 45.00 charge.
  await expect(page.getByLabel('Price', { exact: true })).toHaveValue('70.00');
  await page.screenshot({ path: 'e2e-output/pricing-guide-labor-chosen.png' });
  await page.getByText('Save', { exact: true }).last().click();
  // The stored price is the text '70.00' with the charge included. The code is kept twice, as the
  // text '7' in name and as the number 7 in from_bluebook.
  await expect
    .poll(() => storeValue(page, ['default', 'work', JOB, 'tickets', 'default', 'items', '0']))
    .toMatchObject({ type: 'labor', name: '7', price: '70.00', from_bluebook: 7 });
});

test('without a guide the ticket page offers the office flat rates', async ({ page }) => {
  await loginAndWaitForJob(page);
  // The flat rates have to be in the store before the ticket page opens, since the labor search
  // draws on them when no guide was downloaded.
  await expect.poll(() => storeValue(page, 'flatrates.SEAL')).toBeTruthy();
  await pushRoute(page, 'new_invoice', { dispatchId: JOB });
  await openLaborSearch(page);
  await expect(page.getByRole('button', { name: /^SC\b/ })).toBeVisible();
  await expectPageAccessible(page);
  await page.screenshot({ path: 'e2e-output/pricing-guide-flat-rates.png' });

  // The code 'SEAL' does not contain 'SEALED', so finding its row shows that the search looks
  // beyond the code.
  await page.getByPlaceholder('Search For String').fill('SEALED');
  await expect(page.getByRole('button', { name: /^SC\b/ })).toHaveCount(0);
  await page.getByRole('button', { name: /^SEAL\b/ }).click();
  // Its first rate is empty: the labor editor takes the second.
  await expect(page.getByLabel('Price', { exact: true })).toHaveValue('395.00');
  await expect(page.getByLabel('Job Code', { exact: true })).toHaveValue('SEAL');
  await page.screenshot({ path: 'e2e-output/pricing-guide-flat-rate-chosen.png' });
});
