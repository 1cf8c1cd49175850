/*
 * Checks the job list in a real browser against the simulated office. Before each test the office
 * is reset; a test then logs in with the demo credentials, and rows are found by job id. Most of
 * the state lies in the office, so the order of steps matters: a change made before login shapes
 * the first download, one made after it shows only at a refresh.
 */
import { expect, type Page, test } from '@playwright/test';

import {
  DEMO_CREDENTIALS,
  expectAccessible,
  expectFingerSized,
  loginThroughPage,
  simControl,
} from './support';

// Tests here drop a job and empty the office. Without the reset those changes would carry over
// into the next test.
test.beforeEach(async ({ request }) => {
  await simControl(request).reset();
});

/**
 * Rows go by job id while their open button goes by invoice number: job 50112 is opened by "Open
 * job 310217".
 */
const row = (page: Page, id: string) => page.getByTestId(`job-row-${id}`);
const listHeadings = (page: Page) => page.getByTestId('job-list').getByRole('heading');

/** Waits for the app's router to show the location. */
const shown = (page: Page, location: string) =>
  page.waitForFunction(
    (where) =>
      (globalThis as { __tylNavigation?: { location: string } }).__tylNavigation?.location ===
      where,
    location,
  );

/**
 * Waiting for one known row matters because checks that something is absent, such as no headings,
 * would pass at once on a list that has not loaded.
 */
async function showDemoJobs(page: Page) {
  await loginThroughPage(page, DEMO_CREDENTIALS);
  await expect(row(page, '50110')).toBeVisible({ timeout: 15000 });
}

test('the demo jobs in the office order, with their statuses, marks and addresses', async ({
  page,
}) => {
  await showDemoJobs(page);
  // Section headings appear only once a job has been removed; the test of the dropped job sees the
  // other side.
  await expect(listHeadings(page)).toHaveCount(0);
  await expect(row(page, '50101')).toContainText('Reported');
  // Text given as a string is matched with its case, so "Incomplete" would not pass for
  // "Complete".
  await expect(row(page, '50101')).toContainText('Complete');
  await expect(row(page, '50102')).toContainText('Incomplete');
  await expect(row(page, '50102').getByLabel('Attention note')).toBeVisible();
  await expect(row(page, '50111')).toContainText('Dispatched');
  await expect(row(page, '50111')).toContainText('Springfield, IL 62701');
  await expect(row(page, '50112').getByLabel('Helping')).toBeVisible();
  await expect(row(page, '50120').getByLabel('Pseudo appointment')).toBeVisible();
  await expect(row(page, '50125')).toContainText('Pre Screened');
  await expect(row(page, '50125')).toContainText('SHOP JOB');
  await expect(row(page, '50110').getByLabel('Parts pick')).toBeVisible();
  await expect(row(page, '50110')).toContainText('DRYER NO HEAT');
  // Position 1 of each day first, then 2, ...: yesterday's and today's first jobs lead.
  const order = await page
    .locator('[data-testid^="job-row-"]')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid')?.slice(8)));
  // Cutting 8 characters takes off "job-row-", so "job-row-50110" gives "50110". Sorting the first
  // four checks which jobs lead, not their order among themselves.
  expect(order.slice(0, 4).sort()).toEqual(['50101', '50110', '50120', '50125']);
  await page.screenshot({ path: 'e2e-output/joblist-demo.png' });
  await expectAccessible(page);

  // The status block opens the row's quick actions, with the first address line.
  await row(page, '50111').getByTestId('status-block').click();
  await expect(row(page, '50111')).toContainText('915 Pine St Apt 4B');
  const openJob = page.getByRole('button', { name: 'Open Job', exact: true });
  await expectFingerSized(openJob);
  await page.screenshot({ path: 'e2e-output/joblist-quick-actions.png' });
  await expectAccessible(page);
  await openJob.click();
  await shown(page, 'job/50111');
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  // A job the technician helps on opens the helper page.
  await row(page, '50112').getByRole('button', { name: 'Open job 310217' }).click();
  await shown(page, 'helper_job/50112');
});

test('a job the office drops goes under "Removed" at the next refresh', async ({
  page,
  request,
}) => {
  await showDemoJobs(page);
  // The job has to be on the list already: dropped before the login it would never be downloaded,
  // and so could not turn up as removed.
  await simControl(request).dropDispatch('50113');
  await page.getByRole('button', { name: 'refresh', exact: true }).click();
  // A list of texts fixes the number and order of headings: exactly two, "Current" first.
  await expect(listHeadings(page)).toHaveText(['Current', 'Removed'], { timeout: 15000 });
  await expect(row(page, '50113')).toContainText('Removed!');
  await page.screenshot({ path: 'e2e-output/joblist-removed.png' });
  await expectAccessible(page);
});

test('small rows: the header toggles them, and the open row alone is drawn full', async ({
  page,
}) => {
  await showDemoJobs(page);
  // The exact name is needed, since "visibility" is also part of "visibility-off", the button's
  // name after the press.
  await page.getByRole('button', { name: 'visibility', exact: true }).click();
  await expect(page.getByRole('button', { name: 'visibility-off', exact: true })).toBeVisible();
  await expect(row(page, '50111')).not.toContainText('Dispatched');
  const small = await row(page, '50111').boundingBox();
  // A row without a box gives undefined here, which fails the comparison rather than passing as
  // small.
  expect(small?.height).toBeLessThan(100);
  await page.screenshot({ path: 'e2e-output/joblist-small.png' });
  await expectAccessible(page);

  await row(page, '50111').getByTestId('status-block').click();
  await expect(row(page, '50111')).toContainText('Dispatched');
  await expect(row(page, '50110')).not.toContainText('New');
});

test('without jobs: the empty page, and a refresh keeps it', async ({ page, request }) => {
  // Emptying the office must come before the login. showDemoJobs is no use here, as it waits for a
  // row that will never come.
  const generated = await request.post('/__sim/dispatches/generate', { data: { count: 0 } });
  expect(generated.ok()).toBe(true);
  await loginThroughPage(page, DEMO_CREDENTIALS);
  await expect(page.getByText("You don't have any downloaded dispatches")).toBeVisible();
  await expect(page.getByText('Pull down to begin')).toBeVisible();
  await expect(page.getByText('Pull down to refresh')).toBeVisible();
  await page.screenshot({ path: 'e2e-output/joblist-empty.png' });
  await expectAccessible(page);
  await page.getByRole('button', { name: 'refresh', exact: true }).click();
  await expect(page.getByRole('button', { name: 'refresh', exact: true })).toBeVisible({
    timeout: 15000,
  });
  await expect(page.getByText("You don't have any downloaded dispatches")).toBeVisible();
});
