/*
 * Exercises the main menu, a sheet at the bottom of the job list that is collapsed to one row or
 * expanded. The tests act through the buttons, the mouse or a finger, then confirm the result on
 * the page and, where the page cannot tell, through a test handle the app puts on the global
 * object. That handle also lets a test write counters and jobs straight into the store, without an
 * office answer that contains them. Logging in waits for the job refresh to finish, so that it
 * does not overwrite what a test sets up afterwards.
 */
import { expect, type Page, test } from '@playwright/test';

import {
  DEMO_CREDENTIALS,
  expectAccessible,
  expectFingerSized,
  loginThroughPage,
  pressBack,
  simControl,
  touchFinger,
} from './support';

/**
 * Describes just the parts of the page's test handle that are used here. The casts below are not
 * checked at run time, so this shape has to be kept in step with the app by hand.
 */
type Handle = {
  state: { get(path: string): unknown; set(path: string, value: unknown): void };
  openedLinks(): string[];
};

/**
 * The value is serialised on its way out of the page, so the caller holds a copy, and T is the
 * caller's claim about it.
 */
function store<T>(page: Page, path: string): Promise<T> {
  return page.evaluate(
    (at) => (globalThis as unknown as { __tylTest: Handle }).__tylTest.state.get(at),
    path,
  ) as Promise<T>;
}

/**
 * A page function takes a single argument, so the path and the value travel together as a pair.
 * The value must be serialisable.
 */
function setStore(page: Page, path: string, value: unknown): Promise<void> {
  return page.evaluate(
    ([at, given]) =>
      (globalThis as unknown as { __tylTest: Handle }).__tylTest.state.set(at as string, given),
    [path, value] as const,
  );
}

const openedLinks = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __tylTest: Handle }).__tylTest.openedLinks());

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * The distance from the top of the viewport, so a smaller number means a higher, more expanded
 * sheet. It is undefined when the sheet has no box.
 */
const sheetTop = async (page: Page) => (await page.getByTestId('bottom-sheet').boundingBox())?.y;

/** Logs in and waits until the job refresh that follows the login has stored the jobs. */
async function loggedIn(page: Page) {
  await loginThroughPage(page, DEMO_CREDENTIALS);
  // An unset flag does not count as finished, because toBe(false) rejects undefined.
  await expect.poll(() => store(page, 'progress.loading_jobs')).toBe(false);
  await expect(button(page, 'More')).toBeVisible();
}

/**
 * Needs a collapsed sheet, since More gives way to Less once it is open.
 */
async function expand(page: Page) {
  await button(page, 'More').click();
  await expect(button(page, 'Less')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await simControl(request).reset();
});

test('collapsed it shows one row; More and Less, or a drag, expand and collapse it', async ({
  page,
}) => {
  await loggedIn(page);
  for (const name of ['More', 'Refresh', 'Punch In']) {
    await expectFingerSized(button(page, name));
  }
  // The lower rows are out of view and out of the keyboard's and screen readers' reach.
  await expect(button(page, 'Rolodex')).toHaveCount(0);
  const collapsed = await sheetTop(page);
  await page.screenshot({ path: 'e2e-output/main-menu-collapsed.png' });
  await expectAccessible(page);

  await expand(page);
  await expect(button(page, 'Rolodex')).toBeInViewport();
  await expect(page.getByTestId('main-menu-sheet').getByText(/^Version: \d/)).toBeInViewport();
  const expanded = await sheetTop(page);
  // The top edge must rise by more than 300 pixels: from 700, say, to somewhere above 400.
  expect(expanded).toBeLessThan((collapsed as number) - 300);
  await page.screenshot({ path: 'e2e-output/main-menu-expanded.png' });
  await expectAccessible(page);
  await button(page, 'Less').click();
  await expect(button(page, 'More')).toBeVisible();
  // Polled to give a moving sheet time to settle, and it must come back to exactly the height
  // where it began.
  await expect.poll(() => sheetTop(page)).toBe(collapsed);

  // A drag that begins on the punch button moves the sheet and punches nothing.
  const punch = await button(page, 'Punch In').boundingBox();
  if (!punch) throw new Error('no punch button');
  await page.mouse.move(punch.x + 40, punch.y + 30);
  await page.mouse.down();
  // The pointer travels 330 pixels up in 15 small moves, so the page sees a drag in progress
  // instead of one jump.
  await page.mouse.move(punch.x + 40, punch.y - 300, { steps: 15 });
  await page.mouse.up();
  await expect(button(page, 'Less')).toBeVisible();
  await expect.poll(() => sheetTop(page)).toBe(expanded);
  // Undefined and not an empty list: no punch has been recorded since the login.
  expect(await store(page, 'day.punches')).toBeUndefined();

  // A short drag leaves it where it was; a long one down collapses it.
  const refresh = await button(page, 'Refresh').boundingBox();
  if (!refresh) throw new Error('no refresh button');
  await page.mouse.move(refresh.x + 40, refresh.y + 30);
  await page.mouse.down();
  // Only four pixels, from 30 to 34 below the button's top edge, against 350 in the long drag that
  // follows.
  await page.mouse.move(refresh.x + 40, refresh.y + 34, { steps: 2 });
  await page.mouse.up();
  expect(await sheetTop(page)).toBe(expanded);
  // The box measured earlier still holds, because the short drag left the sheet in place.
  await page.mouse.move(refresh.x + 40, refresh.y + 30);
  await page.mouse.down();
  await page.mouse.move(refresh.x + 40, refresh.y + 380, { steps: 15 });
  await page.mouse.up();
  await expect(button(page, 'More')).toBeVisible();
  await expect.poll(() => sheetTop(page)).toBe(collapsed);
});

