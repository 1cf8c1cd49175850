/*
 * Opens the scheduler in two ways and follows a chosen time to its result. From a job row's status
 * block it schedules a go-back for today, without a calendar, which must reach the office as one
 * upload. From the Work tab it schedules a follow-up on the zone's calendar, where booked days ask
 * before they are taken. Expected dates are worked out from the current day, and the demo office's
 * blocked days are offsets from it, so the checks move along with the day of the run.
 */
import { expect, type Page, test } from '@playwright/test';

import { DEMO_BLOCKED_DAYS } from '../office-sim/office/demo/availability';
import {
  DEMO_CREDENTIALS,
  expectAccessible,
  loginThroughPage,
  simControl,
  storeValue,
} from './support';

// The dryer job of the demo office.
const JOB = '50110';
const INVOICE = '310215';

/**
 * Declares only what these tests call; the cast at the point of use goes through unknown because
 * the handle has another type globally.
 */
type Handle = { globalActionQueue: { tick(): void } };

test.beforeEach(async ({ request }) => {
  await simControl(request).reset();
});

const row = (page: Page, id: string) => page.getByTestId(`job-row-${id}`);
const text = (page: Page, value: string) => page.getByText(value, { exact: true });
const chosen = (page: Page) => page.getByTestId('scheduler-chosen-time');

/**
 * Local midnight of the day `offset` days from now; setDate carries over month and year ends.
 */
function dayOffset(offset: number): Date {
  const day = new Date();
  day.setHours(0, 0, 0, 0);
  day.setDate(day.getDate() + offset);
  return day;
}
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local parts, because toISOString would turn local midnight east of Greenwich into the
 * previous date.
 */
