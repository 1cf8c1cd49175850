/*
 * Follows one job's ticket from an untouched tab to what the simulated office receives. The first
 * test fills the 'default' ticket through the dialogs, checks how its totals react, signs it and
 * saves a copy to be e-mailed; the second submits the ticket together with the work report. Some
 * state is written straight into the app's store instead of through other screens, and the open
 * tab is expected to follow it. The end of each test reads the simulator's record of uploads,
 * which is cleared just before the button that sends them.
 */
import { expect, type Page, test } from '@playwright/test';

import {
  answerDialog,
  drawStroke,
  expectAccessible,
  loginWithJob,
  setStoreValue,
  simControl,
  storeValue,
} from './support';

const JOB = '50110';
/**
 * Path of the ticket under test: the job's ticket under the key 'default'. It holds nothing until
 * the first change.
 */
const TICKET = ['default', 'work', JOB, 'tickets', 'default'];

test.beforeEach(async ({ request }) => {
  await simControl(request).reset();
});

async function openTicketTab(page: Page) {
  await loginWithJob(page, JOB);
  await page.getByTestId(`job-row-${JOB}`).getByRole('button', { name: 'Open job 310215' }).click();
  await page.getByRole('tab', { name: 'Ticket', exact: true }).click();
  await expect(page.getByText('Total Due:', { exact: false }).first()).toBeVisible();
}

/**
 * Exact matching is needed because labels contain one another: "Price" is also part of "Price Per
 * Item".
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/** The dialog's own Save: the last button of that name on the screen. */
const dialogSave = (page: Page) => page.getByText('Save', { exact: true }).last();

/** "M" and a point, then " L" and a point for each further one, in view-box units. */
const PATH_TEXT = /^M-?\d+(\.\d+)? -?\d+(\.\d+)?( L-?\d+(\.\d+)? -?\d+(\.\d+)?)+$/;

