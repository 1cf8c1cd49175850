/*
 * Drives the punch card screen in a browser against a simulated office, checking what the screen
 * shows and what the office receives. Both tests log in, seed day.punches in the app's store, open
 * the screen from the menu and answer its dialogs. One carries an edited card through to two
 * uploaded spans, the other ends in a refusal. Times are built in the test process and shown by
 * the page, so the two must share a time zone.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import {
  DEMO_CREDENTIALS,
  expectAccessible,
  loginThroughPage,
  setStoreValue,
  simControl,
  storeValue,
} from './support';

/**
 * A string must match the whole accessible name, so 'Punch in' can't pick up a longer name
 * containing it; for a RegExp Playwright ignores exact.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
const rows = (page: Page) => page.getByTestId(/^punch-row-\d+$/);
/**
 * Reads the colour once, without retrying, so a check right after a change has to go through
 * expect.poll. The browser answers with an rgb() string, hence the form of the constants below.
 */
const background = (row: Locator) => row.evaluate((el) => getComputedStyle(el).backgroundColor);

const WHITE = 'rgb(255, 255, 255)';
const LIGHT_RED = 'rgb(255, 205, 210)';
const LIGHT_GREY = 'rgb(224, 224, 224)';
const LIGHT_YELLOW = 'rgb(255, 249, 196)';

/** Today at the hour and minute, as the store keeps a punch's time. */
const today = (h: number, m = 0) => {
  const d = new Date();
  d.setHours(h, m, 0, 0);
  return d.toISOString();
};
const punch = (direction: 'in' | 'out', h: number, m = 0) => ({
  direction,
  date: today(h, m),
  manual: false,
});

async function openPunchCard(page: Page) {
  await button(page, 'More').click();
  await button(page, 'Punchcard, Review').click();
  await expect(page.getByRole('heading', { name: 'Review Punch Card' })).toBeVisible();
}

/**
 * Waiting for the dialog to leave keeps the next step from acting under it, and fails if a second
 * one with the same title is open.
 */
