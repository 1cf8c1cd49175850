/*
 * Drives the ticket list overlay in a real browser against a simulator that is reset before each
 * test. Both tests come in the same way: log in with the job, wait for the office ticket to be in
 * the store, open the job's Ticket tab, then open the list on top of it. One test copies the
 * office ticket into local tickets, switches between them and deletes one; the other merges chosen
 * pieces of it into the ticket kept under the key 'default'. Checks alternate between the screen
 * and the app's store, so a right-looking screen over a wrong record still fails.
 */
import { expect, type Page, test } from '@playwright/test';

import {
  answerDialog,
  expectAccessible,
  loginWithJob,
  pressBack,
  simControl,
  storeValue,
} from './support';

const JOB = '50110';
const OFFICE_TICKET = '7030';
/**
 * Store path of the job's work record. The tests append keys to it, such as 'chosen_ticket_id' or
 * 'tickets' and an id.
 */
const WORK = ['default', 'work', JOB];

test.beforeEach(async ({ request }) => {
  await simControl(request).reset();
});

async function openTicketTab(page: Page) {
  await loginWithJob(page, JOB);
  // The office ticket may still be absent from the store when login returns, so it is polled for.
  // The remote-ticket row that both tests use depends on it.
  await expect
    .poll(() => storeValue(page, ['default', 'dispatches', JOB, 'tickets', OFFICE_TICKET]))
    .toBeTruthy();
  await page.getByTestId(`job-row-${JOB}`).getByRole('button', { name: 'Open job 310215' }).click();
  await page.getByRole('tab', { name: 'Ticket', exact: true }).click();
  await expect(page.getByText('Total Due:', { exact: false }).first()).toBeVisible();
}

const overlay = (page: Page) => page.getByTestId('ticket-list-overlay');

async function openList(page: Page) {
  await page.getByRole('button', { name: 'Ticket List', exact: true }).click();
  await expect(overlay(page)).toBeVisible();
}

/**
 * Searched inside the overlay only, because the job page beneath has tabs of its own.
 */
const tab = (page: Page, title: string) =>
  overlay(page).getByRole('tab', { name: title, exact: true });

