/*
 * Takes one new job through the ways a submission can end: offline, a dropped connection, a
 * refusal by the office, and success. The form is filled once and compared with the same entries
 * after each outcome, since the typed data has to survive until the user goes home after a
 * success. The simulator supplies the failures and also lists the jobs the office received, which
 * shows whether a try created one. The steps build on each other, so a fault that applies to all
 * requests must be cleared before the next step.
 */
import { expect, type Page, test } from '@playwright/test';

import { DEMO_CREDENTIALS, expectAccessible, loginThroughPage, simControl } from './support';

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const SUBMIT = 'Submit to Create New Corvenna Job';

/**
 * Used both to fill the form and to compare it afterwards, so an entry added here is covered in
 * both places. Fields not listed stay empty.
 */
const ENTRIES: [string, string][] = [
  ['Paying Party Name', 'Dana Whitfield'],
  ['Paying Party Address', '42 Elm St'],
  ['Paying Party City', 'Springfield IL 62701'],
  ['Paying Party Phone 1', '217-555-0199'],
  ['Location Name', 'Whitfield Rental'],
  ['Machine Type', 'Washer'],
  ['Machine Make', 'Maytag'],
  ['Complaint or Request', 'Leaks from the door during spin.'],
  ['Other Notes', 'Dog in the yard.'],
];

/**
 * Usable only after both hours have been picked, as it expects 9AM and 2PM besides the typed
 * entries. The chosen date is not compared.
 */
async function expectFormIntact(page: Page) {
  await expect(button(page, SUBMIT)).toBeVisible();
  for (const [label, value] of ENTRIES) await expect(field(page, label)).toHaveValue(value);
  await expect(page.getByText('9AM', { exact: true })).toBeVisible();
  await expect(page.getByText('2PM', { exact: true })).toBeVisible();
}

/**
 * The hour is given on the twelve-hour clock, so 2 with PM turns up as 14 in the uploaded
 * appointment.
 */
async function pickHour(page: Page, button_: string, hour: string, meridiem: 'AM' | 'PM') {
  await button(page, button_).click();
  await field(page, 'Hour').fill(hour);
  await field(page, 'Hour').blur();
  await page.getByText(meridiem, { exact: true }).click();
  await page.getByText('OK', { exact: true }).click();
}

/**
 * Changes the simulator first and then makes the app check its connection, so the page need not
 * wait for a check of its own. It expects the new job page to be open, whose heading reads OFFLINE
 * while there is no connection.
 */
async function setOnline(page: Page, request: Parameters<typeof simControl>[0], online: boolean) {
  const sim = simControl(request);
  if (online) await sim.clearFaults();
  else await sim.faults({ offline: true, count: 'all' });
  await page.evaluate(() =>
    (
      globalThis as unknown as {
        __tylTest: { globalConnectivity: { recheckConnectivityNow(): Promise<unknown> } };
      }
    ).__tylTest.globalConnectivity.recheckConnectivityNow(),
  );
  await expect(page.getByRole('heading', { name: online ? 'New Job' : 'OFFLINE' })).toBeVisible();
}

/**
 * The heading is the same for each kind of failure, so the given text is what tells them apart.
 */
async function submitAndFail(page: Page, text: RegExp) {
  await button(page, SUBMIT).click();
  await expect(page.getByRole('heading', { name: 'Submission Failed.' })).toBeVisible();
  await expect(page.getByText(text)).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await simControl(request).reset();
});

