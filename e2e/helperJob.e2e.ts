import { expect, type Page, test } from '@playwright/test';

import {
  answerDialog,
  DEMO_CREDENTIALS,
  expectAccessible,
  loginThroughPage,
  simControl,
} from './support';

// The demo office's job on which the demo technician only helps.
const JOB = '50112';
const INVOICE = '310217';

test.beforeEach(async ({ request }) => {
  await simControl(request).reset();
});

const tab = (page: Page, title: string) => page.getByRole('tab', { name: title, exact: true });
const header = (page: Page) => page.getByRole('heading').first();

/** Waits for the app's router to show the location. */
const shown = (page: Page, location: string) =>
  page.waitForFunction(
    (where) =>
      (globalThis as { __tylNavigation?: { location: string } }).__tylNavigation?.location ===
      where,
    location,
  );

test('a helper job: three tabs, "Incomplete!" before clocking in, then one helper report and the lock', async ({
  page,
  request,
}) => {
  const sim = simControl(request);
  await loginThroughPage(page, DEMO_CREDENTIALS);
  const row = page.getByTestId(`job-row-${JOB}`);
  await expect(row).toBeVisible({ timeout: 15000 });
  await row.getByRole('button', { name: `Open job ${INVOICE}` }).click();
  await shown(page, `helper_job/${JOB}`);

  // The header is the shown tab's title.
  await expect(page.getByRole('tab')).toHaveCount(3);
  for (const title of ['Details', 'Helper', 'Photo']) await expect(tab(page, title)).toBeVisible();
  await expect(header(page)).toHaveText('Details');
  await expect(page.getByText('Tom Becker').first()).toBeVisible();
  await page.screenshot({ path: 'e2e-output/helper-job-details.png' });
  await expectAccessible(page);

  await tab(page, 'Photo').click();
  await expect(header(page)).toHaveText('Photo');
  await tab(page, 'Helper').click();
  await expect(header(page)).toHaveText('Helper');
  await expect(page.getByText('You are a "Helper"')).toBeVisible();
  await page.screenshot({ path: 'e2e-output/helper-job-helper-tab.png' });
  await expectAccessible(page);

  // Not clocked in: refused, and nothing is queued.
  const submit = page.getByRole('button', { name: 'Submit Work', exact: true });
  await submit.click();
  const refusal = page.getByRole('alertdialog', { name: 'Incomplete!' });
  await expect(refusal).toContainText('You must clock in before submitting your work');
  await page.screenshot({ path: 'e2e-output/helper-job-incomplete.png' });
  await refusal.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(refusal).toBeHidden();

  // Clocking in: the job's quick actions are not on the tab yet, so the app's own service does it.
  await page.evaluate((id) => {
    const h = globalThis.__tylTest!;
    h.clockInToJob(h.state.get(['default', 'dispatches', id]) as never);
  }, JOB);

  await submit.click();
  await expect(page.getByText('Work Submitted')).toBeVisible();
  await expect(page.getByText('This page is locked')).toBeVisible();
  await page.screenshot({ path: 'e2e-output/helper-job-submitted.png' });

  await expect
    .poll(async () => (await sim.taken('uploadpvr.json')).length, { timeout: 30000 })
    .toBe(1);
  const [report] = await sim.taken('uploadpvr.json');
  expect(report.fields).toMatchObject({
    SchdItmID: JOB,
    InvNmbr: INVOICE,
    RsltCode: '1',
    WrkDscrptn: 'Tech was assigned as a helper',
  });
  const events = async () =>
    (await sim.taken('uploaddispatchevent.json'))
      .filter((u) => u.fields.SchdItmID === JOB)
      .map((u) => u.fields.CheckOffSymbol);
  // Arrived, then Submit Work clocked out before its report.
  await expect.poll(events, { timeout: 30000 }).toEqual(['222', '223', '196']);

  // A tap takes the lock off; the strip stays.
  await page.getByText('This page is locked').click();
  await expect(page.getByText('This page is locked')).toBeHidden();
  await expect(page.getByText('Work Submitted')).toBeVisible();
  await expectAccessible(page);

  // Submitting again asks first; Cancel sends nothing more.
  await submit.click();
  await answerDialog(page, 'THIS IS FOR EMERGENCIES ONLY', 'Cancel');
  await page.waitForTimeout(4000);
  expect(await sim.taken('uploadpvr.json')).toHaveLength(1);

  // Back on the job the page opens on the tab shown last.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await shown(page, 'joblist');
  await row.getByRole('button', { name: `Open job ${INVOICE}` }).click();
  await shown(page, `helper_job/${JOB}`);
  await expect(header(page)).toHaveText('Helper');
  await expect(page.getByText('This page is locked')).toBeVisible();
});
