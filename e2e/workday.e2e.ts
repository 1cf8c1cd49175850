/*
 * Plays a technician's day on two jobs and compares what the simulated office ends up holding with
 * what the steps should have produced. workTheJob does every step through the screen, atTheOffice
 * sorts the uploads by kind, and expected builds the same shape from the job data. The first job
 * is done online and the second offline, so the same steps also exercise the waiting uploads.
 * Since the lists keep repeats, an upload sent twice fails the comparison just as a missing one
 * does.
 */
import { expect, type Page, test } from '@playwright/test';

import {
  answerDialog,
  DEMO_CREDENTIALS,
  drawnJpeg,
  drawStroke,
  expectAccessible,
  loginThroughPage,
  simControl,
} from './support';

// Two of the demo technician's jobs: the dryer job has two parts set aside (one of them
// transferred from another truck), the dishwasher job one.
const JOBS = {
  dryer: { id: '50110', invoice: '310215', used: 'WPW10447233', notUsed: '279973', unitId: '5510' },
  dishwasher: {
    id: '50111',
    invoice: '310216',
    used: '00620774',
    notUsed: undefined,
    unitId: '5511',
  },
} as const;
/**
 * A union of the two literal job objects. notUsed is undefined for the dishwasher, so it has to be
 * checked before use.
 */
type Job = (typeof JOBS)[keyof typeof JOBS];
const DISCLAIMER = 'Diagnostic Fee Authorization';
const REASON = 'Part was defective';
/**
 * Values of CheckOffSymbol in the uploaded events. The first is left out of the comparison; the
 * other three are expected once per job.
 */
const DISPATCHED = '214';
const ARRIVED = '222';
const DEPARTED = '223';
const COMPLETE_WITH_REPORT = '169';

type Sim = ReturnType<typeof simControl>;

test.beforeEach(async ({ request }) => {
  await simControl(request).reset();
});

const row = (page: Page, id: string) => page.getByTestId(`job-row-${id}`);
/**
 * Takes a pattern as well, because the tile's name changes once pressed: "Arrived, required"
 * becomes "Arrived At, " with more text behind it.
 */
const tile = (page: Page, name: string | RegExp) =>
  page.getByTestId('job-quick-actions').getByRole('button', { name });
const card = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });

/**
 * Derived from the job so that entering the text and checking the report use the same value, for
 * example "SN-50110-X" for the dryer.
 */
const serialOf = (job: Job) => `SN-${job.id}-X`;
const descriptionOf = (job: Job) => `Replaced ${job.used} and tested a full cycle`;

/**
 * The technician's steps on one job: arrive from its row, a photo, then on the work tab
 * the unit, the description, the parts pick, a signed disclaimer, "Job Complete" and
 * the submission without a ticket.
 */
