import { expect, type Page, test } from '@playwright/test';

import {
  answerDialog,
  DEMO_CREDENTIALS,
  drawnJpeg,
  loginThroughPage,
  setStoreValue,
  simControl,
} from './support';

// A technician's morning on the demo office: the dryer job is their own, on the range job
// they only help.
const JOB = '50110';
const INVOICE = '310215';
const HELPER_JOB = '50112';
const HELPER_INVOICE = '310217';
const NOTE = 'Dog in yard, use side gate';
const DESCRIPTION = 'Worn drive belt';
const DISPATCHED = '214';

type Sim = ReturnType<typeof simControl>;

test.beforeEach(async ({ request }) => {
  await simControl(request).reset();
});

const row = (page: Page, id: string) => page.getByTestId(`job-row-${id}`);
const tile = (page: Page, name: string | RegExp) =>
  page.getByTestId('job-quick-actions').getByRole('button', { name });

/**
 * The technician's own steps, on screen: arrive at the dryer job from its row, photograph
 * it with a description, leave a note; then open the helper job, arrive and submit the work.
 */
async function workTheMorning(page: Page) {
  await setStoreValue(page, ['settings', 'confirm_punch'], true);
  await expect(row(page, JOB)).toBeVisible({ timeout: 15000 });
  await row(page, JOB).getByTestId('status-block').click();

  await tile(page, 'Arrived, required').click();
  await answerDialog(page, 'Clock In?', 'Confirm');
  await expect(tile(page, /^Arrived At, /)).toBeVisible();

  await tile(page, 'Photo').click();
  const chooser = page.getByRole('alertdialog', { name: 'Choose the source for your photo' });
  await expect(chooser).toBeVisible();
  const fileChooser = page.waitForEvent('filechooser');
  await chooser.getByRole('button', { name: 'Choose from Library…' }).click();
  await (
    await fileChooser
  ).setFiles({ name: 'belt.jpg', mimeType: 'image/jpeg', buffer: await drawnJpeg(page) });
  await page.getByLabel('Image Description').fill(DESCRIPTION);
  await page.getByRole('dialog').getByText('Save', { exact: true }).click();
  await expect(page.getByLabel('Image Description')).toHaveCount(0);

  await tile(page, 'Attention, Note').click();
  await page.getByRole('textbox').fill(NOTE);
  await page.getByText('Save', { exact: true }).click();
  await expect(page.getByText('Attention Note', { exact: true })).toHaveCount(0);
  await page.screenshot({ path: 'e2e-output/jobday-dryer.png' });

  await row(page, HELPER_JOB)
    .getByRole('button', { name: `Open job ${HELPER_INVOICE}` })
    .click();
  await page.getByRole('tab', { name: 'Helper', exact: true }).click();
  await tile(page, 'Arrived, required').click();
  await answerDialog(page, 'Clock In?', 'Confirm');
  await expect(tile(page, /^Arrived At, /)).toBeVisible();
  await page.getByRole('button', { name: 'Submit Work', exact: true }).click();
  await expect(page.getByText('Work Submitted')).toBeVisible();
  await page.screenshot({ path: 'e2e-output/jobday-helper-submitted.png' });
}

/** What the office holds of the morning, by kind; each should be there once. */
async function atTheOffice(sim: Sim) {
  // The login's refresh reports the new jobs as dispatched: not the morning's work.
  const events = (await sim.taken('uploaddispatchevent.json'))
    .filter((u) => u.fields.CheckOffSymbol !== DISPATCHED)
    .map((u) => `${u.fields.SchdItmID}:${u.fields.CheckOffSymbol}`);
  const reports = (await sim.taken('uploadpvr.json')).map((u) => u.fields.SchdItmID);
  const photos = (await sim.taken('uploadimage.php')).map(
    (u) => `${u.fields.InvNmbr}:${u.fields.Description}`,
  );
  const notes = (await sim.taken('uploadstickynote.json')).map(
    (u) => `${u.fields.InvNmbr}:${u.fields.Text}`,
  );
  return { events, reports, photos, notes };
}

// Arrived at the dryer job; arrived, departed and incomplete_with_report at the helper job
// (Submit Work clocks out before its report).
const THE_MORNING = {
  events: [`${JOB}:222`, `${HELPER_JOB}:222`, `${HELPER_JOB}:223`, `${HELPER_JOB}:196`],
  reports: [HELPER_JOB],
  photos: [`${INVOICE}:${DESCRIPTION}`],
  notes: [`${INVOICE}:${NOTE}.`],
};

/** Sorted, so that the queue's order of uploads does not matter; duplicates still show. */
const sorted = (office: Awaited<ReturnType<typeof atTheOffice>>) =>
  Object.fromEntries(Object.entries(office).map(([kind, list]) => [kind, [...list].sort()]));

const NOTHING = { events: [], reports: [], photos: [], notes: [] };

test('a morning on the job list reaches the office once: events, the helper report, the photo and the note', async ({
  page,
  request,
}) => {
  const sim = simControl(request);
  await loginThroughPage(page, DEMO_CREDENTIALS);
  await expect(row(page, JOB)).toBeVisible({ timeout: 15000 });
  await workTheMorning(page);

  await expect
    .poll(async () => sorted(await atTheOffice(sim)), { timeout: 45000 })
    .toEqual(sorted(THE_MORNING));
  // Nothing more follows once the queue has settled.
  await page.waitForTimeout(3000);
  expect(sorted(await atTheOffice(sim))).toEqual(sorted(THE_MORNING));
});

test('offline the same morning works on screen and sends nothing; back online each upload arrives once', async ({
  page,
  request,
}) => {
  const sim = simControl(request);
  await loginThroughPage(page, DEMO_CREDENTIALS);
  await expect(row(page, JOB)).toBeVisible({ timeout: 15000 });
  await sim.setFaults([{ offline: true, pathPrefix: ['/office', '/doh/'] }]);
  await page.evaluate(() =>
    (
      globalThis.__tylTest as unknown as {
        globalConnectivity: { recheckConnectivityNow(): void };
      }
    ).globalConnectivity.recheckConnectivityNow(),
  );
  await expect(page.getByRole('heading').first()).toHaveText('OFFLINE', { timeout: 15000 });

  await workTheMorning(page);
  await page.waitForTimeout(3000);
  expect(sorted(await atTheOffice(sim))).toEqual(NOTHING);

  await sim.clearFaults();
  await expect
    .poll(async () => sorted(await atTheOffice(sim)), { timeout: 60000 })
    .toEqual(sorted(THE_MORNING));
  await page.waitForTimeout(3000);
  expect(sorted(await atTheOffice(sim))).toEqual(sorted(THE_MORNING));
});
