/*
 * Runs the mail pages against the simulated office, once from the main menu and once from the
 * sidebar. Both tests log in and wait for three stored messages before they open the list, because
 * the later counts build on those three. Each action is then followed to where it ends: the
 * bubbles on the page, the counter in the store, and the uploads the office took. Uploads are
 * polled with a long timeout, since they arrive some time after the tap.
 */
import { expect, type Page, test } from '@playwright/test';

import {
  DEMO_CREDENTIALS,
  expectAccessible,
  loginThroughPage,
  simControl,
  storeValue,
} from './support';

/**
 * A string must match the whole name, capitals included, while a pattern brings its own anchors.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
/**
 * Matches own and received messages alike, in document order, so nth counts positions in the list
 * as shown.
 */
const bubbles = (page: Page) => page.getByTestId(/^mail-(own|received)$/);

/** Logs in and waits until the business downloads after the job refresh stored the mail. */
async function loggedInWithMail(page: Page) {
  await loginThroughPage(page, DEMO_CREDENTIALS);
  // The ids are sorted because the order of the keys does not matter here, and mail not yet stored
  // reads as an empty list.
  await expect
    .poll(async () => Object.keys((await storeValue(page, 'default.mail')) ?? {}).sort())
    .toEqual(['6001', '6002', '6003']);
}

async function openFromMainMenu(page: Page) {
  await button(page, 'More').click();
  // Open at the end because the button's name carries a count when there is mail, as in "Mail, 3".
  await button(page, /^Mail/).click();
  await expect(page.getByRole('heading', { name: 'Mail' })).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await simControl(request).reset();
});

test('from the main menu: newest first, acknowledge one, reply through the recipient list', async ({
  page,
  request,
}) => {
  const sim = simControl(request);
  await loggedInWithMail(page);
  await openFromMainMenu(page);
  await expect(bubbles(page)).toHaveCount(3);
  // 07:40 and 07:12 today, then yesterday's.
  await expect(bubbles(page).nth(0)).toContainText('From JR');
  await expect(bubbles(page).nth(1)).toContainText('From KL');
  await expect(bubbles(page).nth(2)).toContainText('From PARTS');
  await expect(bubbles(page).nth(0)).toContainText('Today at 7:40 AM');
  await page.screenshot({ path: 'e2e-output/mail-list.png' });
  await expectAccessible(page);

  await button(page, 'Delete mail from PARTS').click();
  await expect(bubbles(page)).toHaveCount(2);
  await expect.poll(() => storeValue(page, 'statistics.mail_quantity')).toBe(2);
  // Deleting a received message also tells the office. The list must hold this one id, so a second
  // acknowledgement or one for another message would fail.
  await expect
    .poll(async () => (await sim.taken('acknowledgecvmail.json')).map((u) => u.fields.ItemID), {
      timeout: 20_000,
    })
    .toEqual(['6002']);

  await button(page, 'Reply to KL').click();
  await expect(page.getByRole('heading', { name: 'New Mail' })).toBeVisible();
  await expect(page.getByLabel('To', { exact: true })).toHaveValue('KL');
  await page.screenshot({ path: 'e2e-output/mail-new.png' });
  await expectAccessible(page);

  await button(page, 'Choose').click();
  const rows = page.getByTestId('mail-recipients').getByRole('button');
  await expect(rows).toHaveCount(5);
  await expect(rows.nth(1)).toContainText('Parts Desk');
  await expect(rows.nth(1)).toContainText('(PARTS)');
  await page.screenshot({ path: 'e2e-output/mail-recipients.png' });
  await expectAccessible(page);
  await rows.nth(1).click();
  // The choice replaces the KL that the reply had filled in; it is not added to it.
  await expect(page.getByLabel('To', { exact: true })).toHaveValue('PARTS');
  await page.getByLabel('Body', { exact: true }).fill('Need a 4 ft range cord on the truck.');
  // Exact names respect capitals, so this is a different button from the "Send" that the sidebar
  // test presses.
  await button(page, 'send').click();

  await expect(page.getByRole('heading', { name: 'Mail' })).toBeVisible();
  await expect
    .poll(async () => (await sim.taken('uploadcvmail.json')).map((u) => u.fields), {
      timeout: 20_000,
    })
    .toEqual([
      expect.objectContaining({ MailTo: 'PARTS', Body: 'Need a 4 ft range cord on the truck.' }),
    ]);
  // Once the office took it, the message stands on the right, with its recipient.
  const own = page.getByTestId('mail-own');
  await expect(own).toHaveCount(1);
  await expect(own).toContainText('To PARTS');
  await expect(own).toContainText('Need a 4 ft range cord on the truck.');
  await page.screenshot({ path: 'e2e-output/mail-sent.png' });

  // An own message goes from the phone only.
  await button(page, 'Delete mail to PARTS').click();
  await expect(own).toHaveCount(0);
  // Still two, the three received less the one acknowledged: own messages are not part of this
  // counter, neither when sent nor when deleted.
  expect(await storeValue(page, 'statistics.mail_quantity')).toBe(2);
});

test('from the sidebar: a new message to oneself arrives with refresh; an equal one is not queued', async ({
  page,
  request,
}) => {
  const sim = simControl(request);
  await loggedInWithMail(page);
  await button(page, 'Menu').click();
  await page.getByTestId('side-panel').getByRole('menuitem', { name: /Mail$/ }).click();
  await expect(page.getByRole('heading', { name: 'Mail' })).toBeVisible();

  // Writes the same recipient and text on each call, so the second call makes the duplicate. The
  // check for an empty recipient shows that nothing carries over from the message before.
  const compose = async () => {
    await button(page, 'New Mail').click();
    await expect(page.getByLabel('To', { exact: true })).toHaveValue('');
    await page.getByLabel('To', { exact: true }).fill('MK');
    await page.getByLabel('Body', { exact: true }).fill('Reminder: van inspection at 4.');
    await button(page, 'Send').click();
    await expect(page.getByRole('heading', { name: 'Mail' })).toBeVisible();
  };
  await compose();
  await compose();
  await expect(page.getByText(/identical message is queued or was sent today/)).toBeVisible();
  await page.screenshot({ path: 'e2e-output/mail-not-queued.png' });
  await expect
    .poll(async () => (await sim.taken('uploadcvmail.json')).length, { timeout: 20_000 })
    .toBe(1);

  // The office put it in the technician's own inbox: the download brings it in.
  await sim.faults({ delayMs: 800, pathIncludes: 'downloadcvmail' });
  await button(page, 'refresh').click();
  await expect(page.getByLabel('Refreshing mail')).toBeVisible();
  await page.screenshot({ path: 'e2e-output/mail-refreshing.png' });
  // The button gives way to the refreshing label during the download, so its return marks the end.
  await expect(button(page, 'refresh')).toBeVisible({ timeout: 15_000 });
  // Once as the sent message and once as the received one. The counter below rises only for the
  // received copy, from 3 to 4.
  await expect(page.getByText('Reminder: van inspection at 4.')).toHaveCount(2);
  await expect.poll(() => storeValue(page, 'statistics.mail_quantity')).toBe(4);
});
