/*
 * Works through the settings screen, opened from the main menu, and reads the store to see what
 * each control wrote. The first test covers the switches and choosers and reopens the screen to
 * see a value kept. The second covers two action buttons, slowing the simulated server so that
 * repeated presses fall within one download. Store values that follow an input are polled, as they
 * may arrive after it.
 */
import { expect, type Page, test } from '@playwright/test';

import { DEMO_PRICING_GUIDE } from '../office-sim/office/pricingGuide';
import {
  DEMO_CREDENTIALS,
  expectAccessible,
  loginThroughPage,
  openFromMainMenu,
  simControl,
  storeValue,
} from './support';

/**
 * A string must equal the whole name; `exact` has no effect on a pattern.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
const LOGIN_PATH = '/pricing-guide/api/bb/login/';

test.beforeEach(async ({ request }) => {
  await simControl(request).reset();
});

async function openSettingsFromMenu(page: Page): Promise<void> {
  await loginThroughPage(page, DEMO_CREDENTIALS);
  await openFromMainMenu(page, 'Settings', 'Settings');
}

test('the settings rows store what is chosen, from the main menu', async ({ page }) => {
  await openSettingsFromMenu(page);
  for (const heading of ['User Settings', 'Popup Settings', 'View Settings', 'Alerts']) {
    await expect(page.getByText(heading, { exact: true })).toBeVisible();
  }
  await page.screenshot({ path: 'e2e-output/settings.png', fullPage: true });
  await expectAccessible(page);

  // A switch never stored shows its default; a tap on its row stores the opposite.
  const tabs = page.getByRole('switch', { name: 'Hide Inactive Tabs' });
  await expect(tabs).toBeChecked();
  // A tap on the row's texts flips it as well as one on the switch.
  await page.getByText('Uglier but faster').click();
  await expect(tabs).not.toBeChecked();
  await expect.poll(() => storeValue(page, 'settings.hide_inactive_tabs')).toBe(false);
  const debug = page.getByRole('switch', { name: 'Show Debug' });
  await debug.click();
  await expect.poll(() => storeValue(page, 'settings.show_debug')).toBe(true);

  // Three options: a segmented chooser showing the default until another is chosen.
  await page.getByText('Female', { exact: true }).click();
  // The store holds a short key and not the label: 'Female' becomes 'female', 'Apple Maps' becomes
  // 'apple'.
  await expect.poll(() => storeValue(page, 'settings.gender')).toBe('female');
  await page.getByText('Apple Maps', { exact: true }).click();
  await expect.poll(() => storeValue(page, 'settings.map_provider')).toBe('apple');
  await page.screenshot({ path: 'e2e-output/settings-changed.png', fullPage: true });

  // Stored, the values outlive the page.
  await page.getByRole('button', { name: 'Back' }).click();
  await openFromMainMenu(page, 'Settings', 'Settings');
  await expect(page.getByRole('switch', { name: 'Show Debug' })).toBeChecked();
});

test('the pricing-guide button starts one download at a time; the parts-database button asks first', async ({
  page,
  request,
}) => {
  const sim = simControl(request);
  await openSettingsFromMenu(page);
  const field = page.getByLabel('Bluebook Email');
  // Types key by key, so the field and the store are updated along the way and a lost character
  // would show in the stored address.
  await field.pressSequentially(DEMO_PRICING_GUIDE.email);
  await expect
    .poll(() => storeValue(page, 'settings.bluebook_email'))
    .toBe(DEMO_PRICING_GUIDE.email);

  // Set before the first press: with each answer held back for two seconds, the next two presses
  // come while the first login is still pending.
  await sim.setFaults([{ delayMs: 2000, pathPrefix: '/pricing-guide/' }]);
  // While loading, the button carries a spinner before the same title.
  const start = page.getByRole('button', { name: /Login and Download Bluebook Data$/ });
  await start.click();
  await start.click();
  await start.click();
  // The new title marks the end of the download. Counting the logins only now also catches one
  // that a later press might have started.
  await expect(button(page, 'Redownload Bluebook Data')).toBeVisible({ timeout: 30_000 });
  const logins = (await sim.requests()).filter((r) => r.path === LOGIN_PATH);
  expect(logins).toHaveLength(1);
  await sim.setFaults([]);

  await button(page, 'Start using quillet').click();
  const ask = page.getByRole('alertdialog', { name: 'Download and install quillet?' });
  await expect(ask).toBeVisible();
  await page.screenshot({ path: 'e2e-output/settings-quillet-confirm.png' });
  await ask.getByRole('button', { name: 'Cancel' }).click();
  await expect(ask).toHaveCount(0);
  await expect(button(page, 'Start using quillet')).toBeVisible();
  // Undefined and not false: Cancel must leave the setting unwritten.
  expect(await storeValue(page, 'settings.use_quillet')).toBeUndefined();
});
