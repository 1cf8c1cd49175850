/*
 * Checks the rolodex screen first with the demo office's entries and then with entries written
 * straight into the store, which bring in odd links, unreachable contacts and an empty list.
 * Pressing a channel's row makes the app open a link. The tests do not watch for a new page; they
 * read the list of opened links from the app's test handle.
 */
import { expect, type Page, test } from '@playwright/test';

import {
  DEMO_CREDENTIALS,
  expectAccessible,
  expectFingerSized,
  loginThroughPage,
  openFromSidebar,
  setStoreValue,
  simControl,
  storeValue,
} from './support';

/**
 * The list grows during a test, so callers either look for one link in it or compare only what
 * follows an earlier length.
 */
const openedLinks = (page: Page) =>
  page.evaluate(() =>
    (globalThis as unknown as { __tylTest: { openedLinks(): string[] } }).__tylTest.openedLinks(),
  );
/**
 * A channel row's accessible name is its type, a space and its data.
 */
const row = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test.beforeEach(async ({ request }) => {
  await simControl(request).reset();
});

async function openRolodexFromSidebar(page: Page): Promise<void> {
  await loginThroughPage(page, DEMO_CREDENTIALS);
  // The rolodex comes with the business data that follows the login's refresh.
  await expect
    .poll(async () => ((await storeValue<unknown[]>(page, 'default.rolodex')) ?? []).length)
    .toBeGreaterThan(0);
  await openFromSidebar(page, 'Rolodex', 'Rolodex');
}

test('the rolodex by company from the sidebar: mail, dialer and browser get each channel', async ({
  page,
}) => {
  await openRolodexFromSidebar(page);
  for (const group of ['Office', 'Distributors', 'Manufacturer Support']) {
    await expect(page.getByText(group, { exact: true }).first()).toBeVisible();
  }
  // The company's own card comes first, under its name, before its contacts.
  const names = await page.getByText(/^(Office|Kim Lawson|Parts Desk)$/).allTextContents();
  // 'Office' comes twice: once as the group's heading, once as the card of the same name. The
  // pattern is anchored, so longer texts containing the word do not count. allTextContents does
  // not wait, which is why the groups are checked for visibility first.
  expect(names.slice(0, 4)).toEqual(['Office', 'Office', 'Kim Lawson', 'Parts Desk']);
  await page.screenshot({ path: 'e2e-output/rolodex.png', fullPage: true });
  await expectAccessible(page);

  const phone = row(page, 'phone 217-555-0142');
  await expectFingerSized(phone);
  // Each row in turn, its link handed over before the next row is pressed.
  const rows: [string, string][] = [
    ['phone 217-555-0142', 'tel:217-555-0142'],
    ['email dispatch@harbor-appliance.test', 'mailto:dispatch@harbor-appliance.test'],
    ['url https://harbor-appliance.test/portal', 'https://harbor-appliance.test/portal'],
  ];
  for (const [name, link] of rows) {
    await row(page, name).click();
    // Phone and mail channels gain a tel: or mailto: prefix, while a full web address passes
    // unchanged.
    await expect.poll(() => openedLinks(page)).toContain(link);
  }
  await expect(page.getByText('Tech portal (url)')).toBeVisible();
});

test('a link that is not a web address is not opened; a bare one opens under https; an empty rolodex says so', async ({
  page,
}) => {
  await openRolodexFromSidebar(page);
  // Replaces the office's entries. Besides the two links there are channels of type 'none', a
  // contact with nothing else, and a group with neither channels nor contacts.
  await setStoreValue(page, 'default.rolodex', [
    {
      name: 'Odd Links',
      channels: [
        { type: 'url', data: 'javascript:alert(1)', description: 'Script (url)' },
        { type: 'url', data: 'parts.example.test/catalog', description: 'Bare (url)' },
        { type: 'none', data: '', description: '' },
      ],
      contacts: [{ name: 'Nobody Reachable', channels: [{ type: 'none', data: '' }] }],
    },
    { name: 'Empty Group', channels: [], contacts: [] },
  ]);
  // Entries with nothing to press must still be listed by name.
  await expect(page.getByText('Nobody Reachable')).toBeVisible();
  await expect(page.getByText('Empty Group')).toBeVisible();
  // The exact list after this mark settles both presses: had the refused link been opened, it
  // would stand before the bare one.
  const before = (await openedLinks(page)).length;
  await row(page, 'url javascript:alert(1)').click();
  await expect(page.getByText(/only web addresses \(http or https\)/)).toBeVisible();
  await page.screenshot({ path: 'e2e-output/rolodex-refused-link.png' });
  await row(page, 'url parts.example.test/catalog').click();
  await expect
    .poll(async () => (await openedLinks(page)).slice(before))
    .toEqual(['https://parts.example.test/catalog']);

  await setStoreValue(page, 'default.rolodex', []);
  await expect(page.getByText('No Rolodex Entries')).toBeVisible();
  await page.screenshot({ path: 'e2e-output/rolodex-empty.png' });
  await expectAccessible(page);
});
