import { expect, test } from '@playwright/test';

import { readDocument, simControl, writeDocument } from './support';

const KILLED = 'This version has been completely deprecated, you MUST update';

test.beforeEach(async ({ request }) => {
  await simControl(request).reset();
});

test('start-up shows its progress list, and the store survives a reload', async ({ page }) => {
  await page.goto('/');
  const list = page.getByTestId('startup-progress');
  for (const message of [
    'loading data',
    'checking login',
    'checking network',
    'verifying version',
    'app is still valid',
    'cleaning out old data',
  ]) {
    await expect(list.getByText(message, { exact: true })).toBeVisible();
  }
  await page.screenshot({ path: 'e2e-output/startup-progress.png' });

  // The new day was stored in the user file; nothing secret is in it.
  await expect.poll(() => readDocument(page, 'storage_user.json')).toContain('last_loaded_day');

  await writeDocument(page, 'storage_settings.json', JSON.stringify({ auto_login: false }));
  await page.reload();
  await expect(list.getByText('app is still valid')).toBeVisible();
  // Same day: no second clean-up; auto login off: no login.
  await expect(list.getByText('cleaning out old data')).toHaveCount(0);
  await expect(list.getByText('logging in')).toHaveCount(0);
});

test('a gate above this version shows only the notice', async ({ page, request }) => {
  await simControl(request).gate({ minimum_version: '99.0.0' });
  await page.goto('/');
  await expect(page.getByText(KILLED)).toBeVisible();
  await expect(page.getByText('loading data')).toHaveCount(0);
  await page.screenshot({ path: 'e2e-output/startup-killed.png' });
});

test('a company listed in the exceptions runs normally', async ({ page, request }) => {
  await simControl(request).gate({ minimum_version: '99.0.0', exceptions: ['321'] });
  await page.goto('/');
  await expect(page.getByText(KILLED)).toBeVisible();
  // Let the first start finish writing its own user file before putting the company in it.
  await expect.poll(() => readDocument(page, 'storage_user.json')).toContain('last_loaded_day');
  const user = JSON.parse((await readDocument(page, 'storage_user.json')) ?? '{}');
  await writeDocument(
    page,
    'storage_user.json',
    JSON.stringify({ ...user, config: { companyId: '321' } }),
  );
  await page.reload();
  await expect(page.getByText('app is still valid')).toBeVisible();
  await expect(page.getByText(KILLED)).toHaveCount(0);
});

test('a gate that does not answer within 1000 ms lets the app run', async ({ page, request }) => {
  const sim = simControl(request);
  await sim.gate({ minimum_version: '99.0.0' });
  await sim.faults({ delayMs: 4000, pathIncludes: 'tyl_gatekeeper' });
  await page.goto('/');
  await expect(page.getByText('app is still valid')).toBeVisible({ timeout: 3000 });
  await expect(page.getByText(KILLED)).toHaveCount(0);
});