async function workTheJob(page: Page, job: Job, shots: boolean) {
  await expect(row(page, job.id)).toBeVisible({ timeout: 15000 });
  await row(page, job.id).getByTestId('status-block').click();
  await tile(page, 'Arrived, required').click();
  await expect(tile(page, /^Arrived At, /)).toBeVisible();

  await tile(page, 'Photo').click();
  const chooser = page.getByRole('alertdialog', { name: 'Choose the source for your photo' });
  // The promise is created before the click and awaited after it; otherwise the event could fire
  // with nobody listening.
  const fileChooser = page.waitForEvent('filechooser');
  await chooser.getByRole('button', { name: 'Choose from Library…' }).click();
  await (
    await fileChooser
  ).setFiles({ name: 'unit.jpg', mimeType: 'image/jpeg', buffer: await drawnJpeg(page) });
  // The invoice number in the description ties the photo to its job when the uploads are compared
  // later.
  await page.getByLabel('Image Description').fill(`Unit of ${job.invoice}`);
  await page.getByRole('dialog').getByText('Save', { exact: true }).click();
  await expect(page.getByLabel('Image Description')).toHaveCount(0);

  await row(page, job.id)
    .getByRole('button', { name: `Open job ${job.invoice}` })
    .click();
  await page.getByRole('tab', { name: 'Work', exact: true }).click();
  await expect(card(page, 'Describe Work Done')).toBeVisible();
  if (shots) await page.screenshot({ path: 'e2e-output/workday-work-tab.png' });

  await card(page, 'Verify Unit Information').click();
  await page.getByLabel('Machine Serial').fill(serialOf(job));
  await expect(page.getByText('Verified', { exact: true })).toBeVisible();
  await expect(page.getByText('Update Existing', { exact: true })).toBeVisible();
  // More than pictures: only the run with shots picks a purchase date, so only the dryer's report
  // is expected to carry one.
  if (shots) {
    await page.getByRole('button', { name: /^Purchase Date/ }).click();
    await expect(page.getByTestId('purchase-date-calendar')).toBeVisible();
    await page.screenshot({ path: 'e2e-output/workday-purchase-date.png' });
    // The calendar opens on the stored day; a picked day is stored as "YYYY-MM-DD".
    await page.getByTestId('purchase-date-calendar.day_2018-06-20').click();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page.getByLabel('YYYY-MM-DD ->')).toHaveValue('2018-06-20');
    await expect(page.getByText('Jun 20, 2018', { exact: true })).toBeVisible();
    await page.screenshot({ path: 'e2e-output/workday-unit-card.png', fullPage: true });
  }
  await card(page, 'Verify Unit Information').click();

  await card(page, 'Describe Work Done').click();
  await page.getByPlaceholder('Enter Work Done Here').fill(descriptionOf(job));
  await card(page, 'Describe Work Done').click();

  await card(page, 'Order or Use Parts').click();
  // Exact, because name matching otherwise ignores case and accepts parts of a name, so "Used …"
  // would also match "Not used …" for the same part.
  await page.getByRole('button', { name: `Used ${job.used}`, exact: true }).click();
  // Marking a part as not used opens a question for the reason, which must be answered before
  // going on. The dishwasher job has no such part.
  if (job.notUsed) {
    await page.getByRole('button', { name: `Not used ${job.notUsed}`, exact: true }).click();
    await expect(page.getByText("Please explain why you didn't use")).toBeVisible();
    if (shots) await page.screenshot({ path: 'e2e-output/workday-not-used-reason.png' });
    await page.getByRole('button', { name: REASON }).click();
    await expect(page.getByText("Please explain why you didn't use")).toHaveCount(0);
    await expect(page.getByText(REASON)).toBeVisible();
  }
  if (shots) {
    await page.screenshot({ path: 'e2e-output/workday-parts-card.png' });
    await expectAccessible(page);
  }
  await card(page, 'Order or Use Parts').click();

  await card(page, 'Sign Disclaimers').click();
  await page.getByRole('button', { name: DISCLAIMER, exact: true }).click();
  await page.getByRole('button', { name: 'Sign', exact: true }).click();
  await drawStroke(page, [
    [40, 60],
    [90, 30],
    [150, 80],
  ]);
  if (shots) {
    await page.screenshot({ path: 'e2e-output/workday-disclaimer-signing.png' });
    await expectAccessible(page);
  }
  // Save acts once however fast it is pressed: one upload per signing.
  await page.getByRole('button', { name: 'Save', exact: true }).dblclick();
  await expect(page.getByRole('button', { name: `${DISCLAIMER}, signed` })).toBeVisible();
  await card(page, 'Sign Disclaimers').click();

  await page.getByText('Job Complete', { exact: true }).click();
  const finish = page.getByRole('button', { name: 'Submit Job Without Making A Ticket' });
  // Full opacity shows that the button is ready, so the test waits for it before pressing.
  await expect(finish).toHaveCSS('opacity', '1');
  if (shots) await page.screenshot({ path: 'e2e-output/workday-ready.png' });
  // A double click asks once, and its second click leaves the question open.
  await finish.dblclick();
  await answerDialog(page, 'Really submit without ticket?', 'Confirm');
  await expect(page.getByText('Work Submitted')).toBeVisible();
  await expect(page.getByText('This page is locked')).toBeVisible();
  if (shots) {
    await page.screenshot({ path: 'e2e-output/workday-locked.png' });
    await expectAccessible(page);
  }
  // Tapping the notice lifts the lock.
  await page.getByText('This page is locked').click();
  await expect(page.getByText('This page is locked')).toHaveCount(0);
  // Back to the job list for the next job.
  await page.goBack();
  // Ends on the job list, where the next call of this function expects to start.
  await expect(row(page, job.id)).toBeVisible();
}

/** What the office holds of the jobs' work, by kind. */
async function atTheOffice(sim: Sim) {
  // Dispatched events are dropped because none of the steps here causes them; counting them would
  // upset the comparison.
  const events = (await sim.taken('uploaddispatchevent.json'))
    .filter((u) => u.fields.CheckOffSymbol !== DISPATCHED)
    .map((u) => `${u.fields.SchdItmID}:${u.fields.CheckOffSymbol}`);
  const reports = (await sim.taken('uploadpvr.json')).map((u) => u.fields.SchdItmID);
  const disclaimers = (await sim.taken('uploadsigneddisclaimer.json')).map(
    (u) => `${u.fields.SchdItmID}:${u.fields.Header}`,
  );
  const photos = (await sim.taken('uploadimage.php')).map(
    (u) => `${u.fields.InvNmbr}:${u.fields.Description}`,
  );
  // Sorted because uploads may arrive in any order. Repeats are kept on purpose: a report sent
  // twice gives two equal entries and no longer matches.
  return {
    events: events.sort(),
    reports: reports.sort(),
    disclaimers: disclaimers.sort(),
    photos: photos.sort(),
  };
}

