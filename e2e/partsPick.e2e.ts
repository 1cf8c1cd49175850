import { expect, type Page, test } from '@playwright/test';

import { DEMO_CREDENTIALS, expectAccessible, loginThroughPage, simControl } from './support';

type Handle = {
  state: { get(path: string): unknown };
  refreshJobs(): Promise<void>;
};

/** Reads a store path through the test handle of the web build. */
const store = (page: Page, path: string) =>
  page.evaluate(
    (at) => (globalThis as unknown as { __tylTest: Handle }).__tylTest.state.get(at),
    path,
  );
/** Runs a job refresh, as the menu's Refresh does, and waits until it has stored the jobs. */
const refreshNow = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __tylTest: Handle }).__tylTest.refreshJobs());
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const cards = (page: Page) => page.locator('[data-testid^="parts-pick-job-"]');
const card = (page: Page, id: string) => page.getByTestId(`parts-pick-job-${id}`);
const cardIds = async (page: Page) =>
  (await cards(page).evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')))).map(
    (id) => id?.replace('parts-pick-job-', ''),
  );

test.beforeEach(async ({ request }) => {
  await simControl(request).reset();
});

test('the menu opens the day’s parts pick list; a refresh that makes a job old removes its card', async ({
  page,
  request,
}) => {
  const sim = simControl(request);
  await loginThroughPage(page, DEMO_CREDENTIALS);
  await expect.poll(() => store(page, 'progress.loading_jobs')).toBe(false);
  await expect
    .poll(async () => Object.keys((await store(page, 'default.dispatches')) ?? {}))
    .toHaveLength(8);

  await button(page, 'More').click();
  // Its badge counts the day's picked parts.
  await page.getByRole('button', { name: /^Parts Pick(, \d+)?$/ }).click();
  await expect(page.getByRole('heading', { name: 'Parts Pick List' })).toBeVisible();

  // Every current job in id order, each with what the office set aside for its invoice.
  await expect
    .poll(() => cardIds(page))
    .toEqual(['50101', '50102', '50110', '50111', '50112', '50113', '50120', '50125']);
  const washer = card(page, '50101');
  await expect(washer.getByText('Washer leaking', { exact: true })).toBeVisible();
  await expect(washer.getByText('310201', { exact: true })).toBeVisible();
  await expect(washer.getByText('1x', { exact: true })).toBeVisible();
  await expect(washer.getByText('W10130694', { exact: true })).toBeVisible();
  await expect(washer.getByText('Water inlet valve', { exact: true })).toBeVisible();
  // The special-transfer pick is listed like any other, after the truck's own.
  const dryer = card(page, '50110');
  await expect(dryer.getByText(/^(WPW10447233|279973)$/)).toHaveText(['WPW10447233', '279973']);
  await expect(dryer.getByText('Thermal cut-off fuse kit', { exact: true })).toBeVisible();
  await expect(
    card(page, '50102').getByText('No Parts For This Job', { exact: true }),
  ).toBeVisible();
  await expect(card(page, '50101').getByText('No Parts For This Job')).toHaveCount(0);

  // The technician can select a part number to copy it.
  const partNumber = washer.getByText('W10130694', { exact: true });
  expect(await partNumber.evaluate((node) => getComputedStyle(node).userSelect)).toBe('text');
  await partNumber.selectText();
  expect(await page.evaluate(() => String(window.getSelection()))).toBe('W10130694');

  await page.screenshot({ path: 'e2e-output/parts-pick-list.png' });
  await expectAccessible(page);

  // Yesterday's job leaves the office's list: the refresh keeps it as old, and the open
  // page drops its card.
  await sim.clearRequests();
  await sim.dropDispatch('50101');
  await refreshNow(page);
  expect(await store(page, 'default.dispatches.50101.old')).toBe(true);
  await expect(card(page, '50101')).toHaveCount(0);
  await expect
    .poll(() => cardIds(page))
    .toEqual(['50102', '50110', '50111', '50112', '50113', '50120', '50125']);
  await expect(page.getByText('W10130694', { exact: true })).toHaveCount(0);
  await expect(card(page, '50110').getByText('WPW10447233', { exact: true })).toBeVisible();
  expect((await sim.requests()).map((r) => r.path)).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/downloaddispatches\.json$/),
      expect.stringMatching(/downloadpartspick\.json$/),
    ]),
  );
  await page.screenshot({ path: 'e2e-output/parts-pick-after-refresh.png' });
});
