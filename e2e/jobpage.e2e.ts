/*
 * Walks through the job page: header, tabs, ticket-list overlay, details cards, outgoing links and
 * the special kinds of job. Each test logs in, waits for the list and the upload banners to
 * settle, then opens jobs from their rows and returns to the list between them. States the demo
 * data lacks, such as a submitted report or a service location, are written straight into the
 * app's store through its test handle, and the open page must follow them. Accessibility checks go
 * through screenAccessible, so a passing banner cannot disturb them.
 */
import { expect, type Page, test } from '@playwright/test';

import {
  DEMO_CREDENTIALS,
  expectAccessible,
  expectFingerSized,
  loginThroughPage,
  pressBack,
  pushRoute,
  simControl,
} from './support';

// This resets the office only. Values written with setStore live in the page, and Playwright gives
// each test a fresh browser context.
test.beforeEach(async ({ request }) => {
  await simControl(request).reset();
});

const row = (page: Page, id: string) => page.getByTestId(`job-row-${id}`);
const tab = (page: Page, title: string) => page.getByRole('tab', { name: title, exact: true });
/**
 * The overlay has a button of the same name, so once it is open the tests look for that one inside
 * the overlay.
 */
const ticketListButton = (page: Page) =>
  page.getByRole('button', { name: 'Ticket List', exact: true });
const overlay = (page: Page) => page.getByTestId('ticket-list-overlay');

/**
 * Reads the location once and does not wait. After a press that navigates, callers have to poll
 * it; undefined means the router has not published one.
 */
const location = (page: Page) =>
  page.evaluate(
    () => (globalThis as { __tylNavigation?: { location: string } }).__tylNavigation?.location,
  );

/**
 * The path is either dotted, "device.connected", or a list of keys, as used where a job id is one
 * of them. Path and value travel as one pair because evaluate passes a single argument, and both
 * must be serializable. Without the test handle the call does nothing, so a later check has to
 * show the effect.
 */
function setStore(page: Page, path: string | string[], value: unknown): Promise<void> {
  return page.evaluate(([p, v]) => globalThis.__tylTest?.state.set(p, v), [path, value] as const);
}

/**
 * The list grows as links are opened, so callers count from its end. It is empty when there is no
 * test handle.
 */
const openedLinks = (page: Page) => page.evaluate(() => globalThis.__tylTest?.openedLinks() ?? []);

async function showDemoJobs(page: Page) {
  await loginThroughPage(page, DEMO_CREDENTIALS);
  await expect(row(page, '50110')).toBeVisible({ timeout: 15000 });
  // The banners of the first uploads after login have faded: they are no part of these screens.
  await expect(page.getByRole('status')).toHaveCount(0, { timeout: 15000 });
}

/**
 * The screen passes the accessibility check once the banners of the queue's uploads,
 * which come and go on their own time, have faded: they are no part of these screens.
 */
async function screenAccessible(page: Page) {
  await expect(page.getByRole('status')).toHaveCount(0, { timeout: 15000 });
  await expectAccessible(page);
}

/** Presses the job's row on the job list and waits for its page. */
async function openFromList(page: Page, id: string, invoice: string) {
  // The two numbers must belong to the same job: the id finds the row, the invoice names its
  // button and then the page's heading, as in 50110 with 310215.
  await row(page, id)
    .getByRole('button', { name: `Open job ${invoice}` })
    .click();
  await expect(page.getByRole('heading', { name: `#${invoice}` })).toBeVisible();
}

/**
 * More than one Back button can be on the page, the overlay having its own, and a click on several
 * matches would fail; hence the first. The wait for a row lets the next job be opened straight
 * away.
 */
async function backToList(page: Page) {
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  await expect(row(page, '50110')).toBeVisible();
}