// The steps build on each other: the labor, the two parts, the recipient and the signature entered
// on the way are what the upload at the end is compared with.
test('a ticket written, signed with the mouse and saved as an e-mailed copy', async ({
  page,
  request,
}) => {
  const sim = simControl(request);
  await openTicketTab(page);
  // Nothing is stored before the first change.
  expect(await storeValue(page, TICKET)).toBeUndefined();
  await expectAccessible(page);
  await page.screenshot({ path: 'e2e-output/ticket-tab.png', fullPage: true });

  // Flat-rate labor through the labor editor.
  await page.getByRole('button', { name: 'Add labor' }).click();
  await page.getByText('Search For Flat Rate').click();
  // The word boundary accepts "DIAG" followed by a space or punctuation but not a longer code that
  // merely starts with those letters.
  await page.getByRole('button', { name: /^DIAG\b/ }).click();
  await expect(field(page, 'Job Code')).toHaveValue('DIAG');
  await expect(field(page, 'Price')).toHaveValue('69.00');
  await page.screenshot({ path: 'e2e-output/ticket-labor-editor.png' });
  await dialogSave(page).click();
  await expect(page.getByRole('button', { name: 'Labor DIAG' })).toBeVisible();

  // A part for this ticket only.
  await page.getByRole('button', { name: 'Add part' }).click();
  await field(page, 'Part Number').fill('TK-1');
  await field(page, 'Description').fill('Thermal fuse');
  await field(page, 'Price Per Item').fill('12.50');
  await dialogSave(page).click();
  await expect(page.getByRole('button', { name: 'Ticket part TK-1' })).toBeVisible();

  // A work part counts while "Use Work Parts" is on.
  await setStoreValue(
    page,
    ['default', 'work', JOB, 'parts'],
    [
      {
        part_type: 'stock',
        quantity: 2,
        part_number: 'WP-9',
        description: 'Element',
        price_per_item: '40',
      },
    ],
  );
  await expect(page.getByRole('button', { name: 'Work part WP-9' })).toBeVisible();
  // The ticket part gives 12.50 and the work part 2 × 40 = 80, together 92.50. With the box
  // cleared only the 12.50 is left.
  await expect(field(page, 'Total Parts')).toHaveValue('92.50');
  await page.getByRole('checkbox', { name: 'Use Work Parts' }).click();
  await expect(page.getByRole('button', { name: 'Work part WP-9' })).toHaveCount(0);
  await expect(field(page, 'Total Parts')).toHaveValue('12.50');
  // The box has to end up ticked, because the upload below is expected to list the work part WP-9
  // too.
  await page.getByRole('checkbox', { name: 'Use Work Parts' }).click();
  await expect(field(page, 'Total Parts')).toHaveValue('92.50');

  // A manual labor total, and "Auto" back to the computed one.
  await field(page, 'Total Labor').fill('150');
  await expect(page.getByText('Manual Total Labor')).toBeVisible();
  // While the manual 150 is in force, the Auto button still shows the computed 69.00 that pressing
  // it would bring back.
  await expect(page.getByRole('button', { name: 'Auto Total Labor' })).toContainText('69.00');
  await page.getByRole('button', { name: 'Auto Total Labor' }).click();
  await expect(field(page, 'Total Labor')).toHaveValue('69.00');
  // Going back to Auto must remove the override, leaving an empty object. A stored "69.00" would
  // look the same on screen but no longer follow later changes of the labor.
  await expect
    .poll(async () => (await storeValue<Record<string, unknown>>(page, TICKET))?.total_values)
    .toEqual({});
  await page.screenshot({ path: 'e2e-output/ticket-editor.png', fullPage: true });

  // The recipients: the job's address to begin with.
  await page.getByRole('button', { name: /^Emailing to amoreno@example.test/ }).click();
  await expect(page.getByLabel('Email 1', { exact: true })).toHaveValue('amoreno@example.test');
  await page.screenshot({ path: 'e2e-output/ticket-email-editor.png' });
  // Cancel leaves the recipients as they were, so the upload is expected to carry just this one
  // address.
  await page.getByText('Cancel', { exact: true }).last().click();
  await expect(page.getByLabel('Email 1', { exact: true })).toHaveCount(0);

  // Signing with the mouse.
  await page.getByText('Open Signature').click();
  await expect(page.getByRole('heading', { name: 'Invoice' })).toBeVisible();
  await expect(page.getByText('Sign Here')).toBeVisible();
  await drawStroke(page, [
    [40, 150],
    [80, 90],
    [120, 160],
    [160, 80],
  ]);
  await expect(page.getByRole('button', { name: 'undo', exact: true })).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: 'e2e-output/ticket-signing.png', fullPage: true });
  await page.getByRole('button', { name: 'Finish' }).click();
  await expect(page.getByText('Signed', { exact: true })).toBeVisible();
  const signature = await storeValue<{ data: string[] }>(page, [...TICKET, 'signature']);
  // One mouse stroke makes one path string, whatever number of points it has.
  expect(signature?.data).toHaveLength(1);
  expect(signature?.data[0]).toMatch(PATH_TEXT);

  // Saving a copy that the office e-mails.
  await sim.clearRequests();
  await page.getByRole('button', { name: 'Save Invoice copy' }).click();
  await answerDialog(page, 'Email Customer?', 'Send Email');
  await expect
    .poll(async () => (await sim.taken('uploadticket.json')).length, { timeout: 20000 })
    .toBe(1);
  const [upload] = await sim.taken('uploadticket.json');
  const names = Object.keys(upload.fields);
  // Checks both the names and their order from InvNmbr on; fields before it are ignored. If
  // InvNmbr were missing, indexOf would give -1 and the slice only the last name, so the
  // comparison would still fail.
  expect(names.slice(names.indexOf('InvNmbr'))).toEqual([
    'InvNmbr',
    'SchdItmID',
    'HdrLft',
    'HdrRt',
    'WrkDscrptn',
    'LnItms',
    'TtlBxs',
    'CstmrPaid',
    'MnyDscrptn',
    'HidePrtNmbrs',
    'HidePrtsPrcng',
    'HideCnsttnts',
    'AsWrkDcmnt',
    'EstOnly',
    'EmlAddrs',
    'WhenCreated',
    'ByWhom',
    'Signature',
    'AddOnSffx',
    'ApplcblTech',
    'SendMode',
  ]);
  // Line items are separated by CRLF and their parts by a bar. WP-9 goes out with its price per
  // item, 40.00, not with the 80.00 it adds to the total.
  expect(upload.fields).toMatchObject({
    SchdItmID: JOB,
    SendMode: '2',
    EmlAddrs: 'amoreno@example.test',
    LnItms: '1|TK-1|Thermal fuse|12.50\r\n2|WP-9|Element|40.00',
  });
  // The upload carries the signature in another form than the store: whole-number "x,y" pairs
  // joined by bars, at least two of them, instead of the "M … L …" path text.
  expect(upload.fields.Signature).toMatch(/^\d+,\d+(\|\d+,\d+)+$/);
  expect(upload.fields.WrkDscrptn).toContain('[DIAG]');
  // Saving a copy is not submitting, so the ticket must stay open for editing.
  expect((await storeValue<Record<string, unknown>>(page, TICKET))?.submitted).toBeFalsy();
});

