/*
 * Drives the login page in a browser against a simulated office, which is reset before each test.
 * Small helpers at the top locate fields by label and read focus, shadows and the stored user
 * file, so a test can compare what the page shows with what the app has kept. Tests of a bad
 * answer arm a fault on the simulator after typing and before pressing Login, because the fault
 * must be waiting when the request goes out. Login failures are checked as the exact text of one
 * error box.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { colors } from '../src/core/util/colors';
import {
  DEMO_CREDENTIALS,
  expectAccessible,
  expectFingerSized,
  LOGIN_FIELDS,
  readDocument,
  simControl,
  typeCredentials,
} from './support';

// Requests recorded and faults left over by one test must not reach the next, so the simulator
// starts afresh each time.
test.beforeEach(async ({ request }) => {
  await simControl(request).reset();
});

const bar = (page: Page) => page.getByTestId('login-bottom-bar');
/**
 * Exact, because getByLabel otherwise accepts a label that merely contains the text, in either
 * case.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
/**
 * Gives null when the focused element carries no aria-label. Callers poll it, since focus may move
 * a moment after the key press.
 */
const focusedLabel = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
/** The shadows drawn by the boxes around a text field, up to its card. */
const shadowsAround = (input: Locator) =>
  input.evaluate((element) => {
    const shadows: string[] = [];
    let box = element.parentElement;
    // Starts at the field's parent and climbs at most four boxes, ending sooner at the top of the
    // document. A card nested deeper than that would not be seen.
    for (let level = 0; box && level < 4; level++, box = box.parentElement) {
      shadows.push(getComputedStyle(box).boxShadow);
    }
    // Joined into one string so that a single toContain finds the colour at whichever level draws
    // it.
    return shadows.join(' | ');
  });
/**
 * A missing file or a missing config reads as an empty object, so polling may begin before the app
 * has written anything.
 */
const storedConfig = async (page: Page) =>
  JSON.parse((await readDocument(page, 'storage_user.json')) ?? '{}').config ?? {};

test('the login page: fields, bar texts in order, return keys and stored keystrokes', async ({
  page,
}) => {
  await page.goto('/');
  await expect(bar(page)).toHaveText('Please Fill Out All Fields Above');
  for (const [label] of LOGIN_FIELDS) await expect(field(page, label)).toBeVisible();
  await expect(page.getByTestId('login-gradient').locator('svg')).toBeVisible();
  await expect(page.getByText('Corvenna')).toBeVisible();
  await expect(page.getByText('Mobile', { exact: true })).toBeVisible();
  await expect(field(page, 'Company ID')).toHaveAttribute('inputmode', 'numeric');
  await expect(field(page, 'Company Password')).toHaveAttribute('type', 'password');
  await expect(field(page, 'Your Password')).toHaveAttribute('type', 'password');
  await expect(field(page, 'Your 2 Letter Code')).toHaveAttribute('autocapitalize', 'characters');
  await expect(field(page, 'Company ID')).toHaveAttribute('enterkeyhint', 'next');
  await expect(field(page, 'Your Password')).toHaveAttribute('enterkeyhint', 'go');
  await page.screenshot({ path: 'e2e-output/login.png' });
  await expectAccessible(page);

  // Company ID keeps digits only; every keystroke reaches the stored user file.
  await field(page, 'Company ID').click();
  // Typed key by key, so the field's filter meets the hyphen, the space and the letter one at a
  // time; of the five characters only 4 and 2 remain.
  await page.keyboard.type('4-2 x');
  await expect(field(page, 'Company ID')).toHaveValue('42');
  // An exact comparison: at this point the company ID must be the only entry in the config.
  await expect.poll(() => storedConfig(page)).toEqual({ companyId: '42' });

  // The return key moves on to the next field.
  await page.keyboard.press('Enter');
  // The keyboard types into whatever has the focus, so the test waits here; typing at once could
  // put the password into Company ID.
  await expect.poll(() => focusedLabel(page)).toBe('Company Password');
  await page.keyboard.type(DEMO_CREDENTIALS.companyPassword);
  await page.keyboard.press('Enter');
  await expect.poll(() => focusedLabel(page)).toBe('Your 2 Letter Code');
  // Two fields are still empty, so the bar keeps its general text. It names a field only when that
  // one is the last left, as the next check shows.
  await expect(bar(page)).toHaveText('Please Fill Out All Fields Above');
  await page.keyboard.type(DEMO_CREDENTIALS.technicianCode);
  await expect(bar(page)).toHaveText('Please Fill Out:Your Password');
  await expect(bar(page).getByText('Please Fill Out:')).toHaveCSS('font-weight', '700');
  await page.keyboard.press('Enter');
  await expect.poll(() => focusedLabel(page)).toBe('Your Password');
  await page.keyboard.type(DEMO_CREDENTIALS.technicianPassword);
  await expect(bar(page).getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  await expectFingerSized(bar(page).getByRole('button', { name: 'Login', exact: true }));
  await page.screenshot({ path: 'e2e-output/login-filled.png' });
  await expectAccessible(page);

  // The passwords are kept in protected storage, never in the user file.
  await expect
    .poll(() => storedConfig(page))
    .toEqual({ companyId: '42', technicianCode: DEMO_CREDENTIALS.technicianCode });
  // The whole file is searched as text, not just its config, so a password stored under some other
  // key would fail the test too.
  const userFile = (await readDocument(page, 'storage_user.json')) ?? '';
  expect(userFile).not.toContain(DEMO_CREDENTIALS.companyPassword);
  expect(userFile).not.toContain(DEMO_CREDENTIALS.technicianPassword);
});

test('a wrong password shows the error box and keeps what was typed', async ({ page, request }) => {
  await page.goto('/');
  await typeCredentials(page, { ...DEMO_CREDENTIALS, technicianPassword: 'not-it' });
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByTestId('login-error')).toHaveText(
    '{"msg":"full login failed","err":"bad credentials"}',
  );
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  await expect(field(page, 'Your Password')).toHaveValue('not-it');
  const logins = (await simControl(request).requests()).filter((r) =>
    r.path.endsWith('authenticate.json'),
  );
  // At least one request must have reached the office, so the error cannot come from a check on
  // the page alone. The exact number is left open.
  expect(logins.length).toBeGreaterThan(0);
  await page.screenshot({ path: 'e2e-output/login-error.png' });
  await expectAccessible(page);
});