test('the job page: its header, the four tabs remembered per job, and the ticket-list overlay', async ({
  page,
}) => {
  await showDemoJobs(page);
  await openFromList(page, '50110', '310215');
  await expect(page.getByText('Dryer no heat', { exact: true })).toBeVisible();
  await expect(tab(page, 'Details')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Invoice Number')).toBeVisible();
  await screenAccessible(page);
  await page.screenshot({ path: 'e2e-output/jobpage-details.png' });

  await tab(page, 'Work').click();
  await expect(page.getByText('Describe Work Done')).toBeVisible();
  // The details tab left behind is taken down.
  await expect(page.getByText('Invoice Number')).toHaveCount(0);
  // The button belongs to the Ticket tab alone; its absence is checked here and again on Photo.
  await expect(ticketListButton(page)).toHaveCount(0);
  await screenAccessible(page);
  await page.screenshot({ path: 'e2e-output/jobpage-work.png' });

  await tab(page, 'Ticket').click();
  await expect(ticketListButton(page)).toBeVisible();
  await expectFingerSized(ticketListButton(page));
  await screenAccessible(page);
  await page.screenshot({ path: 'e2e-output/jobpage-ticket.png' });

  await ticketListButton(page).click();
  await expect(overlay(page)).toBeVisible();
  await expect(overlay(page).getByRole('button', { name: 'Ticket List' })).toHaveAttribute(
    'aria-expanded',
    'true',
  );
  await expectFingerSized(overlay(page).getByRole('button', { name: 'Back' }));
  await screenAccessible(page);
  await page.screenshot({ path: 'e2e-output/jobpage-ticket-list.png' });
  await overlay(page).getByRole('button', { name: 'Back' }).click();
  await expect(overlay(page)).toHaveCount(0);

  // The device's back closes the overlay and leaves the page where it was.
  await ticketListButton(page).click();
  await expect(overlay(page)).toBeVisible();
  // The result must be true and the location unchanged: the overlay takes this press, and the page
  // beneath does not go back.
  expect(await pressBack(page)).toBe(true);
  await expect(overlay(page)).toHaveCount(0);
  expect(await location(page)).toBe('job/50110');

  await tab(page, 'Photo').click();
  // The tab is called "Photo" as well, so several elements may match; the last one in document
  // order is taken.
  await expect(page.getByText('Photo', { exact: true }).last()).toBeVisible();
  await expect(ticketListButton(page)).toHaveCount(0);
  await screenAccessible(page);
  await page.screenshot({ path: 'e2e-output/jobpage-photo.png' });

  // Reopened, the job shows its last tab; another job opens on Details.
  await backToList(page);
  await openFromList(page, '50110', '310215');
  await expect(tab(page, 'Photo')).toHaveAttribute('aria-selected', 'true');
  await backToList(page);
  await openFromList(page, '50111', '310216');
  await expect(tab(page, 'Details')).toHaveAttribute('aria-selected', 'true');

  // Offline, the header still names the job.
  await setStore(page, 'device.connected', false);
  await expect(page.getByRole('heading', { name: '#310216' })).toBeVisible();
  await expect(page.getByText('OFFLINE')).toHaveCount(0);
});

test('the details tab: cards, the map, dialer and mail links, and machine information', async ({
  page,
}) => {
  await showDemoJobs(page);
  await openFromList(page, '50110', '310215');
  for (const text of [
    'Paying Party',
    'Created By KL',
    'Job Count',
    'Money Already Received',
    'Shop Job',
    'Machine Make',
    'Machine Serial',
    'Original Description',
  ]) {
    // Attached asks only that the text is in the page, whether or not it can be seen.
    await expect(page.getByText(text, { exact: true })).toBeAttached();
  }
  // The notice must stay away from an ordinary job; job 50120 in the next test is the one that
  // shows it.
  await expect(page.getByText('Pseudo Appointment!')).toHaveCount(0);

  const machineInfo = page.getByRole('button', { name: 'Open Machine Information' });
  await machineInfo.scrollIntoViewIfNeeded();
  await expectFingerSized(machineInfo);
  await screenAccessible(page);
  await page.screenshot({ path: 'e2e-output/jobpage-details-cards.png', fullPage: true });
  await machineInfo.click();
  await expect(page.getByText('Lookup Your Machine In')).toBeVisible();
  await screenAccessible(page);
  await page.screenshot({ path: 'e2e-output/jobpage-machine-information.png' });
  await page.getByText('Cancel', { exact: true }).click();
  await expect(machineInfo).toBeVisible();

  const origin = new URL(page.url()).origin;
  const address = page.getByRole('button', { name: /^Directions to / });
  await expectFingerSized(address);
  // The wait for the new tab starts before the press, otherwise a tab that opens quickly would be
  // missed.
  const [maps] = await Promise.all([page.context().waitForEvent('page'), address.click()]);
  await maps.waitForLoadState();
  // In this build the map link leads to a page on the app's own origin, so the test does not
  // depend on the real map site.
  expect(maps.url().startsWith(origin)).toBe(true);
  await maps.close();

  const phones = page.getByRole('button', { name: /^Call / });
  await expectFingerSized(phones.first());
  await phones.first().click();
  await page.getByRole('button', { name: /^E-mail / }).click();
  const links = await openedLinks(page);
  // Counted from the end, the last three links are map, phone and mail, in the order they were
  // pressed; any earlier ones are ignored.
  expect(links.slice(-3)[0]).toMatch(/maps/);
  expect(links.slice(-2)[0]).toMatch(/^tel:217-555-\d{4}$/);
  expect(links.slice(-1)[0]).toMatch(/^mailto:.+@example\.test$/);
  // The dialer and mail links leave the app where it was.
  await expect(page.getByRole('heading', { name: '#310215' })).toBeVisible();
});

test('pseudo appointments, attention notes, a helper job, tabbed parties, the submitted strip and a missing job', async ({
  page,
}) => {
  await showDemoJobs(page);
  // A pseudo appointment opens on the job page with its notice first.
  await openFromList(page, '50120', '310230');
  await expect(page.getByText('Pseudo Appointment!')).toBeVisible();
  await expect(page.getByText(/You are not expected to physically visit/)).toBeVisible();
  await screenAccessible(page);
  await page.screenshot({ path: 'e2e-output/jobpage-pseudo.png' });
  await backToList(page);

  await openFromList(page, '50102', '310202');
  await expect(page.getByText('Attention Notes')).toBeVisible();
  await expect(page.getByText('Evaporator fan ordered, return visit needed.')).toBeVisible();
  await screenAccessible(page);
  await page.screenshot({ path: 'e2e-output/jobpage-attention-notes.png' });

  // A submitted report puts the strip over the tab.
  await setStore(page, ['default', 'work', '50102', 'submitted'], true);
  await expect(page.getByText('Work Submitted')).toBeVisible();
  await screenAccessible(page);
  await page.screenshot({ path: 'e2e-output/jobpage-work-submitted.png' });
  await backToList(page);

  // A job the technician only helps on goes to the helper page.
  await row(page, '50112').getByRole('button', { name: 'Open job 310217' }).click();
  await expect.poll(() => location(page)).toBe('helper_job/50112');
  await page.screenshot({ path: 'e2e-output/jobpage-helper-job.png' });
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();

  // Tabbed parties: a job with a service location chooses it first.
  await setStore(page, 'settings.party_display', 'tabbed');
  await setStore(page, ['default', 'dispatches', '50111', 'location'], {
    name: 'Pine Street Rentals',
    address1: '915 Pine St Apt 4B',
    address2: 'Springfield, IL 62702',
  });
  await openFromList(page, '50111', '310216');
  await expect(page.getByRole('tab', { name: 'Location' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByText('Pine Street Rentals')).toBeVisible();
  await screenAccessible(page);
  await page.screenshot({ path: 'e2e-output/jobpage-parties-tabbed.png' });
  await page.getByRole('tab', { name: 'Paying Party' }).click();
  // The name exists only in the location written above, so its disappearance proves that the party
  // shown has changed.
  await expect(page.getByText('Pine Street Rentals')).toHaveCount(0);
  await page.screenshot({ path: 'e2e-output/jobpage-parties-paying.png' });
  await backToList(page);

  // A job the store does not hold: the route's title and the problem text; tabs still work.
  await pushRoute(page, 'job/99999');
  await expect(page.getByText('Problem Loading Job 99999')).toBeVisible();
  // Exact, because a plain name would match any heading that merely contains "Job".
  await expect(page.getByRole('heading', { name: 'Job', exact: true })).toBeVisible();
  await tab(page, 'Work').click();
  await expect(page.getByText('Describe Work Done')).toBeVisible();
  await screenAccessible(page);
  await tab(page, 'Details').click();
  await page.screenshot({ path: 'e2e-output/jobpage-missing-job.png' });
});