test.describe('on a touch screen', () => {
  // Touch support is fixed when the browser context is created, so it is set for this group and
  // not inside the test.
  test.use({ hasTouch: true });

  test('a finger drags the sheet up and down', async ({ page }) => {
    await loggedIn(page);
    const collapsed = (await sheetTop(page)) as number;
    const finger = await touchFinger(page);
    // Takes hold 40 pixels below the sheet's top edge and lifts by 340. The way down starts from
    // the newly measured edge, as the sheet has moved by then.
    await finger.down(300, collapsed + 40);
    await finger.move(300, collapsed - 300);
    await finger.up();
    await expect(button(page, 'Less')).toBeVisible();
    const expanded = (await sheetTop(page)) as number;
    await finger.down(300, expanded + 40);
    await finger.move(300, expanded + 400);
    await finger.up();
    await expect(button(page, 'More')).toBeVisible();
    await expect.poll(() => sheetTop(page)).toBe(collapsed);
  });
});

test('badges show the counters of mail, waiting uploads and picked parts', async ({ page }) => {
  await loggedIn(page);
  await setStore(page, 'statistics.mail_quantity', 3);
  await setStore(page, 'statistics.parts_pick_quantity', 0);
  await expand(page);
  await expect(button(page, 'Mail, 3')).toBeVisible();
  // A counter of zero leaves the bare name, without a comma or a number.
  await expect(button(page, 'Parts Pick')).toBeVisible();
  // The login's refresh queued the acknowledgements of the new jobs; they may be uploading
  // while the test reads the counter, so the badge is checked against the counter it shows.
  await expect(async () => {
    const todo = await store<number>(page, 'statistics.queue_todo');
    await expect(button(page, todo ? `Queue, ${todo}` : 'Queue')).toBeVisible({ timeout: 1000 });
  }).toPass();
  await setStore(page, 'statistics.mail_quantity', 0);
  await expect(button(page, 'Mail')).toBeVisible();
});

test('punch in and out at once; a long press punches by hand at a chosen time', async ({
  page,
}) => {
  await loggedIn(page);
  await button(page, 'Punch In').click();
  await expect(button(page, 'Punch Out')).toBeVisible();
  await button(page, 'Punch Out').click();
  await expect(button(page, 'Punch In')).toBeVisible();

  // Finds the button anew on each call and holds the mouse down on its centre for 800 ms. A plain
  // click releases at once and punches immediately.
  const longPress = async (name: string) => {
    const box = await button(page, name).boundingBox();
    if (!box) throw new Error(`no ${name} button`);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(800);
    await page.mouse.up();
  };
  await longPress('Punch In');
  await expect(page.getByLabel('Hour', { exact: true })).toBeVisible();
  await page.getByText('Cancel', { exact: true }).click();
  await expect(page.getByLabel('Hour', { exact: true })).toHaveCount(0);
  // The two punches made by clicking are still the only ones, so neither the long press nor its
  // release punched, and Cancel discarded the dialog.
  expect(await store<unknown[]>(page, 'day.punches')).toHaveLength(2);

  await longPress('Punch In');
  await page.getByText('AM', { exact: true }).click();
  await page.getByLabel('Hour', { exact: true }).fill('7');
  await page.getByLabel('Minute', { exact: true }).fill('05');
  await page.screenshot({ path: 'e2e-output/main-menu-manual-punch.png' });
  await page.getByText('OK', { exact: true }).click();
  await expect(button(page, 'Punch Out')).toBeVisible();
  const punches = await store<{ direction: string; date: string; manual: boolean }[]>(
    page,
    'day.punches',
  );
  expect(punches.map((p) => [p.direction, p.manual])).toEqual([
    ['in', false],
    ['out', false],
    ['in', true],
  ]);
  // The hours are read inside the page because the browser's time zone may differ from that of the
  // test runner. A missing punch gives an invalid date and so fails the comparison.
  const at = await page.evaluate((iso) => {
    const d = new Date(iso);
    return [d.getHours(), d.getMinutes()];
  }, punches[2]?.date ?? '');
  expect(at).toEqual([7, 5]);
});

