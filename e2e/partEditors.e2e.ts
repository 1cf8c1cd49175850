import { expect, type Locator, type Page, test } from '@playwright/test';

import type { WorkPart } from '../src/core/sync/partType';
import {
  DEMO_CREDENTIALS,
  expectAccessible,
  loginThroughPage,
  pushRoute,
  readDocument,
  setStoreValue,
  simControl,
  storeValue,
} from './support';

// The part editors as the work tab opens them: the job's parts on its work page, "Use
// Part", "Order Part" and "Common Parts", each saving into the job's work report.

const SHOTS = 'e2e-output/partEditors';
// A dryer job; the demo parts site knows its model.
const JOB = '50110';
const MODEL = 'WED4815EW1';
const PARTS_PATH = ['default', 'work', JOB, 'parts'];

test.beforeEach(async ({ request }) => {
  await simControl(request).reset();
});

const jobParts = (page: Page) => storeValue<WorkPart[]>(page, PARTS_PATH).then((p) => p ?? []);

/** Logs in and opens the job's work page once its work record is there. */
async function openWorkPage(page: Page) {
  await loginThroughPage(page, DEMO_CREDENTIALS);
  await expect.poll(() => storeValue(page, ['default', 'work', JOB])).toBeTruthy();
  await pushRoute(page, `work/${JOB}`);
  await openPartsCard(page);
}

/** Opens the work page's parts card, unless the page kept it open. */
async function openPartsCard(page: Page) {
  const order = page.getByRole('button', { name: 'Order Part', exact: true });
  const card = page.getByRole('button', { name: 'Order or Use Parts', exact: true });
  await expect(card).toBeVisible();
  if (!(await order.isVisible())) await card.click();
  await expect(order).toBeVisible();
}

/** The open dialog: the part editors and the common parts are modal layers over the page. */
const dialog = (page: Page) => page.getByRole('dialog');
const button = (scope: Page | Locator, name: string) =>
  scope.getByRole('button', { name, exact: true });
/** A control of the stock editor, by its text. */
const stockControl = (page: Page, text: string) => dialog(page).getByText(text, { exact: true });
const field = (page: Page, label: string) => dialog(page).getByLabel(label, { exact: true });

/** Leaves the field being typed in, as the technician closing the keyboard does; the title returns. */
async function closeKeyboard(page: Page, title = 'Special Order a New Part') {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await expect(dialog(page).getByText(title, { exact: true })).toBeVisible();
}