// Presses the same button twice: first with the work report still empty, then after the missing
// answers have been written into the store.
test('"Submit With Work": an incomplete report is refused, a complete one sends ticket, report and status', async ({
  page,
  request,
}) => {
  const sim = simControl(request);
  await openTicketTab(page);
  await page.getByRole('button', { name: 'Submit With Work' }).click();
  const refusal = page.getByRole('alertdialog', { name: 'Work not complete yet' });
  await expect(refusal).toContainText('Indicate job status');
  await refusal.getByRole('button', { name: 'OK' }).click();

  await setStoreValue(page, ['default', 'work', JOB, 'time_started'], new Date().toISOString());
  // Every row of the job's parts pick marked used, as the work tab does.
  const pick =
    (await storeValue<{ id: string }[]>(page, ['default', 'dispatches', JOB, 'parts'])) ?? [];
  // The pick is stored as an object keyed by the row's id as text: a row with id 7 becomes the
  // entry "7" with id "7" and used true. Without any rows it is an empty object.
  await setStoreValue(
    page,
    ['default', 'work', JOB, 'parts_pick'],
    Object.fromEntries(pick.map((row) => [String(row.id), { id: String(row.id), used: true }])),
  );
  await setStoreValue(page, ['default', 'work', JOB, 'status'], 'complete');
  await setStoreValue(
    page,
    ['default', 'work', JOB, 'work_description'],
    'Replaced the heating element and tested',
  );
  // The first refusal keeps the button quiet for a moment.
  await page.waitForTimeout(1200);
  await sim.clearRequests();
  await page.getByRole('button', { name: 'Submit With Work' }).click();
  // Only waits until both uploads are among those taken. Other endpoints may appear as well, which
  // is why the exact counts are checked separately below.
  await expect
    .poll(async () => (await sim.taken()).map((u) => u.endpoint).sort(), { timeout: 30000 })
    .toEqual(expect.arrayContaining(['uploadticket.json', 'uploadpvr.json']));
  const endpoints = (await sim.taken()).map((u) => u.endpoint);
  expect(endpoints.filter((e) => e === 'uploadticket.json')).toHaveLength(1);
  expect(endpoints.filter((e) => e === 'uploadpvr.json')).toHaveLength(1);
  // Beside the ticket and the report at least one upload of another kind must have gone out; its
  // endpoint is left open.
  expect(endpoints.some((e) => e !== 'uploadticket.json' && e !== 'uploadpvr.json')).toBe(true);

  // The submitted ticket is locked until tapped.
  await expect(page.getByText('Ticket Submitted')).toBeVisible();
  await expect(page.getByText('This page is locked')).toBeVisible();
  await page.screenshot({ path: 'e2e-output/ticket-locked.png' });
  await page.getByText('Tap page to unlock').click();
  await expect(page.getByText('This page is locked')).toHaveCount(0);
  // Tapping lifts the lock only. The ticket still counts as submitted.
  await expect(page.getByText('Submitted', { exact: true })).toBeVisible();
});