test('Refresh downloads the jobs at once and counts down to the next refresh', async ({
  page,
  request,
}) => {
  const sim = simControl(request);
  await loggedIn(page);
  // The login has already downloaded the jobs once; without clearing, that request would satisfy
  // the check below.
  await sim.clearRequests();
  await button(page, 'Refresh').click();
  await expect
    .poll(async () =>
      (await sim.requests()).some((r) => r.path.endsWith('downloaddispatches.json')),
    )
    .toBe(true);
  // Accepts a countdown that has just started, such as 5:00 or 4:58, so the exact second does not
  // matter.
  await expect(button(page, 'Refresh')).toContainText(/[45]:\d\d/);
});

test('Show Route, Future and Manual open their pages in new tabs', async ({ page }) => {
  await loggedIn(page);
  const party = (name: string, street: string) => ({ name, address1: street, address2: 'Troy' });
  // The positions are text and are chosen to tell the two ways of sorting apart: as numbers they
  // run 1, 2, 10, as text 1, 10, 2. Job c has a location without a name, and the route expected
  // below uses its customer's address, 1 Pine, in place of Dock 4.
  await setStore(page, 'default.dispatches', {
    a: { schedule_item_id: 'a', ordinal_position: '10', location: party('Shop', '10 Elm') },
    b: { schedule_item_id: 'b', ordinal_position: '2', location: party('Home', '2 Oak') },
    c: {
      schedule_item_id: 'c',
      ordinal_position: '1',
      location: party('', 'Dock 4'),
      customer: party('Ann', '1 Pine'),
    },
  });
  await expand(page);
  const origin = new URL(page.url()).origin;
  const openFrom = async (name: string) => {
    // Listening starts together with the click, because a tab that opened before the wait began
    // would be missed.
    const [tab] = await Promise.all([
      page.context().waitForEvent('page'),
      button(page, name).click(),
    ]);
    await tab.waitForLoadState();
    return tab;
  };

  const route = await openFrom('Show Route');
  expect(route.url()).toBe(
    `${origin}/sites/bing-maps/maps/default.aspx?Rtp=~adr.1%20Pine,Troy~adr.2%20Oak,Troy~adr.10%20Elm,Troy`,
  );
  await route.close();

  const future = await openFrom('Future, Sched');
  const { companyId, technicianCode, technicianPassword } = DEMO_CREDENTIALS;
  // The page gets each credential back exactly as stored.
  await expect(future.locator('td[data-key="cid"]')).toHaveText(companyId);
  await expect(future.locator('td[data-key="tc"]')).toHaveText(technicianCode);
  await expect(future.locator('td[data-key="tp"]')).toHaveText(technicianPassword);
  await future.close();

  const manual = await openFrom('Manual');
  expect(manual.url()).toBe(`${origin}/sites/manual`);
  await manual.close();

  const links = await openedLinks(page);
  // Only the last three links count, in the order they were pressed, and taking the path leaves
  // the query out of the comparison.
  expect(links.slice(-3).map((l) => new URL(l).pathname)).toEqual([
    '/sites/bing-maps/maps/default.aspx',
    '/sites/future-schedule',
    '/sites/manual',
  ]);
});

test('the screen buttons push their pages; back on the job list the sheet is collapsed', async ({
  page,
}) => {
  await loggedIn(page);
  await expand(page);
  await button(page, 'Punchcard, Review').click();
  await expect(page.getByRole('heading', { name: 'Review Punch Card' })).toBeVisible();
  await pressBack(page);
  await expect(page.getByRole('heading', { name: 'Job List' })).toBeVisible();
  await expect(button(page, 'More')).toBeVisible();
  await expand(page);
  // The name depends on how many uploads are waiting at that moment, so both forms are accepted.
  await button(page, 'Queue')
    .or(page.getByRole('button', { name: /^Queue, \d+$/ }))
    .click();
  await expect(page.getByRole('heading', { name: 'Queue' })).toBeVisible();
});

test('Logout asks first; Cancel stays, Confirm goes to the login page', async ({ page }) => {
  await loggedIn(page);
  await expand(page);
  await button(page, 'Logout').click();
  await expect(page.getByRole('alertdialog', { name: 'Logout?' })).toBeVisible();
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Job List' })).toBeVisible();
  expect(await store(page, 'user.logged_in')).toBe(true);

  // Pressed without expanding again: cancelling the question leaves the sheet open.
  await button(page, 'Logout').click();
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  // The login page again, with the technician's password gone.
  await expect(page.getByLabel('Your 2 Letter Code', { exact: true })).toHaveValue(
    DEMO_CREDENTIALS.technicianCode,
  );
  await expect(page.getByLabel('Your Password', { exact: true })).toHaveValue('');
  expect(await store(page, 'user.logged_in')).toBe(false);
});
