/*
 * Drives the automated call dialog in a browser, from the job list to the query that reaches the
 * simulated office. Both tests log in and open one job's quick actions, then compare what the page
 * says with the calls the simulator recorded. The first goes through a missing number, a cancelled
 * question and a confirmed call; the second confirms a call while the service is offline. Texts
 * and buttons are mostly matched exactly, so a changed wording fails the tests.
 */
import { expect, type Page, test } from '@playwright/test';

import { DEMO_CREDENTIALS, expectAccessible, loginThroughPage, simControl } from './support';

// The dishwasher job of the demo office: its tenant, at the service location, is called.
const JOB = '50111';
const INVOICE = '310216';
const TENANT_PHONE = '2175550174';

/**
 * The fields are a list of pairs instead of an object, so the order of the parameters and any
 * repeated key stay visible.
 */
interface CallAheadRecord {
  rawQuery: string;
  fields: [string, string][];
}

// The tests count recorded calls from zero, so none may be left over from an earlier test.
test.beforeEach(async ({ request }) => {
  await simControl(request).reset();
});

const row = (page: Page, id: string) => page.getByTestId(`job-row-${id}`);
/**
 * Looks only inside the quick actions, so a button of the same name elsewhere on the page is not
 * matched.
 */
const tile = (page: Page, name: string) =>
  page.getByTestId('job-quick-actions').getByRole('button', { name, exact: true });