test('from the main menu: offline, dropped and refused sends keep the form; a double tap makes one job', async ({
  page,
  request,
}) => {
  const sim = simControl(request);
  // Asks the office again on each call, so polling it sees jobs that arrive late.
  const newJobs = async () =>
    ((await (await request.get('/__sim/office/received')).json()) as { newJobs: unknown[] })
      .newJobs;
  await loginThroughPage(page, DEMO_CREDENTIALS);
  await button(page, 'More').click();
  await button(page, 'New Job').click();
  await expect(page.getByRole('heading', { name: 'New Job' })).toBeVisible();
  for (const title of ['Paying Party', 'Location', 'Appointment', 'Machine To Service']) {
    await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
  }
  await expect(page.getByText('If Different Than Payer')).toBeVisible();
  await page.screenshot({ path: 'e2e-output/new-job-form.png', fullPage: true });
  await expectAccessible(page);

  for (const [label, value] of ENTRIES) await field(page, label).fill(value);
  await page.getByText('Time Range', { exact: true }).click();
  await button(page, 'Pick Date').click();
  const calendar = page.getByTestId('date-picker-calendar');
  await expect(calendar).toBeVisible();
  await page.screenshot({ path: 'e2e-output/new-job-date-picker.png' });
  // Each month has a 15th, so the test does not depend on the day it runs. The expected date below
  // takes the current month and year for granted.
  await calendar.getByText('15', { exact: true }).first().click();
  await page.getByRole('dialog').getByText('Save', { exact: true }).click();
  const month = new Date().toLocaleString('en-US', { month: 'long' });
  await expect(page.getByText(`${month} 15th, ${new Date().getFullYear()}`)).toBeVisible();
  await pickHour(page, 'Pick Start Time', '9', 'AM');
  await pickHour(page, 'Pick End Time', '2', 'PM');
  await expectFormIntact(page);

  await setOnline(page, request, false);
  await submitAndFail(page, /No connection: nothing was sent/);
  await page.screenshot({ path: 'e2e-output/new-job-offline.png' });
  await button(page, 'Go back').click();
  await expectFormIntact(page);
  await setOnline(page, request, true);

  // Every try dropped: the browser itself sends a POST again once when its reused
  // connection drops.
  await sim.faults({
    drop: true,
    count: 'all',
    pathIncludes: 'uploadnewjob',
    authorizedOnly: true,
  });
  // With a dropped connection the app cannot know whether the office got the job, so this message
  // leaves it open, while the offline one states that nothing was sent.
  await submitAndFail(page, /may have created the job/);
  // This fault applied to all tries, so it would also drop the later ones if it stayed.
  await sim.clearFaults();
  await page.screenshot({ path: 'e2e-output/new-job-no-answer.png' });
  await button(page, 'Go back').click();
  await expectFormIntact(page);

  await sim.faults({ status: 500, pathIncludes: 'uploadnewjob', authorizedOnly: true });
  // Anchored at both ends: the status number is the whole text.
  await submitAndFail(page, /^500$/);
  await page.screenshot({ path: 'e2e-output/new-job-failed.png' });
  // Leaving the page after a failure loses nothing typed.
  await button(page, 'Back').click();
  await expect(page.getByRole('heading', { name: 'Job List' })).toBeVisible();
  await button(page, 'More').click();
  await button(page, 'New Job').click();
  await expectFormIntact(page);
  // None of the failed tries so far may have left a job with the office; the counts of 1 and 2
  // below depend on that.
  expect(await newJobs()).toHaveLength(0);

  // The delay keeps the first submission under way when the second click lands, and keeps the
  // submitting state on screen long enough to be seen.
  await sim.faults({ delayMs: 1500, pathIncludes: 'uploadnewjob', authorizedOnly: true });
  await button(page, SUBMIT).dblclick();
  await expect(page.getByText('Submitting', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'e2e-output/new-job-submitting.png' });
  await expect(page.getByRole('heading', { name: 'Job Submitted!' })).toBeVisible();
  await sim.clearFaults();
  await page.screenshot({ path: 'e2e-output/new-job-submitted.png' });
  await expect.poll(async () => (await newJobs()).length).toBe(1);
  const [taken] = await sim.taken('uploadnewjob.json');
  // Months count from zero in JavaScript, hence the added one: March gives 3/15. The appointment
  // then reads as that date, three capital letters and the hours 9-14.
  const monthDay = `${new Date().getMonth() + 1}/15`;
  expect(taken.fields).toMatchObject({
    Appmnt: expect.stringMatching(new RegExp(`^${monthDay} [A-Z]{3} 9-14$`)),
    CstmrNm: 'Dana Whitfield',
    CstmrTel2: '',
    LctnNm: 'Whitfield Rental',
    ItmTp: 'Washer',
    ItmMk: 'Maytag',
    Dscrptn: 'Leaks from the door during spin.',
    ExtraNotes: 'Dog in the yard.',
    WhenUploaded: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
  });

  // Going back after a success keeps the entries, and submitting them again makes a second job.
  // The guard against a double tap therefore covers only a submission still under way.
  await button(page, 'Go back').click();
  await expectFormIntact(page);
  await button(page, SUBMIT).click();
  await button(page, 'Go Home').click();
  await expect(page.getByRole('heading', { name: 'Job List' })).toBeVisible();
  await expect.poll(async () => (await newJobs()).length).toBe(2);
  // The office has the job: the next new job starts empty.
  await button(page, 'More').click();
  await button(page, 'New Job').click();
  await expect(field(page, 'Paying Party Name')).toHaveValue('');
});
