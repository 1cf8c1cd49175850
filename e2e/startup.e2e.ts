/*
 * Exercises the app's start-up in a browser against the office simulator: the progress list, the
 * version gate, the favicon and the connectivity log lines. Simulator state outlives a page, so it
 * is reset before each test; a test then sets its gate or faults before opening the page, because
 * start-up asks for them straight away. Results are read from the screen, the console and the
 * files the app writes, with polling where a write may lag behind the display.
 */
import { expect, type Page, test } from '@playwright/test';

import { expectAccessible, readDocument, simControl, writeDocument } from './support';

const KILLED = 'This version has been completely deprecated, you MUST update';
const LOGIN_BAR = 'Please Fill Out All Fields Above';

test.beforeEach(async ({ request }) => {
  await simControl(request).reset();
});

/**
 * The name uses the local date of the test process, with getMonth counting from 0: 5 March gives
 * month 2 + 1, padded to "03". Yields null while the file does not exist, so callers poll or
 * supply a default.
 */
function todaysLog(page: Page) {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return readDocument(
    page,
    `logs/log_${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}.txt`,
  );
}

test('start-up shows its progress list, then the routes; the store survives a reload', async ({
  page,
  request,
}) => {
  // A slow gate keeps the progress list on screen long enough to look at.
  await simControl(request).faults({ delayMs: 700, pathIncludes: 'tyl_gatekeeper' });
  await page.goto('/');
  const list = page.getByTestId('startup-progress');
  for (const message of [
    'loading data',
    'checking login',
    'checking network',
    'verifying version',
  ]) {
    await expect(list.getByText(message, { exact: true })).toBeVisible();
  }
  await page.screenshot({ path: 'e2e-output/startup-progress.png' });
  await expectAccessible(page);
  await expect(page.getByText(LOGIN_BAR)).toBeVisible();
  await expect.poll(() => todaysLog(page)).toContain('is the start of a new day');

  // The "x" is dropped on entry, leaving "42". Waiting for that value in the file matters, since a
  // reload before the write would lose it.
  await page.getByRole('textbox', { name: 'Company ID' }).fill('4x2');
  await expect.poll(() => readDocument(page, 'storage_user.json')).toContain('"companyId":"42"');
  await page.reload();
  await expect(page.getByRole('textbox', { name: 'Company ID' })).toHaveValue('42');
  // A second start on the same day keeps the log and starts no new day.
  const log = (await todaysLog(page)) ?? '';
  // Splitting gives one piece more than there are matches, so 2 pieces mean exactly one new-day
  // line. A missing log would give 1 piece and fail.
  expect(log.split('is the start of a new day')).toHaveLength(2);
});

test('a gate above this version shows only the notice', async ({ page, request }) => {
  await simControl(request).gate({ minimum_version: '99.0.0' });
  await page.goto('/');
  await expect(page.getByText(KILLED)).toBeVisible();
  // Checked after the notice is visible; on a page still blank, a count of 0 would prove nothing.
  await expect(page.getByText(LOGIN_BAR)).toHaveCount(0);
  await page.screenshot({ path: 'e2e-output/startup-killed.png' });
  await expectAccessible(page);
});

test('a company listed in the exceptions runs normally', async ({ page, request }) => {
  await simControl(request).gate({ minimum_version: '99.0.0', exceptions: ['321'] });
  await page.goto('/');
  await expect(page.getByText(KILLED)).toBeVisible();
  // Let the first start finish writing its own user file before putting the company in it.
  await expect.poll(() => readDocument(page, 'storage_user.json')).toContain('last_loaded_day');
  const user = JSON.parse((await readDocument(page, 'storage_user.json')) ?? '{}');
  // The spread keeps what the first start wrote, while config is replaced as a whole.
  await writeDocument(
    page,
    'storage_user.json',
    JSON.stringify({ ...user, config: { companyId: '321' } }),
  );
  await page.reload();
  await expect(page.getByText(LOGIN_BAR)).toBeVisible();
  await expect(page.getByText(KILLED)).toHaveCount(0);
});

test('a gate that does not answer within 1000 ms lets the app run', async ({ page, request }) => {
  const sim = simControl(request);
  await sim.gate({ minimum_version: '99.0.0' });
  await sim.faults({ delayMs: 4000, pathIncludes: 'tyl_gatekeeper' });
  await page.goto('/');
  // The 3500 ms limit lies below the gate's 4000 ms delay, so the login bar cannot owe its
  // appearance to a late answer.
  await expect(page.getByText(LOGIN_BAR)).toBeVisible({ timeout: 3500 });
  await expect(page.getByText(KILLED)).toHaveCount(0);
});

test('the web build shows the app icon as its favicon', async ({ page, request }) => {
  const missing: string[] = [];
  // Attached before the page opens, so that responses to the first load are counted too.
  page.on('response', (r) => {
    if (r.status() === 404) missing.push(new URL(r.url()).pathname);
  });
  await page.goto('/');
  await expect(page.getByText(LOGIN_BAR)).toBeVisible();
  const href = await page.locator('link[rel="icon"]').getAttribute('href');
  expect(href).toBeTruthy();
  const icon = await request.get(href as string);
  expect(icon.status()).toBe(200);
  expect((await icon.body()).length).toBeGreaterThan(100);
  // The browser asked for nothing that is not there, its icon included.
  expect(missing).toEqual([]);
});

test("the app's connectivity lines reach the console once per change, not once per probe", async ({
  page,
  request,
}) => {
  const sim = simControl(request);
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error') lines.push(message.text());
  });
  // Probe answers come too late: offline, with a probe every 500 ms after each time-out.
  await sim.faults({ delayMs: 2000, pathIncludes: '/doh/' });
  await page.goto('/');
  await expect(page.getByText(LOGIN_BAR)).toBeVisible();
  // On an array, toContain looks for an equal element, so the whole console line must match.
  await expect.poll(() => lines).toContain('connectivity: offline');
  // Several more probes run meanwhile (1200 ms time-out, then 500 ms).
  await page.waitForTimeout(4000);
  await sim.clearFaults();
  await expect.poll(() => lines).toContain('connectivity: online');
  const connectivity = lines.filter((l) => /connectivity|TIMED OUT/i.test(l));
  // The exact list also fixes the order, and a repeated "offline" or a logged time-out would add
  // an element and fail.
  expect(connectivity).toEqual(['connectivity: offline', 'connectivity: online']);
});