/** Screenshot and accessibility check of what the page shows now. */
async function shot(page: Page, name: string) {
  // A banner on its way out is no part of the screen.
  await expect(page.getByRole('status')).toHaveCount(0, { timeout: 15_000 });
  await expectAccessible(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

test('order a part from the parts database: the "I Order" fields, P&A, "Hide I Order", Save into the job', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const archive = await request.post('/__sim/quillet', { data: { records: 2_000 } });
  expect(archive.ok()).toBe(true);
  await openWorkPage(page);
  await shot(page, '1-work-page');

  await button(page, 'Order Part').click();
  const editor = dialog(page);
  await expect(editor.getByRole('heading', { name: 'Special Order a New Part' })).toBeVisible();
  await expect(button(editor, 'I Order')).toBeVisible();
  await expect(
    editor.getByRole('checkbox', { name: 'Price and Availability (P&A) Request' }),
  ).toBeVisible();
  await expect(field(page, 'Days Until Order arrives')).toHaveCount(0);
  await shot(page, '2-order-form-office');

  // The search starts from the part number typed so far; the database is installed from it.
  await field(page, 'Part Number').fill('WP3392519');
  await closeKeyboard(page);
  await button(editor, 'Search For Part').click();
  await expect(editor.getByLabel('Search For String', { exact: true })).toHaveValue('WP3392519');
  await button(editor, 'Enable Quillet').click();
  await button(page, 'Confirm').click();
  await expect(editor.getByText('1 results shown', { exact: true })).toBeVisible({
    timeout: 60_000,
  });
  await expect(button(editor, 'Enter Part Manually')).toBeVisible();
  await shot(page, '3-order-search');
  // The one result: its price over its cost, then "Select".
  await expect(editor.getByText('WP3392519', { exact: true })).toBeVisible();
  const [price, cost] = await editor.getByText(/^\d+(\.\d+)?$/).allTextContents();
  expect(Number(price)).toBeGreaterThan(0);
  await button(editor, 'Select').click();

  // The pick fills the form; the quantity and the orderer stay.
  await expect(field(page, 'Part Number')).toHaveValue('WP3392519');
  await expect(field(page, 'Customer Price Per Item')).toHaveValue(price);
  await expect(field(page, 'Our Cost Per Item')).toHaveValue(cost);
  const description = await field(page, 'Description').inputValue();
  expect(description).not.toBe('');
  await field(page, 'Quantity Of Items').fill('2');
  await closeKeyboard(page);

  await button(editor, 'I Order').click();
  await expect(editor.getByRole('checkbox')).toHaveCount(0);
  await field(page, 'Vendor').fill('Lakeside Supply');
  // With the technician ordering, the vendor's return key leads on to the order data.
  await field(page, 'Vendor').press('Enter');
  await expect(field(page, 'Days Until Order arrives')).toBeFocused();
  // While typing the title and search button give way, and the actions shrink.
  await expect(editor.getByRole('heading', { name: 'Special Order a New Part' })).toHaveCount(0);
  await expect(button(editor, 'Search For Part')).toHaveCount(0);
  await page.keyboard.type('3');
  await page.keyboard.press('Enter');
  await expect(field(page, 'Purchase Order Number')).toBeFocused();
  await page.keyboard.type('PO-4471');
  await page.keyboard.press('Enter');
  await expect(field(page, 'Invoice Number')).toBeFocused();
  await page.keyboard.type('INV-88');
  await shot(page, '4-order-form-typing');
  // The last field's return key closes the keyboard.
  await page.keyboard.press('Enter');
  await expect(editor.getByRole('heading', { name: 'Special Order a New Part' })).toBeVisible();
  await button(editor, 'Order Placed').click();
  await shot(page, '5-order-form-i-order');

  // The office orders after all, with a P&A request; the technician's data stays on the record.
  await button(editor, 'Office Orders').click();
  await expect(field(page, 'Invoice Number')).toHaveCount(0);
  await field(page, 'Vendor').press('Enter');
  await expect(field(page, 'Vendor')).not.toBeFocused();
  await editor.getByRole('checkbox', { name: 'Price and Availability (P&A) Request' }).click();
  await expect(
    editor.getByRole('checkbox', { name: 'Price and Availability (P&A) Request' }),
  ).toBeChecked();
  await button(editor, 'Save').click();
  await expect(dialog(page)).toHaveCount(0);
  const ordered = {
    part_number: 'WP3392519',
    description,
    quantity: 2,
    price_per_item: Number(price),
    cost_per_item: Number(cost),
    who_orders: 'office',
    vendor: 'Lakeside Supply',
    days: '3',
    purchase_order_number: 'PO-4471',
    invoice_number: 'INV-88',
    order_type: 'ordered',
    price_availability_request: true,
    part_type: 'special_order',
  };
  expect(await jobParts(page)).toEqual([ordered]);
  await expect(page.getByRole('button', { name: 'Part WP3392519' })).toHaveText(/2 X WP3392519/);
  await shot(page, '6-work-page-ordered');

  // Change the saved part: it is replaced where it stands, and the report keeps it.
  await page.getByRole('button', { name: 'Part WP3392519' }).click();
  await expect(field(page, 'Vendor')).toHaveValue('Lakeside Supply');
  await expect(
    editor.getByRole('checkbox', { name: 'Price and Availability (P&A) Request' }),
  ).toBeChecked();
  await field(page, 'Quantity Of Items').fill('1');
  await closeKeyboard(page);
  await button(editor, 'Save').click();
  await expect(dialog(page)).toHaveCount(0);
  expect(await jobParts(page)).toEqual([{ ...ordered, quantity: 1 }]);

  // Cancel and the backdrop hand out nothing.
  await button(page, 'Order Part').click();
  await field(page, 'Part Number').fill('NOPE');
  await button(dialog(page), 'Cancel').click();
  await expect(dialog(page)).toHaveCount(0);
  expect(await jobParts(page)).toHaveLength(1);

  // With "Hide I Order" the office orders every new part.
  await setStoreValue(page, ['settings', 'hide_i_order'], true);
  await button(page, 'Order Part').click();
  await expect(button(dialog(page), 'Office Orders')).toBeVisible();
  await expect(button(dialog(page), 'I Order')).toHaveCount(0);
  await shot(page, '7-order-form-hide-i-order');
  await button(dialog(page), 'Save').click();
  expect((await jobParts(page))[1]).toEqual({
    who_orders: 'office',
    quantity: 1,
    price_per_item: 0,
    part_type: 'special_order',
  });

  // The parts are the work report's: they are there after the app starts again.
  const savedParts = async () =>
    (
      JSON.parse((await readDocument(page, 'storage_default.json')) ?? '{}') as {
        work?: Record<string, { parts?: WorkPart[] }>;
      }
    ).work?.[JOB]?.parts;
  await expect.poll(savedParts).toEqual(await jobParts(page));
  await page.reload();
  await page.getByRole('heading', { name: 'Job List' }).waitFor();
  await pushRoute(page, `work/${JOB}`);
  await expect.poll(() => jobParts(page)).toHaveLength(2);
  await openPartsCard(page);
  await expect(page.getByRole('button', { name: 'Part WP3392519' })).toHaveText(/1 X WP3392519/);
});

test('use a part from the stock list with the own-stock text, then change it', async ({ page }) => {
  await openWorkPage(page);
  await button(page, 'Use Part').click();
  const editor = dialog(page);
  await expect(editor.getByText('Use A Stock Part', { exact: true })).toBeVisible();
  await editor.getByText('Search For Part', { exact: true }).click();
  await editor.getByPlaceholder('Search For String').fill('heating');
  await closeKeyboard(page, 'Use Part');
  await stockControl(page, 'Select').click();
  await expect(field(page, 'Part Number')).toHaveValue('WPW10447233');
  // The demo technician MK holds one.
  await expect(editor.getByText('You Have 1 In Your Stock', { exact: true })).toBeVisible();
  await shot(page, '8-stock-own');
  await stockControl(page, 'Save').click();
  await expect(dialog(page)).toHaveCount(0);
  const used = {
    part_number: 'WPW10447233',
    description: 'Dryer heating element 240V',
    price_per_item: '79.95',
    quantity: 1,
    part_type: 'stock',
  };
  expect(await jobParts(page)).toEqual([used]);

  // A part nobody orders opens in the stock editor.
  await page.getByRole('button', { name: 'Part WPW10447233' }).click();
  await expect(editor.getByText('Use A Stock Part', { exact: true })).toBeVisible();
  await field(page, 'Quantity Of Items').fill('2');
  await closeKeyboard(page, 'Use A Stock Part');
  await stockControl(page, 'Save').click();
  expect(await jobParts(page)).toEqual([{ ...used, quantity: 2 }]);
});

test("common parts of the job's model into both editors", async ({ page, request }) => {
  const sim = simControl(request);
  await openWorkPage(page);
  // The login's lookup stores the company's parts-site account; the offer follows it.
  if (!(await storeValue(page, 'user.mypartshelp.user'))) {
    await setStoreValue(page, 'user.mypartshelp', {
      user: 'harbor-parts',
      password: 'demo-parts-pass',
    });
  }
  await button(page, 'Common Parts').click();
  const modal = dialog(page);
  await expect(modal.getByText('Search MyPartsHelp For Parts Related To:')).toBeVisible();
  await expect(modal.getByText('Choose an option above')).toBeVisible();
  await shot(page, '9-common-parts');

  await sim.clearRequests();
  await button(modal, `Exactly "${MODEL}"`).click();
  await expect(modal.getByText('WPW10198086', { exact: true })).toBeVisible();
  // The company's own description and price where it stocks the part.
  await expect(modal.getByText('Dryer heating element 240V')).toBeVisible();
  await expect(modal.getByText('$79.95 Each')).toBeVisible();
  await expect(modal.getByText('Used 412 Times')).toBeVisible();
  await shot(page, '10-common-parts-list');
  expect((await sim.requests()).map((r) => r.path)).toContain(
    '/parts-diag/s/mph-diag/api/v1/search',
  );

  await modal.getByText('W10314173', { exact: true }).click();
  await expect(button(modal, 'Order This Part')).toBeVisible();
  await expect(button(modal, 'Use As Stock Part')).toBeVisible();
  await shot(page, '11-common-parts-choice');
  await button(modal, 'Order This Part').click();
  // The technician orders it: the special-order editor with the order data.
  await expect(
    dialog(page).getByRole('heading', { name: 'Special Order a New Part' }),
  ).toBeVisible();
  await expect(field(page, 'Part Number')).toHaveValue('W10314173');
  await expect(field(page, 'Invoice Number')).toBeVisible();
  await shot(page, '12-common-parts-ordered');
  await button(dialog(page), 'Save').click();
  await expect(dialog(page)).toHaveCount(0);

  await button(page, 'Common Parts').click();
  await button(dialog(page), 'Similar Models').click();
  await dialog(page).getByText('279311', { exact: true }).click();
  await expect(dialog(page).getByText('$24.50 each')).toBeVisible();
  await button(dialog(page), 'Use As Stock Part').click();
  await expect(dialog(page).getByText('Use A Stock Part', { exact: true })).toBeVisible();
  await expect(field(page, 'Price Per Item')).toHaveValue('24.50');
  await stockControl(page, 'Save').click();
  await expect(dialog(page)).toHaveCount(0);

  expect(await jobParts(page)).toEqual([
    {
      part_number: 'W10314173',
      description: 'IDLER PULLEY ASSY',
      quantity: 1,
      who_orders: 'me',
      price_per_item: 0,
      part_type: 'special_order',
    },
    {
      part_number: '279311',
      description: 'Dryer cycling thermostat',
      quantity: 1,
      price_per_item: '24.50',
      part_type: 'stock',
    },
  ]);
  expect((await sim.requests()).map((r) => r.path)).toContain(
    '/parts-diag/s/mph-diag/api/v1/search-similar',
  );

  // A refused search shows its failure in place of the picker.
  await sim.addFault({ pathIncludes: '/mph-diag/', status: 500, body: 'site down' });
  await button(page, 'Common Parts').click();
  await button(dialog(page), `Exactly "${MODEL}"`).click();
  await expect(
    dialog(page).getByText(`Failed to request ${MODEL} from mypartshelp site down`),
  ).toBeVisible();
  await shot(page, '13-common-parts-failed');
  await button(dialog(page), 'Cancel').click();
  await expect(dialog(page)).toHaveCount(0);
});
