import { expect, type Page, test } from '@playwright/test';

import {
  drawStroke,
  expectAccessible,
  loginWithJob,
  pushRoute,
  simControl,
  storeValue,
} from './support';

const JOB = '50110';
const SIGNATURE = ['default', 'work', JOB, 'tickets', 'default', 'signature'];

test.beforeEach(async ({ request }) => {
  await simControl(request).reset();
});

/** A path text: "M" and a point, then " L" and a point for each further one, in view-box units. */
const PATH_TEXT = /^M-?\d+(\.\d+)? -?\d+(\.\d+)?( L-?\d+(\.\d+)? -?\d+(\.\d+)?)+$/;

const undo = (page: Page) => page.getByRole('button', { name: 'undo', exact: true });

test('a signature drawn with the mouse becomes path texts, one per stroke', async ({ page }) => {
  await loginWithJob(page, JOB);
  await pushRoute(page, 'signed_invoice/default', { dispatchId: JOB, ticketId: 'default' });
  await expect(page.getByRole('heading')).toHaveText('Invoice');
  await expect(undo(page)).toHaveCount(0);
  await expectAccessible(page);

  await drawStroke(page, [
    [40, 150],
    [80, 90],
    [120, 160],
    [160, 80],
  ]);
  await expect(undo(page)).toBeVisible();
  await drawStroke(page, [
    [200, 120],
    [260, 100],
    [320, 130],
  ]);
  await expect(page.getByTestId('signature-drawing').locator('path')).toHaveAttribute(
    'd',
    /^M.* L.*M.* L/,
  );
  await page.screenshot({ path: 'e2e-output/signature.png' });

  // The header's undo takes the newest stroke away; done stores what is left.
  await undo(page).click();
  await page.getByRole('button', { name: 'done', exact: true }).click();
  await expect.poll(() => storeValue(page, SIGNATURE)).toBeTruthy();
  const stored = await storeValue<{ width: number; height: number; data: string[] }>(
    page,
    SIGNATURE,
  );
  expect(stored?.data).toHaveLength(1);
  expect(stored?.data[0]).toMatch(PATH_TEXT);
  // The view box is four times the drawing size: the first point lies near (160, 600).
  const [x, y] = stored!.data[0].slice(1).split(' L')[0].split(' ').map(Number);
  expect(x).toBeGreaterThan(140);
  expect(x).toBeLessThan(180);
  expect(y).toBeGreaterThan(580);
  expect(y).toBeLessThan(620);
  expect(stored?.height).toBe(800);
});