/**
 * For the dryer the events are "50110:169", "50110:222" and "50110:223", in text order like the
 * lists it is compared with. Departure and completion are expected although workTheJob presses no
 * tile for them, so they have to follow from finishing the job.
 */
const expected = (...jobs: Job[]) => ({
  events: jobs
    .flatMap((job) => [ARRIVED, DEPARTED, COMPLETE_WITH_REPORT].map((e) => `${job.id}:${e}`))
    .sort(),
  reports: jobs.map((job) => job.id).sort(),
  disclaimers: jobs.map((job) => `${job.id}:${DISCLAIMER}`).sort(),
  photos: jobs.map((job) => `${job.invoice}:Unit of ${job.invoice}`).sort(),
});

/**
 * Looks at the contents of one job's report, while atTheOffice only counts reports by job. Fields
 * not named here are ignored.
 */
async function expectReport(sim: Sim, job: Job) {
  const report = (await sim.taken('uploadpvr.json')).find((u) => u.fields.SchdItmID === job.id);
  expect(report?.fields).toMatchObject({
    RsltCode: '2',
    WrkDscrptn: descriptionOf(job),
    Srl: serialOf(job),
    UisID: job.unitId,
    UsedFrmPrtsPck: job.id === JOBS.dryer.id ? '8810' : '8812',
    UsedFrmPrtsPckStck: job.id === JOBS.dryer.id ? '8811/5' : '',
    ...(job.id === JOBS.dryer.id ? { PrchsDt: '2018-06-20' } : {}),
  });
  // The times depend on the run, so only the "YYYY-MM-DD HH:MM:SS" shape is checked.
  expect(report?.fields.StartTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  expect(report?.fields.EndTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
}

test('a job worked on the work tab reaches the office once: events, report, disclaimer and photo; offline the next one waits and arrives once', async ({
  page,
  request,
}) => {
  // Three minutes, because the polls alone may take 45 and 60 seconds, on top of two full passes
  // through the work page.
  test.setTimeout(180_000);
  const sim = simControl(request);
  await loginThroughPage(page, DEMO_CREDENTIALS);
  await workTheJob(page, JOBS.dryer, true);
  await expect.poll(async () => atTheOffice(sim), { timeout: 45000 }).toEqual(expected(JOBS.dryer));
  await expectReport(sim, JOBS.dryer);
  // The poll stops at the first match, so a second copy arriving a moment later would go
  // unnoticed. Looking again after three seconds catches it.
  await page.waitForTimeout(3000);
  expect(await atTheOffice(sim)).toEqual(expected(JOBS.dryer));

  // The second job offline: every step works on screen, nothing reaches the office.
  await sim.setFaults([{ offline: true, pathPrefix: ['/office', '/doh/'] }]);
  // Asks the app to check its connection now, so the test need not wait for it to notice by
  // itself.
  await page.evaluate(() =>
    (
      globalThis.__tylTest as unknown as {
        globalConnectivity: { recheckConnectivityNow(): void };
      }
    ).globalConnectivity.recheckConnectivityNow(),
  );
  await expect(page.getByRole('heading').first()).toHaveText('OFFLINE', { timeout: 15000 });
  await workTheJob(page, JOBS.dishwasher, false);
  await page.waitForTimeout(3000);
  // Still only the first job: the dishwasher's steps all succeeded on screen without anything
  // reaching the office.
  expect(await atTheOffice(sim)).toEqual(expected(JOBS.dryer));

  await sim.clearFaults();
  // Nothing here prompts the app after the fault is lifted. It has to notice the connection and
  // send what was waiting on its own, hence the longer timeout.
  await expect
    .poll(async () => atTheOffice(sim), { timeout: 60000 })
    .toEqual(expected(JOBS.dryer, JOBS.dishwasher));
  await expectReport(sim, JOBS.dishwasher);
  await page.waitForTimeout(3000);
  // Also shows that reconnecting did not send the first job's uploads again.
  expect(await atTheOffice(sim)).toEqual(expected(JOBS.dryer, JOBS.dishwasher));
});
