import { expect, type Page, test } from '@playwright/test';

import {
  DEMO_CREDENTIALS,
  expectAccessible,
  expectFingerSized,
  loginThroughPage,
  pressBack,
  pushRoute,
  readDocument,
  routerHistoryLength,
  simControl,
  touchFinger,
  writeDocument,
} from './support';

test.beforeEach(async ({ request }) => {
  await simControl(request).reset();
});

const heading = (page: Page) => page.getByRole('heading');
const sidebar = (page: Page) => page.getByTestId('side-panel');
const entries = (page: Page) => sidebar(page).getByRole('menuitem');
/** Entry titles, after each entry's icon glyph. */
const titled = (...titles: string[]) => titles.map((t) => new RegExp(`${t}$`));

async function openSidebar(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByRole('button', { name: 'Close' })).toBeVisible();
  // The panel has slid all the way in.
  await expect.poll(async () => (await sidebar(page).boundingBox())?.x).toBe(0);
}

test('the sidebar: who is logged in, its entries, and logout after "Logout?"', async ({ page }) => {
  await loginThroughPage(page, DEMO_CREDENTIALS);
  await expectAccessible(page);
  await expectFingerSized(page.getByRole('button', { name: 'Menu' }));
  await openSidebar(page);
  await expectAccessible(page);
  await expect(sidebar(page).getByText('Morgan Kessler')).toBeVisible();
  await expect(sidebar(page).getByText('MK', { exact: true })).toBeVisible();
  await expect(sidebar(page).getByText('Harbor Appliance Repair')).toBeVisible();
  await expect(entries(page)).toHaveText(
    titled('Job List', 'Mail', 'Rolodex', 'Queue', 'Settings', 'Logout'),
  );
  await expect(sidebar(page).getByText('Debug')).toHaveCount(0);
  await expect(sidebar(page).getByText(/^Version: \S+/)).toBeVisible();
  // Reached as `joblist`, the job list's entry is highlighted, and only it.
  await expect(entries(page).filter({ hasText: 'Job List' })).toHaveAttribute(
    'aria-current',
    'page',
  );
  await expect(sidebar(page).locator('[aria-current="page"]')).toHaveCount(1);
  await page.screenshot({ path: 'e2e-output/joblist-sidebar.png' });

  // An entry opens its page, and the back arrow returns to the job list.
  await entries(page).filter({ hasText: 'Mail' }).click();
  await expect(heading(page)).toHaveText('Mail');
  await expectAccessible(page);
  await expectFingerSized(page.getByRole('button', { name: 'Back' }));
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(heading(page)).toHaveText('Job List');
  // Coming back makes a new frame: its sidebar is closed.
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();

  await openSidebar(page);
  await entries(page).filter({ hasText: 'Logout' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Logout?' });
  await expect(dialog).toBeVisible();
  await expectAccessible(page);
  for (const name of ['Cancel', 'Confirm']) {
    await expectFingerSized(dialog.getByRole('button', { name }));
  }
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(heading(page)).toHaveText('Job List');

  await entries(page).filter({ hasText: 'Logout' }).click();
  await page
    .getByRole('alertdialog', { name: 'Logout?' })
    .getByRole('button', { name: 'Confirm' })
    .click();
  // Back on the login page with only the technician password empty.
  await expect(page.getByTestId('login-bottom-bar')).toHaveText('Please Fill Out:Your Password');
  await expect(page.getByLabel('Company ID', { exact: true })).toHaveValue(
    DEMO_CREDENTIALS.companyId,
  );
  await expect(page.getByLabel('Company Password', { exact: true })).toHaveValue(
    DEMO_CREDENTIALS.companyPassword,
  );
  await expect(page.getByLabel('Your 2 Letter Code', { exact: true })).toHaveValue(
    DEMO_CREDENTIALS.technicianCode,
  );
  await expect(page.getByLabel('Your Password', { exact: true })).toHaveValue('');
  await expect
    .poll(async () => JSON.parse((await readDocument(page, 'storage_user.json')) ?? '{}'))
    .toMatchObject({ logged_in: false });
});

test('the debug entry shows only while show_debug is on', async ({ page }) => {
  await loginThroughPage(page, DEMO_CREDENTIALS);
  await writeDocument(page, 'storage_settings.json', JSON.stringify({ show_debug: true }));
  await page.reload();
  // Logged in today: start-up opens the job list itself.
  await expect(heading(page)).toHaveText('Job List');
  await openSidebar(page);
  await expect(entries(page)).toHaveText(
    titled('Job List', 'Mail', 'Rolodex', 'Queue', 'Settings', 'Debug', 'Logout'),
  );
  // Reached by start-up's "/joblist/", no entry is highlighted.
  await expect(sidebar(page).locator('[aria-current="page"]')).toHaveCount(0);
  await entries(page).filter({ hasText: 'Debug' }).click();
  await expect(heading(page)).toHaveText('Debug');
});

test('the back button: browser back and the device hook step back through the history', async ({
  page,
}) => {
  await loginThroughPage(page, DEMO_CREDENTIALS);
  // Nothing to go back to: the press is left to the platform.
  expect(await pressBack(page)).toBe(false);
  await expect(heading(page)).toHaveText('Job List');

  await pushRoute(page, 'mail');
  await pushRoute(page, 'new_mail', { responding_to: 'office' });
  await expect(heading(page)).toHaveText('New Mail');
  expect(await pressBack(page)).toBe(true);
  await expect(heading(page)).toHaveText('Mail');

  await page.goBack();
  await expect(heading(page)).toHaveText('Job List');
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  // The page keeps its own history entry, so the next browser back is caught again.
  await pushRoute(page, 'rolodex');
  await page.goBack();
  await expect(heading(page)).toHaveText('Job List');
});

test('offline: the header reads OFFLINE and "Offline Login" uses the stored check value', async ({
  page,
  request,
}) => {
  const sim = simControl(request);
  await loginThroughPage(page, DEMO_CREDENTIALS);
  // Let the job list's start settle, then make it a login of an earlier day, with automatic login off.
  await expect
    .poll(async () => (await readDocument(page, 'storage_user.json')) ?? '')
    .toContain('offline_login_id');
  await page.goto('/__sim/requests');
  const user = JSON.parse((await readDocument(page, 'storage_user.json')) ?? '{}');
  await writeDocument(
    page,
    'storage_user.json',
    JSON.stringify({ ...user, last_login: Date.now() - 2 * 24 * 3600 * 1000 }),
  );
  await writeDocument(page, 'storage_settings.json', JSON.stringify({ auto_login: false }));

  // The internet cannot be reached: the connectivity probe gets no answer.
  await sim.faults({ offline: true, pathIncludes: '/doh/' });
  await page.goto('/');
  await expect(page.getByLabel('Your Password', { exact: true })).toHaveValue(
    DEMO_CREDENTIALS.technicianPassword,
  );
  const offlineButton = page.getByRole('button', { name: 'Offline Login', exact: true });
  await expect(offlineButton).toBeVisible();
  await page.screenshot({ path: 'e2e-output/login-offline.png' });
  await sim.clearRequests();
  await offlineButton.click();
  await expect(heading(page)).toHaveText('OFFLINE');
  await page.screenshot({ path: 'e2e-output/joblist-offline.png' });
  // The office heard nothing of this login.
  const asked = (await sim.requests()).filter((r) => r.path.includes('authenticate'));
  expect(asked).toEqual([]);

  // Back online, the header shows the route title again.
  await sim.clearFaults();
  await expect(heading(page)).toHaveText('Job List', { timeout: 5000 });
});

test('a wrong password offline is refused', async ({ page, request }) => {
  await loginThroughPage(page, DEMO_CREDENTIALS);
  await expect
    .poll(async () => (await readDocument(page, 'storage_user.json')) ?? '')
    .toContain('offline_login_id');
  await page.goto('/__sim/requests');
  const user = JSON.parse((await readDocument(page, 'storage_user.json')) ?? '{}');
  await writeDocument(page, 'storage_user.json', JSON.stringify({ ...user, last_login: 0 }));
  await writeDocument(page, 'storage_settings.json', JSON.stringify({ auto_login: false }));
  await simControl(request).faults({ offline: true, pathIncludes: '/doh/' });
  await page.goto('/');
  const password = page.getByLabel('Your Password', { exact: true });
  await password.fill('');
  await password.pressSequentially('not-it');
  await page.getByRole('button', { name: 'Offline Login', exact: true }).click();
  await expect(page.getByTestId('login-error')).toHaveText(
    '{"msg":"full login failed","err":"bad credentials"}',
  );
});

test('the sidebar follows a drag from the left edge and settles open or closed', async ({
  page,
}) => {
  await loginThroughPage(page, DEMO_CREDENTIALS);
  const y = 400;
  // A drag of 4 units does not move it.
  await page.mouse.move(6, y);
  await page.mouse.down();
  await page.mouse.move(10, y, { steps: 2 });
  await page.mouse.up();
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  expect((await sidebar(page).boundingBox())?.x).toBe(-257);

  await page.mouse.move(6, y);
  await page.mouse.down();
  await page.mouse.move(200, y, { steps: 10 });
  await page.mouse.up();
  await expect(page.getByRole('button', { name: 'Close' })).toBeVisible();
  await expect.poll(async () => (await sidebar(page).boundingBox())?.x).toBe(0);

  // A tap on the dimmed page beside it closes it.
  await page.mouse.click(350, y);
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  await expect.poll(async () => (await sidebar(page).boundingBox())?.x).toBe(-257);

  // Dragged shut from one of its entries, the entry is not opened.
  await openSidebar(page);
  const rolodex = await entries(page).filter({ hasText: 'Rolodex' }).boundingBox();
  if (!rolodex) throw new Error('no Rolodex entry');
  await page.mouse.move(rolodex.x + 200, rolodex.y + 20);
  await page.mouse.down();
  await page.mouse.move(rolodex.x + 20, rolodex.y + 20, { steps: 20 });
  await page.mouse.up();
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  await expect(heading(page)).toHaveText('Job List');
});

test('back closes an open dialog first; the page under it stays', async ({ page }) => {
  await loginThroughPage(page, DEMO_CREDENTIALS);
  // The job list with a page to go back to, so that a back step would show.
  await pushRoute(page, 'rolodex');
  await pushRoute(page, 'joblist');
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  const history = await routerHistoryLength(page);
  const logoutDialog = async () => {
    await entries(page).filter({ hasText: 'Logout' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Logout?' });
    await expect(dialog).toBeVisible();
    return dialog;
  };
  // Opened from the edge, as the header's button now reads "Back".
  await page.mouse.move(6, 400);
  await page.mouse.down();
  await page.mouse.move(220, 400, { steps: 10 });
  await page.mouse.up();
  await expect.poll(async () => (await sidebar(page).boundingBox())?.x).toBe(0);

  // The device's back button.
  let dialog = await logoutDialog();
  expect(await pressBack(page)).toBe(true);
  await expect(dialog).toHaveCount(0);
  await expect(heading(page)).toHaveText('Job List');
  expect(await routerHistoryLength(page)).toBe(history);

  // The browser's back.
  dialog = await logoutDialog();
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(heading(page)).toHaveText('Job List');
  expect(await routerHistoryLength(page)).toBe(history);
  // Still logged in: the dismissal answered "Cancel".
  await expect
    .poll(async () => JSON.parse((await readDocument(page, 'storage_user.json')) ?? '{}'))
    .toMatchObject({ logged_in: true });

  // With no dialog open, back steps through the history again.
  await page.goBack();
  await expect(heading(page)).toHaveText('Rolodex');
});

test.describe('with a finger', () => {
  test.use({ hasTouch: true });

  test('a swipe from the left edge opens the sidebar under the finger, and never goes back', async ({
    page,
  }) => {
    await loginThroughPage(page, DEMO_CREDENTIALS);
    const address = page.url();
    const x = async () => (await sidebar(page).boundingBox())?.x ?? NaN;
    const finger = await touchFinger(page);

    // A move of 4 units is no drag.
    await finger.down(6, 400);
    await finger.move(10, 400, 2);
    await finger.up();
    expect(await x()).toBe(-257);

    // The panel's edge stays under the finger while it moves.
    await finger.down(6, 400);
    await finger.move(106, 404, 10);
    await expect.poll(async () => Math.abs((await x()) - (-257 + 100))).toBeLessThanOrEqual(2);
    await finger.move(206, 408, 10);
    await expect.poll(async () => Math.abs((await x()) - (-257 + 200))).toBeLessThanOrEqual(2);
    await finger.up();
    await expect(page.getByRole('button', { name: 'Close' })).toBeVisible();
    await expect.poll(x).toBe(0);

    // A swipe to the left on the open panel closes it again.
    await finger.down(240, 300);
    await finger.move(40, 300, 10);
    await finger.up();
    await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
    await expect.poll(x).toBe(-257);

    // The browser took none of it for its own back swipe: the app is where it was.
    expect(page.url()).toBe(address);
    await expect(heading(page)).toHaveText('Job List');
    const documentRule = await page.evaluate(
      () => getComputedStyle(document.documentElement).overscrollBehaviorX,
    );
    expect(documentRule).toBe('none');
    await expect(page.getByTestId('side-panel-edge')).toHaveCSS('touch-action', 'none');
  });
});