test('an office answer that is not JSON shows a fixed text, never the answer', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await typeCredentials(page, DEMO_CREDENTIALS);
  // The answer repeats the company password on purpose, so showing any of it in the error box
  // would be noticed.
  const answer = `<html><body>Bad gateway for ${DEMO_CREDENTIALS.companyPassword}</body></html>`;
  // The status is 200, so it is the unreadable body and not the status that makes the login fail.
  await simControl(request).faults({
    status: 200,
    count: 2,
    body: answer,
    pathIncludes: 'authenticate.json',
  });
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  const box = page.getByTestId('login-error');
  await expect(box).toHaveText(
    `{"msg":"full login failed","err":"The office's answer could not be read"}`,
  );
  await expect(box).not.toContainText('<');
  await expect(box).not.toContainText(DEMO_CREDENTIALS.companyPassword);
});

test("a focused field shows the app's own ring around its card, not the browser's", async ({
  page,
}) => {
  await page.goto('/');
  const input = field(page, 'Company Password');
  await input.click();
  await page.keyboard.type('x');
  // The label has floated onto the field's edge; the browser draws no ring through it.
  await expect(input).toHaveCSS('outline-style', 'none');
  // Computed styles give colours as rgb(), so the hex colour is converted in pairs of digits:
  // #1a2b3c, for example, becomes rgb(26, 43, 60). This relies on a # followed by six digits.
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(colors.primary.normal.slice(i, i + 2), 16));
  const ring = `rgb(${r}, ${g}, ${b})`;
  await expect.poll(() => shadowsAround(input)).toContain(ring);
  await page.screenshot({ path: 'e2e-output/login-focused.png' });
  // Leaving the field takes the ring away.
  await field(page, 'Company ID').click();
  await expect.poll(() => shadowsAround(input)).not.toContain(ring);
});

test('a refused request shows the status and message it carried', async ({ page, request }) => {
  await page.goto('/');
  await typeCredentials(page, DEMO_CREDENTIALS);
  await simControl(request).faults({
    status: 503,
    count: 2,
    body: 'office is down',
    pathIncludes: 'authenticate.json',
  });
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  // Here err is an object with the status and the body's text, whereas bad credentials and an
  // unreadable answer give a plain string.
  await expect(page.getByTestId('login-error')).toHaveText(
    '{"msg":"full login failed","err":{"status":503,"message":"office is down"}}',
  );
});

test('the go key logs in and the job list replaces the page, framed', async ({ page }) => {
  await page.goto('/');
  await typeCredentials(page, DEMO_CREDENTIALS);
  // Pressing through the locator focuses the field first, so it does not matter where typing the
  // credentials left the focus.
  await field(page, 'Your Password').press('Enter');
  await expect(page.getByRole('heading', { name: 'Job List' })).toBeVisible();
  // A count of zero means the login page has left the document and is not just covered by the job
  // list.
  await expect(page.getByTestId('login-bottom-bar')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  await page.screenshot({ path: 'e2e-output/joblist.png' });
});
