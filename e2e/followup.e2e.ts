/*
 * Follows two jobs through the ways of planning another visit and checks what each one uploads to
 * the simulated office. A follow-up chosen in the work tab travels inside the work report, while a
 * visit later the same day is uploaded at once as a go-back. Uploads leave through the app's
 * action queue, so the tests nudge that queue and poll the simulator until the expected number has
 * arrived. Each test uses its own job, and uploads are filtered by job id.
 */
import { expect, type Page, test } from '@playwright/test';

import { DEMO_BLOCKED_DAYS } from '../office-sim/office/demo/availability';
import {
  answerDialog,
  DEMO_CREDENTIALS,
  loginThroughPage,
  simControl,
  storeValue,
} from './support';

// The dryer job is followed up on a later day; at the dishwasher job nobody is home.
const FOLLOWED = { id: '50110', invoice: '310215' };
const ABSENT = { id: '50111', invoice: '310216' };
const DISPATCHED = '214';
const INCOMPLETE_WITH_REPORT = '196';

type Handle = { globalActionQueue: { tick(): void } };

test.beforeEach(async ({ request }) => {
  await simControl(request).reset();
});

const row = (page: Page, id: string) => page.getByTestId(`job-row-${id}`);
const text = (page: Page, value: string) => page.getByText(value, { exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Works in local calendar days: setDate carries past the end of a month, so 30 January plus 3
 * gives 2 February, and a clock change does not shift the day.
 */
function dayOffset(offset: number): Date {
  const day = new Date();
  day.setHours(0, 0, 0, 0);
  day.setDate(day.getDate() + offset);
  return day;
}
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local date parts, because toISOString gives the UTC day, which can be a different one
 * around midnight. getMonth counts from 0, hence the added 1.
 */
const dayKey = (day: Date) =>
  `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;

async function openWorkTab(page: Page, job: { id: string; invoice: string }) {
  await expect(row(page, job.id)).toBeVisible({ timeout: 15000 });
  await row(page, job.id)
    .getByRole('button', { name: `Open job ${job.invoice}` })
    .click();
  await page.getByRole('tab', { name: 'Work', exact: true }).click();
  await expect(button(page, 'Describe Work Done')).toBeVisible();
}

/** The uploads of one kind for the job, after a nudge of the queue. */
async function taken(page: Page, endpoint: string, id: string) {
  // Makes the queue work now instead of at its own pace. Since this runs on every call, a poll
  // that uses this function keeps nudging until the upload is out.
  await page.evaluate(() => (globalThis.__tylTest as unknown as Handle).globalActionQueue.tick());
  return (await simControl(page.request).taken(endpoint)).filter((u) => u.fields.SchdItmID === id);
}

test('"Follow Up Required" with its options, a job count and an overbooked visit reaches the report', async ({
  page,
}) => {
  await loginThroughPage(page, DEMO_CREDENTIALS);
  await openWorkTab(page, FOLLOWED);
  await button(page, 'Describe Work Done').click();
  await page.getByPlaceholder('Enter Work Done Here').fill('Element open; ordered a new one');

  // Choosing the follow-up sets the job count to 1. The test waits for that value before it picks
  // 3, so the two writes cannot be confused.
  await text(page, 'Follow Up Required').click();
  await expect
    .poll(() => storeValue(page, ['default', 'work', FOLLOWED.id, 'next_job_count']))
    .toBe('1');
  await text(page, 'Requires Authorization').click();
  await text(page, 'Requires Second Man').click();
  await button(page, 'Job count 3').click();
  await expect
    .poll(() => storeValue(page, ['default', 'work', FOLLOWED.id, 'next_job_count']))
    .toBe('3');
  // Changing the job count must not clear an option ticked earlier.
  await expect(page.getByRole('checkbox', { name: 'Requires Authorization' })).toBeChecked();

  // A day of the blocked run asks before it overbooks.
  await button(page, 'Schedule Follow Up').click();
  // The entry is an offset in days from today, so the test does not depend on the date it runs on.
  const blocked = DEMO_BLOCKED_DAYS[1];
  const cell = page.getByTestId(`zone-calendar.day_${dayKey(dayOffset(blocked))}`);
  await expect(page.getByTestId('zone-calendar')).toBeVisible();
  // The day may fall in the month after the one shown. A single step is enough only while the
  // offset reaches no further than the next month.
  if ((await cell.count()) === 0) await page.getByTestId('zone-calendar.header.rightArrow').click();
  // The zone's booked days are marked once the office has answered.
  await expect(cell).toHaveAttribute('aria-label', /period/);
  // Clicked before the marks are there, the day could still pass for a free one and the question
  // expected next might not appear.
  await cell.click();
  await answerDialog(page, 'No Availability!', 'Confirm');
  await button(page, 'PM').click();
  await page.screenshot({ path: 'e2e-output/followup-scheduler.png' });
  await text(page, 'Save').click();
  const title = `Following up ${dayKey(dayOffset(blocked))} Timeframe PM`;
  await expect(button(page, title)).toBeVisible();
  await page.screenshot({ path: 'e2e-output/followup-options.png', fullPage: true });

  await button(page, 'Submit Job Without Making A Ticket').click();
  await answerDialog(page, 'Really submit without ticket?', 'Confirm');
  await expect(page.getByText('Work Submitted')).toBeVisible();

  await expect.poll(async () => (await taken(page, 'uploadpvr.json', FOLLOWED.id)).length).toBe(1);
  const [report] = await taken(page, 'uploadpvr.json', FOLLOWED.id);
  // The ticked options arrive as the text '1', and the chosen count of 3 has to appear in both job
  // count fields.
  expect(report.fields).toMatchObject({
    RsltCode: '1',
    AuthoRqrd: '1',
    NxtAppmntScndMan: '1',
    NxtAppmntJbCnt: '3',
    NewJbCnt: '3',
    NewAppmnt: dayKey(dayOffset(blocked)),
    NewAppmntTmFrm: 'PM',
  });
  // Leaves out the DISPATCHED code, so the list holds only the job's other events. The check below
  // asks that the expected code is among them and allows more.
  const events = (await taken(page, 'uploaddispatchevent.json', FOLLOWED.id))
    .map((u) => u.fields.CheckOffSymbol)
    .filter((code) => code !== DISPATCHED);
  expect(events).toContain(INCOMPLETE_WITH_REPORT);
  // A follow-up visit goes with the report, never as a go-back of its own.
  expect(await taken(page, 'uploadgoback.json', FOLLOWED.id)).toEqual([]);
});

test('"Reschedule For Later Today" and "Return Today" each give one go-back', async ({ page }) => {
  await loginThroughPage(page, DEMO_CREDENTIALS);
  await openWorkTab(page, ABSENT);
  await text(page, 'Customer Unavailable').click();
  await expect(button(page, 'Schedule Follow Up')).toBeVisible();

  await button(page, 'Reschedule For Later Today').click();
  // The visit is for today, so no day is asked for, only a timeframe.
  await expect(page.getByTestId('zone-calendar')).toHaveCount(0);
  await button(page, 'PM').click();
  // The double click must still give a single upload; a second one would also push the final count
  // above 2.
  await text(page, 'Save').dblclick();
  await expect(button(page, 'Reschedule For Later Today')).toBeVisible();
  await expect.poll(async () => (await taken(page, 'uploadgoback.json', ABSENT.id)).length).toBe(1);

  // The strip's second row holds the tile.
  await page.getByTestId('job-quick-actions').getByRole('button', { name: 'Expand' }).click();
  await button(page, 'Return Today').click();
  await button(page, 'Any Time').click();
  await text(page, 'Save').click();
  await expect(button(page, 'Return Today')).toBeVisible();
  await expect.poll(async () => (await taken(page, 'uploadgoback.json', ABSENT.id)).length).toBe(2);
  const goBacks = await taken(page, 'uploadgoback.json', ABSENT.id);
  // 'PM' is sent as it is shown, while 'Any Time' is sent as '!'. The list also fixes the order,
  // with the rescheduled visit first.
  expect(goBacks.map((u) => u.fields.NewAppmntTmFrm)).toEqual(['PM', '!']);
  for (const goBack of goBacks) {
    // toDateString drops the time of day, so only the local date is compared.
    expect(new Date(goBack.fields.DtOfVisit).toDateString()).toBe(new Date().toDateString());
  }
  // The work record is left as it was: no follow-up day from a go-back.
  await expect(button(page, 'Schedule Follow Up')).toBeVisible();
  // The poll above stops at the second upload. Waiting a second and nudging the queue once more
  // gives a surplus one the chance to show.
  await page.waitForTimeout(1000);
  expect(await taken(page, 'uploadgoback.json', ABSENT.id)).toHaveLength(2);
});