test('office tickets: Preview, Create Local twice, Continue and Delete on My Tickets, back closes', async ({
  page,
}) => {
  await openTicketTab(page);
  await openList(page);
  await expect(tab(page, 'Past Tickets')).toHaveAttribute('aria-selected', 'true');
  const office = overlay(page).getByTestId(`remote-ticket-${OFFICE_TICKET}`);
  await expect(office).toContainText('$204.86');
  await office.getByRole('button', { name: 'Preview' }).click();
  await expect(office.getByTestId('server-ticket-view')).toContainText('Price: 204.86');
  await expectAccessible(page);
  await page.screenshot({ path: 'e2e-output/ticket-list-past.png' });
  await office.getByRole('button', { name: 'Hide' }).click();
  await expect(office.getByTestId('server-ticket-view')).toHaveCount(0);

  // The copy becomes the ticket on the tab, its office totals as manual totals.
  await office.getByRole('button', { name: 'Create Local' }).click();
  // Create Local closes the list by itself. Waiting for that matters, since the chosen id is then
  // read once and not polled.
  await expect(overlay(page)).toHaveCount(0);
  const first = await storeValue<string>(page, [...WORK, 'chosen_ticket_id']);
  // Checks length and alphabet only: 32 hex digits and 4 hyphens make the 36 characters of a UUID.
  expect(first).toMatch(/^[0-9a-f-]{36}$/);
  await expect(page.getByText('Manual Total', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Total', { exact: true })).toHaveValue('204.86');

  await openList(page);
  await overlay(page)
    .getByTestId(`remote-ticket-${OFFICE_TICKET}`)
    .getByRole('button', { name: 'Create Local' })
    .click();
  const second = await storeValue<string>(page, [...WORK, 'chosen_ticket_id']);
  // Copying the same office ticket again must give a further local ticket with its own id, not
  // reopen the first copy.
  expect(second).not.toBe(first);

  await openList(page);
  await tab(page, 'My Tickets').click();
  const firstRow = overlay(page).getByTestId(`local-ticket-${first}`);
  const secondRow = overlay(page).getByTestId(`local-ticket-${second}`);
  await expect(firstRow).toContainText('Imported Invoice');
  await expect(secondRow).toContainText('Active Invoice');
  // The second copy is the chosen ticket by now, so it offers no Continue; the first one lost that
  // place and does.
  await expect(secondRow.getByRole('button', { name: 'Continue' })).toHaveCount(0);
  await expectAccessible(page);
  await page.screenshot({ path: 'e2e-output/ticket-list-mine.png' });

  await firstRow.getByRole('button', { name: 'Continue' }).click();
  await expect(overlay(page)).toHaveCount(0);
  await expect.poll(() => storeValue(page, [...WORK, 'chosen_ticket_id'])).toBe(first);

  await openList(page);
  await tab(page, 'My Tickets').click();
  // Continue has just made the first copy the chosen one, so the ticket deleted here is not the
  // one in use.
  await overlay(page)
    .getByTestId(`local-ticket-${second}`)
    .getByRole('button', { name: 'Delete' })
    .click();
  await answerDialog(page, 'Really delete ticket?', 'Confirm');
  await expect(overlay(page).getByTestId(`local-ticket-${second}`)).toHaveCount(0);
  // The row being gone is not enough: the record itself must have left the store.
  expect(await storeValue(page, [...WORK, 'tickets', String(second)])).toBeUndefined();

  // The device's back closes the list and stays on the job.
  expect(await pressBack(page)).toBe(true);
  await expect(overlay(page)).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Ticket', exact: true })).toBeVisible();
});

test('a merge: Add, Import, a line and Dates, in Preview and after save', async ({ page }) => {
  await openTicketTab(page);
  await openList(page);
  await overlay(page)
    .getByTestId(`remote-ticket-${OFFICE_TICKET}`)
    .getByRole('button', { name: 'Merge' })
    .click();
  const mergeTab = overlay(page).getByTestId('merge-labor');
  await expect(mergeTab).toBeVisible();
  // The pattern fixes only the start of the button's name, so any text after "Add" does not
  // matter. Import below is matched the same way.
  await mergeTab.getByRole('button', { name: /^Add/ }).click();
  await overlay(page)
    .getByTestId('merge-paid')
    .getByRole('button', { name: /^Import/ })
    .click();
  await overlay(page).getByRole('checkbox').first().click();
  await overlay(page)
    .getByTestId('merge-description')
    .getByRole('button', { name: 'Dates' })
    .click();
  await page.screenshot({ path: 'e2e-output/ticket-merge.png' });

  await overlay(page).getByRole('tab', { name: 'Preview', exact: true }).click();
  const preview = overlay(page).getByTestId('invoice-document');
  await expect(preview).toContainText('Labor: $89.95');
  await page.screenshot({ path: 'e2e-output/ticket-merge-preview.png' });

  await overlay(page).getByRole('button', { name: 'save' }).click();
  await expect(overlay(page)).toHaveCount(0);
  // Saving a merge writes into the 'default' ticket and does not create one with a new id, unlike
  // Create Local.
  const merged = await storeValue<Record<string, any>>(page, [...WORK, 'tickets', 'default']);
  expect(merged?.total_values?.labor).toBe('89.95');
  // An array in toEqual must match in length, so exactly one payment may exist, while
  // objectContaining lets that payment carry further fields.
  expect(merged?.payments).toEqual([expect.objectContaining({ type: 'imported', imported: true })]);
  expect(merged?.items).toHaveLength(1);
  expect(merged?.mergedWorkDescriptions).toHaveLength(1);
  await expect(page.getByLabel('Total Labor', { exact: true })).toHaveValue('89.95');
});