const dialogTitle = (page: Page) => page.getByText('Initiate Robo Call', { exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const text = (page: Page, value: string) => page.getByText(value, { exact: true });
/** A text of the dialog's body. */
const inDialog = (page: Page, value: string) =>
  page.getByTestId('robocall-dialog').getByText(value, { exact: true });

/**
 * Reads the calls from the simulator, not from the page, so a banner alone cannot pass for a call
 * that was sent.
 */
async function callsTaken(page: Page): Promise<CallAheadRecord[]> {
  const answer = await page.request.get('/__sim/callahead');
  return ((await answer.json()) as { calls: CallAheadRecord[] }).calls;
}

/** The job list with the job's quick actions open, once the login's banners have gone. */
async function jobStrip(page: Page) {
  await loginThroughPage(page, DEMO_CREDENTIALS);
  await expect(row(page, JOB)).toBeVisible({ timeout: 15000 });
  // A banner still showing could lie over the row clicked next, and later checks look for banners
  // of their own.
  await expect(page.getByRole('status')).toHaveCount(0, { timeout: 15000 });
  await row(page, JOB).getByTestId('status-block').click();
  await expect(tile(page, 'Call Ahead')).toBeEnabled();
}

/**
 * Makes the choices without checking each step and stops before the call is started, which is left
 * to the caller.
 */
async function chooseTenantInTenMinutes(page: Page) {
  await tile(page, 'Call Ahead').click();
  await expect(dialogTitle(page)).toBeVisible();
  await inDialog(page, TENANT_PHONE).click();
  await inDialog(page, 'I will arrive in...').click();
  await inDialog(page, '10 min').click();
}

test('call ahead from the job list: the addressee, the checks, the query the service got, the banner', async ({
  page,
}) => {
  // Collects from before the login, so the check at the end covers the whole run. Inside this test
  // the name hides the global console.
  const console: string[] = [];
  page.on('console', (message) => console.push(message.text()));
  await jobStrip(page);

  await tile(page, 'Call Ahead').click();
  await expect(dialogTitle(page)).toBeVisible();
  await expect(text(page, 'Make an automated call to the following customer')).toBeVisible();
  const addressee = page.getByTestId('robocall-addressee');
  for (const value of ['Tenant: Grace Oduya', '915 Pine St Apt 4B', '10-12']) {
    await expect(addressee.getByText(value, { exact: true })).toBeVisible();
  }
  for (const value of [TENANT_PHONE, 'Tenant', 'Manual']) {
    await expect(inDialog(page, value)).toBeVisible();
  }
  await page.screenshot({ path: 'e2e-output/callahead-dialog.png' });
  await expectAccessible(page);

  // No number chosen: asked for one, and nothing is sent.
  await text(page, 'Initiate Call Now').click();
  await expect(text(page, 'Please Select Phone')).toBeVisible();
  await expect(text(page, 'Choose from available customer phone numbers first!')).toBeVisible();
  await page.screenshot({ path: 'e2e-output/callahead-select-phone.png' });
  await button(page, 'OK').click();

  await inDialog(page, TENANT_PHONE).click();
  await inDialog(page, 'I will arrive in...').click();
  // Seeing another delay shows that the list has opened before one is picked from it.
  await expect(inDialog(page, '1 hr')).toBeVisible();
  await inDialog(page, '10 min').click();
  // Switching to Manual brings up the entry field and choosing the listed number removes it again.
  // The delay picked before has to survive both, since the question below still says 10 minutes.
  await inDialog(page, 'Manual').click();
  await expect(page.getByPlaceholder('Enter Phone Number')).toBeVisible();
  await page.screenshot({ path: 'e2e-output/callahead-manual.png' });
  await inDialog(page, TENANT_PHONE).click();
  await expect(page.getByPlaceholder('Enter Phone Number')).toHaveCount(0);

  // Declined: the dialog stays with its choices.
  await text(page, 'Initiate Call Now').click();
  const question = `Initiate a robo call to ${TENANT_PHONE} in 10 minutes?`;
  await expect(text(page, question)).toBeVisible();
  await page.screenshot({ path: 'e2e-output/callahead-confirm.png' });
  // More than one Cancel can match while the question stands over the dialog; last() takes the one
  // latest in the page. The next two checks prove it was the question's: the question goes and the
  // dialog stays.
  await button(page, 'Cancel').last().click();
  await expect(text(page, question)).toHaveCount(0);
  await expect(dialogTitle(page)).toBeVisible();
  expect(await callsTaken(page)).toHaveLength(0);

  // A double click asks once; Confirm sends one call and closes the dialog.
  await text(page, 'Initiate Call Now').dblclick();
  await expect(text(page, question)).toHaveCount(1);
  await button(page, 'Confirm').click();
  await expect(dialogTitle(page)).toHaveCount(0);
  await expect(text(page, 'Robo Call Call scheduled')).toBeVisible();
  await page.screenshot({ path: 'e2e-output/callahead-banner.png' });

  await expect.poll(async () => (await callsTaken(page)).length).toBe(1);
  // The poll ends as soon as one call has arrived and would not notice a second. This pause gives
  // a duplicate time to turn up before the count is read again.
  await page.waitForTimeout(500);
  const [call] = await callsTaken(page);
  expect((await callsTaken(page)).length).toBe(1);
  // Comparing the keys as a list fixes their order and also fails on a repeated key, which the
  // object built below would hide by keeping only its last value.
  expect(call.fields.map(([key]) => key)).toEqual([
    'ClientID',
    'CallTo',
    'InvcNmbr',
    'Tech',
    'Minutes',
    'GenderRef',
    'BodyRef',
  ]);
  const fields = Object.fromEntries(call.fields);
  expect(fields).toMatchObject({
    ClientID: DEMO_CREDENTIALS.companyId,
    CallTo: TENANT_PHONE,
    InvcNmbr: INVOICE,
    Minutes: '10',
    GenderRef: 'his',
  });
  expect(fields.Tech).toMatch(/^\S+$/);
  expect(fields.BodyRef).toContain('Bosch Dishwasher');
  expect(fields.BodyRef).toContain('in about 10 minutes');
  // No placeholder may be left unfilled: '[Minutes]' would fail where 'in about 10 minutes'
  // passes. The characters <, > and | may not appear anywhere in the text either.
  expect(fields.BodyRef).not.toMatch(/\[(Tech|Minutes|CompanyName|GenderRef|UnitMake)\]|[<>|]/);
  // The customer's number appears in nothing the app logged.
  expect(console.filter((line) => line.includes(TENANT_PHONE))).toEqual([]);
});

test('offline the call fails with "Failed to Robo Call " and nothing arrives', async ({
  page,
  request,
}) => {
  await jobStrip(page);
  // Added after the login and limited to paths containing CallAhead.php, so the job list still
  // loads normally.
  await simControl(request).addFault({ offline: true, pathIncludes: 'CallAhead.php' });
  await chooseTenantInTenMinutes(page);
  await text(page, 'Initiate Call Now').click();
  await button(page, 'Confirm').click();
  await expect(dialogTitle(page)).toHaveCount(0);
  // Matches only the start of the text, because the reason after it can vary. The check on the
  // phone number then covers that variable part too.
  const banner = page.getByText(/^Failed to Robo Call /);
  await expect(banner).toBeVisible();
  await expect(banner).not.toContainText(TENANT_PHONE);
  await page.screenshot({ path: 'e2e-output/callahead-failed.png' });
  expect(await callsTaken(page)).toHaveLength(0);
});