const dayKey = (day: Date) =>
  `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
/** Booked full in the demo office: today, a run of three days, and Sundays. */
const blocked = (offset: number) =>
  DEMO_BLOCKED_DAYS.includes(offset) || dayOffset(offset).getDay() === 0;

async function showDemoJobs(page: Page) {
  await loginThroughPage(page, DEMO_CREDENTIALS);
  await expect(row(page, JOB)).toBeVisible({ timeout: 15000 });
  // Waits until no status message is left, so that none is in the way of the clicks, screenshots
  // and accessibility checks that follow.
  await expect(page.getByRole('status')).toHaveCount(0, { timeout: 15000 });
}

/** Picks a whole hour in the open time picker (the minutes are dropped by the scheduler). */
async function pickTime(page: Page, hour12: number, meridiem: 'AM' | 'PM') {
  await page.getByLabel('Hour', { exact: true }).fill(String(hour12));
  // Not a full hour on purpose: the texts expected later, such as 3:00 PM, prove that the 40 was
  // dropped.
  await page.getByLabel('Minute', { exact: true }).fill('40');
  // The picker's own AM and PM lie over the scheduler's buttons of the same names.
  await text(page, meridiem).last().click();
  await text(page, 'OK').click();
  // The picker must be gone before returning, since the next call finds its fields by the same
  // labels.
  await expect(page.getByLabel('Hour', { exact: true })).toHaveCount(0);
}

async function goBacksTaken(page: Page, request: Parameters<typeof simControl>[0]) {
  // Reading also pushes: each call ticks the queue instead of waiting for its timer, so a poll on
  // this function drives the upload forward as well as looking for it.
  await page.evaluate(() => (globalThis.__tylTest as unknown as Handle).globalActionQueue.tick());
  return (await simControl(request).taken('uploadgoback.json')).filter(
    (u) => u.fields.SchdItmID === JOB,
  );
}

test('"Return Today" schedules one go-back for later today, with no calendar', async ({
  page,
  request,
}) => {
  await showDemoJobs(page);
  await row(page, JOB).getByTestId('status-block').click();
  await page.getByRole('button', { name: 'Return Today', exact: true }).click();

  // This has to come first. The checks for absent elements below would pass at once if the dialog
  // had not opened yet.
  await expect(text(page, 'Pick Time')).toBeVisible();
  await expect(page.getByTestId('zone-calendar')).toHaveCount(0);
  // Saving and choosing an end are offered only after a start has been picked.
  await expect(text(page, 'Save')).toHaveCount(0);
  await expect(text(page, 'End Time')).toHaveCount(0);
  await page.screenshot({ path: 'e2e-output/scheduler-go-back.png' });
  await expectAccessible(page);

  await text(page, 'Pick Time').click();
  await page.screenshot({ path: 'e2e-output/scheduler-time-picker.png' });
  await pickTime(page, 3, 'PM');
  await expect(chosen(page)).toHaveText('Today at 3:00 PM');
  await text(page, 'End Time').click();
  await pickTime(page, 5, 'PM');
  // With an end time the single time turns into a From and To pair.
  await expect(chosen(page)).toContainText('From Today at 3:00 PM');
  await expect(chosen(page)).toContainText('To Today at 5:00 PM');
  await page.screenshot({ path: 'e2e-output/scheduler-go-back-window.png' });

  await text(page, 'Save').click();
  await expect(text(page, 'Pick Time')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Return Today', exact: true })).toBeVisible();
  await expect.poll(async () => (await goBacksTaken(page, request)).length).toBe(1);
  const [goBack] = await goBacksTaken(page, request);
  // The window from 3 PM to 5 PM is sent as '3-5', without AM or PM.
  expect(goBack.fields).toMatchObject({ InvNmbr: INVOICE, NewAppmntTmFrm: '3-5' });
  // Both sides are cut down to the day; the time within DtOfVisit is not checked here.
  expect(new Date(goBack.fields.DtOfVisit).toDateString()).toBe(new Date().toDateString());
  // The go-back asked the office for no availability.
  const asked = (await simControl(request).requests()).filter((r) =>
    r.path.endsWith('getavailabilityfromzonenmbr.json'),
  );
  expect(asked).toHaveLength(0);
  await page.waitForTimeout(500);
  // Ticks the queue once more after the pause, so a doubled task would have had its chance to go
  // out.
  expect(await goBacksTaken(page, request)).toHaveLength(1);
});

test('the follow-up calendar: blocked runs and today, "No Availability!", the chosen time', async ({
  page,
  request,
}) => {
  // Hides the global console within this test. The listener is attached before the login, so the
  // last check covers whatever the page logs from the sign-in on.
  const console: string[] = [];
  page.on('console', (message) => console.push(message.text()));
  await showDemoJobs(page);
  await row(page, JOB)
    .getByRole('button', { name: `Open job ${INVOICE}` })
    .click();
  await page.getByRole('tab', { name: 'Work', exact: true }).click();
  await text(page, 'Follow Up Required').click();
  await text(page, 'Schedule Follow Up').click();

  const calendar = page.getByTestId('zone-calendar');
  await expect(calendar).toBeVisible();
  const cell = (offset: number) =>
    page.getByTestId(`zone-calendar.day_${dayKey(dayOffset(offset))}`);
  // The zone's days are asked for once, a moment after the calendar shows.
  const asked = async () =>
    (await simControl(request).requests()).filter(
      (r) =>
        r.path.endsWith('getavailabilityfromzonenmbr.json') &&
        (r as { status?: number }).status === 200,
    );
  // Only requests answered with 200 are counted, so a failed attempt does not pass for an answer.
  await expect.poll(async () => (await asked()).length, { timeout: 10000 }).toBe(1);
  const zone = await storeValue<string>(page, ['default', 'dispatches', JOB, 'zone']);
  expect((await asked())[0].fields?.ZoneNmbr).toBe(zone);
  // Wait for the loader to go, as the day marks below depend on the office's answer.
  await expect(page.getByTestId('zone-calendar.header.loader')).toHaveCount(0);

  // The run of blocked days is drawn as one period; today has a mark of its own.
  const inside = DEMO_BLOCKED_DAYS[2];
  // The day may fall in the next month, whose cells are not drawn yet. count() looks once without
  // waiting, which suits a question that may rightly be answered with none.
  if ((await cell(inside).count()) === 0)
    await page.getByTestId('zone-calendar.header.rightArrow').click();
  await expect(cell(inside)).toBeVisible();
  // A day within a run has neither mark, and the day before it has the start but no end. Together
  // they show one joined period and not separate blocked days.
  await expect(cell(inside)).not.toHaveAttribute('aria-label', /period (start|end)/);
  await expect(cell(inside - 1)).toHaveAttribute('aria-label', /period start/);
  await expect(cell(inside - 1)).not.toHaveAttribute('aria-label', /period end/);
  await page.screenshot({ path: 'e2e-output/scheduler-calendar.png' });
  // The work tab under the dialog is checked by its own tests.
  await expectAccessible(page, {
    within: ['[data-testid="zone-calendar"]', '[data-testid="scheduler-chosen-time"]'],
  });

  // A blocked day asks before overbooking; Cancel keeps what was chosen.
  await cell(inside).click();
  await expect(text(page, 'No Availability!')).toBeVisible();
  await expect(
    text(
      page,
      `${dayKey(dayOffset(inside))} has no availability, are you sure you want to overbook?`,
    ),
  ).toBeVisible();
  await page.screenshot({ path: 'e2e-output/scheduler-no-availability.png' });
  // The question lies over the scheduler, so more than one Cancel may match; last() takes the one
  // placed later in the page.
  await page.getByRole('button', { name: 'Cancel', exact: true }).last().click();
  await expect(text(page, 'No Availability!')).toHaveCount(0);
  // Still no Save, because refusing the overbooking left nothing chosen.
  await expect(text(page, 'Save')).toHaveCount(0);

  // A start at 9:40 keeps 9:00 and moves onto a free day chosen after it.
  if ((await cell(0).count()) === 0)
    await page.getByTestId('zone-calendar.header.leftArrow').click();
  await text(page, 'Pick Time').click();
  await pickTime(page, 9, 'AM');
  await expect(chosen(page)).toHaveText('Today at 9:00 AM');
  // Takes the first candidate that is not booked. If tomorrow is a Sunday, blocked(1) is true and
  // the search goes on to 2. The cast relies on at least one of the five being free.
  const free = [1, 2, 6, 7, 8].find((offset) => !blocked(offset)) as number;
  if ((await cell(free).count()) === 0)
    await page.getByTestId('zone-calendar.header.rightArrow').click();
  await cell(free).click();
  // The locale is fixed so that the weekday's name does not depend on the machine running the
  // test.
  const weekday = dayOffset(free).toLocaleDateString('en-US', { weekday: 'long' });
  await expect(chosen(page)).toHaveText(`${free === 1 ? 'Tomorrow' : weekday} at 9:00 AM`);
  await expect(cell(free)).toHaveAttribute('aria-label', /selected/);

  // Today is booked full too: overbooked after Confirm.
  if ((await cell(0).count()) === 0)
    await page.getByTestId('zone-calendar.header.leftArrow').click();
  // Today is labelled start and end at once: a period of a single day.
  await expect(cell(0)).toHaveAttribute('aria-label', /today.*period start period end/);
  await cell(0).click();
  await expect(text(page, 'No Availability!')).toBeVisible();
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  // Confirm moves the day back to today and keeps the hour picked earlier.
  await expect(chosen(page)).toHaveText('Today at 9:00 AM');
  await page.screenshot({ path: 'e2e-output/scheduler-follow-up.png' });

  await text(page, 'Save').click();
  await expect(calendar).toHaveCount(0);
  // A start without an end is written as the bare hour, 9.
  await expect(text(page, `Following up ${dayKey(dayOffset(0))} Timeframe 9`)).toBeVisible();
  // The request's address holds the office passwords: it is in nothing the app logged.
  const secrets = [DEMO_CREDENTIALS.companyPassword, DEMO_CREDENTIALS.technicianPassword];
  expect(console.filter((line) => secrets.some((s) => line.includes(s)))).toEqual([]);
});
