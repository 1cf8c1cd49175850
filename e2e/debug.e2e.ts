import { expect, type Page, test } from '@playwright/test';

import {
  DEMO_CREDENTIALS,
  expectAccessible,
  loginThroughPage,
  openFromSidebar,
  simControl,
  storeValue,
} from './support';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const GATEWAY = '/gateway/v4/transportService.asmx';

test.beforeEach(async ({ request }) => {
  await simControl(request).reset();
});

/** Turns Show Debug on in the settings and opens the debug screen from the sidebar. */
async function openDebug(page: Page): Promise<void> {
  await loginThroughPage(page, DEMO_CREDENTIALS);
  await openFromSidebar(page, 'Settings', 'Settings');
  await page.getByRole('switch', { name: 'Show Debug' }).click();
  await expect.poll(() => storeValue(page, 'settings.show_debug')).toBe(true);
  await page.getByRole('button', { name: 'Back' }).click();
  // The merchant account arrives with the business data after the login.
  await expect.poll(() => storeValue(page, 'user.merchant.key')).toBeTruthy();
  await openFromSidebar(page, 'Debug', 'Debug');
}

test('the debug screen from the sidebar: each view, with no password, key or card data shown', async ({
  page,
  request,
}) => {
  const sim = simControl(request);
  await openDebug(page);
  await page.screenshot({ path: 'e2e-output/debug.png' });
  await expectAccessible(page);
  const merchantKey = (await storeValue<string>(page, 'user.merchant.key')) as string;
  const siteId = (await storeValue<string>(page, 'user.merchant.site_id')) as string;

  // State: the top level, a branch opened on demand.
  await button(page, 'State').click();
  const tree = page.getByTestId('state-tree');
  await expect(tree.getByRole('button', { name: 'user expand' })).toBeVisible();
  await expect(tree.getByText('tech_name:')).toHaveCount(0);
  await tree.getByRole('button', { name: 'user expand' }).click();
  await tree.getByRole('button', { name: 'auth expand' }).click();
  await expect(tree.getByText('"Morgan Kessler"')).toBeVisible();
  await expect(tree.getByRole('button', { name: 'merchant expand' })).toHaveCount(0);
  await page.screenshot({ path: 'e2e-output/debug-state.png' });
  await expectAccessible(page);

  // State String: the whole snapshot as text, without the stored secrets.
  await button(page, 'State String').click();
  const text = page.getByTestId('state-string');
  await expect(text).toContainText('"tech_name": "Morgan Kessler"');
  for (const secret of [
    DEMO_CREDENTIALS.companyPassword,
    DEMO_CREDENTIALS.technicianPassword,
    merchantKey,
    siteId,
  ]) {
    await expect(text).not.toContainText(secret);
  }
  await page.screenshot({ path: 'e2e-output/debug-state-string.png' });

  // Genius: the request shown is the one sent, merchant masked; the key shows its last four.
  await button(page, 'Genius').click();
  const body = page.getByLabel('Request body');
  await expect(body).toHaveValue(/<merchantKey>\*+<\/merchantKey>/);
  const shownBody = await body.inputValue();
  expect(shownBody).not.toContain(merchantKey);
  expect(shownBody).not.toContain(siteId);
  expect(shownBody).toMatch(/<Amount>5\.00<\/Amount>/);
  await button(page, 'Get Transaction Key').click();
  await expect(page.getByLabel('Message', { exact: true })).toHaveValue('got body');
  await expect(page.getByLabel('Transport key')).toHaveValue(/^…[0-9a-f]{4}$/);
  expect((await sim.requests()).filter((r) => r.path === GATEWAY)).toHaveLength(1);
  await expect(body).toHaveValue(shownBody);
  await page.screenshot({ path: 'e2e-output/debug-genius.png' });
  await expectAccessible(page);

  // Update: the web build has no over-the-air updates; the result is shown as it comes.
  await button(page, 'Update').click();
  await expect(
    page.getByText(/^This action will check if there are any small updates/),
  ).toBeVisible();
  await button(page, 'try to update now').click();
  await page.screenshot({ path: 'e2e-output/debug-update.png' });

  // Logs: newest first; cleared, the view says there are none.
  await button(page, 'Logs').click();
  const log = page.getByLabel("Today's log");
  await expect(log).toBeVisible();
  await page.screenshot({ path: 'e2e-output/debug-logs.png' });
  await expectAccessible(page);
  await button(page, 'Clear Logs').click();
  await expect(page.getByText('No Logs Founds')).toBeVisible();
  await page.screenshot({ path: 'e2e-output/debug-logs-cleared.png' });
});