async function answer(page: Page, title: string, choice: string) {
  const dialog = page.getByRole('alertdialog', { name: title });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: choice, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

test.beforeEach(async ({ request }) => {
  await simControl(request).reset();
});

test('review from the main menu: edit a time, remove and add, finalize twice (double-tapped)', async ({
  page,
  request,
}) => {
  const sim = simControl(request);
  await loginThroughPage(page, DEMO_CREDENTIALS);
  // The day's punches end well before now, so the finalize's closing punch comes after them.
  const start = new Date();
  // At 14:37 this gives 10:00, so the punches fall at 10:00, 12:00 and 12:30. Starting on a full
  // hour also makes minute 45 in the picker exactly 45 minutes after the start.
  start.setHours(start.getHours() - 4, 0, 0, 0);
  const at = (minutes: number) => new Date(start.getTime() + minutes * 60_000);
  const timed = (direction: 'in' | 'out', minutes: number) => ({
    direction,
    date: at(minutes).toISOString(),
    manual: false,
  });
  const clock = (minutes: number) =>
    at(minutes).toLocaleTimeString('en-US', { hour: 'numeric', minute: '2-digit' });
  await setStoreValue(page, 'day.punches', [timed('in', 0), timed('out', 120), timed('in', 150)]);
  await openPunchCard(page);
  await expect(rows(page)).toHaveCount(3);
  await expect(rows(page).nth(0)).toContainText('Punched in');
  await expect(rows(page).nth(1)).toContainText('Punched out');
  await expect(rows(page).nth(0)).toContainText(`at ${clock(0)}`);
  await expect(page.getByTestId('span-rule')).toHaveCount(1);
  await expect(button(page, 'Punch out')).toBeVisible();
  expect(await background(rows(page).nth(0))).toBe(WHITE);
  await page.screenshot({ path: 'e2e-output/punch-card.png' });
  await expectAccessible(page);

  // The first punch moved to 45 minutes past its hour, on its own day: manual, light red.
  await rows(page).nth(0).click();
  await page.getByLabel('Minute', { exact: true }).fill('45');
  await page.getByLabel('Minute', { exact: true }).blur();
  await page.screenshot({ path: 'e2e-output/punch-card-time.png' });
  await page.getByText('OK', { exact: true }).click();
  await expect(rows(page).nth(0)).toContainText(`at ${clock(45)}`);
  await expect.poll(() => background(rows(page).nth(0))).toBe(LIGHT_RED);
  expect(await storeValue(page, 'day.punches.0')).toEqual({
    direction: 'in',
    date: at(45).toISOString(),
    manual: true,
  });

  await button(page, 'Remove Last Punch').click();
  await answer(page, 'Really Delete Last Punch?', 'Confirm');
  await expect(rows(page)).toHaveCount(2);
  // With the last "in" removed the card ends on an "out", so the button has turned from 'Punch
  // out' to 'Punch in'.
  await button(page, 'Punch in').click();
  await expect(rows(page)).toHaveCount(3);
  await expect(button(page, 'Punch out')).toBeVisible();

  // Double- and triple-tapped: one question, one run.
  await button(page, 'Finalize Punch Card').click({ clickCount: 3 });
  await expect(page.getByRole('alertdialog')).toHaveCount(1);
  await page.screenshot({ path: 'e2e-output/punch-card-finalize.png' });
  await answer(page, 'Submit Punchcard?', 'Confirm');
  // The open "in" was closed now: two spans, each locked.
  await expect(rows(page)).toHaveCount(4);
  // Row 0 is both manual and locked, which has a colour of its own; the other locked rows are
  // grey.
  await expect.poll(() => background(rows(page).nth(0))).toBe(LIGHT_YELLOW);
  for (const i of [1, 2, 3]) expect(await background(rows(page).nth(i))).toBe(LIGHT_GREY);
  await page.screenshot({ path: 'e2e-output/punch-card-finalized.png' });

  await expect
    .poll(async () => (await sim.taken('uploadtimeclockevents.json')).length, { timeout: 20_000 })
    .toBe(2);
  const [first, second] = (await sim.taken('uploadtimeclockevents.json')).map((u) => u.fields);
  // From minute 45 to minute 120 is 75 minutes, or 1.25 hours. InFdgd is true because the "in" was
  // edited by hand, while the "out" kept its seeded time.
  expect(first).toMatchObject({ InFdgd: 'true', OutFdgd: 'false', HrsWhnCrtd: '1.25' });
  expect(new Date(first.TmIn).getTime()).toBe(at(45).getTime());
  expect(new Date(first.TmOut).getTime()).toBe(at(120).getTime());
  expect(second).toMatchObject({ InFdgd: 'false', OutFdgd: 'false' });
  for (const fields of [first, second]) expect(fields).not.toHaveProperty('ItemID');

  // Locked rows take no tap; a second finalize has nothing new to send.
  await expect(rows(page).nth(1)).toBeDisabled();
  // Without force, Playwright would wait for the disabled row to become enabled and time out
  // instead of tapping.
  await rows(page).nth(1).click({ force: true });
  await expect(page.getByLabel('Hour', { exact: true })).toHaveCount(0);
  await button(page, 'Finalize Punch Card').click();
  await answer(page, 'Submit Punchcard?', 'Confirm');
  // That nothing is sent can't be polled for, so the queue gets time first. Counting the tasks in
  // action_queue as well catches a third one that was queued but had not gone out.
  await page.waitForTimeout(4000);
  expect(await sim.taken('uploadtimeclockevents.json')).toHaveLength(2);
  const queued = (await storeValue<{ action: string }[]>(page, 'action_queue')) ?? [];
  expect(queued.filter((t) => t.action === 'submitPunch')).toHaveLength(2);
});

test('a span that ends before it starts stops the finalize with an alert naming it', async ({
  page,
  request,
}) => {
  const sim = simControl(request);
  await loginThroughPage(page, DEMO_CREDENTIALS);
  // Noon to 11:00 on the same day is a span of minus one hour. Both ends exist, so no closing
  // punch is needed. The manual flag makes the second row light red, as in the test above.
  const punches = [punch('in', 12), { ...punch('out', 11), manual: true }];
  await setStoreValue(page, 'day.punches', punches);
  await openPunchCard(page);
  await expect.poll(() => background(rows(page).nth(1))).toBe(LIGHT_RED);
  await button(page, 'Finalize Punch Card').click();
  await answer(page, 'Submit Punchcard?', 'Confirm');
  const alert = page.getByRole('alertdialog', { name: 'Punch Card Not Submitted' });
  await expect(alert).toContainText('From Today at 12:00 PM to Today at 11:00 AM');
  await page.screenshot({ path: 'e2e-output/punch-card-refused.png' });
  await alert.getByRole('button', { name: 'OK', exact: true }).click();
  expect(await storeValue(page, 'day.punches')).toEqual(punches);
  await page.waitForTimeout(3500);
  expect(await sim.taken('uploadtimeclockevents.json')).toHaveLength(0);
});
