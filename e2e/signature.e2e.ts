import { expect, type Page, test } from '@playwright/test';

import {
  DEMO_CREDENTIALS,
  expectAccessible,
  loginThroughPage,
  pushRoute,
  simControl,
} from './support';

test.beforeEach(async ({ request }) => {
  await simControl(request).reset();
});

/** A path text: "M" and a point, then " L" and a point for each further one, in view-box units. */
const PATH_TEXT = /^M-?\d+(\.\d+)? -?\d+(\.\d+)?( L-?\d+(\.\d+)? -?\d+(\.\d+)?)+$/;

async function drawStroke(page: Page, points: [number, number][]) {
  const box = await page.getByTestId('stroke-capture').boundingBox();
  if (!box) throw new Error('the signing surface is not shown');
  const [first, ...rest] = points;
  await page.mouse.move(box.x + first[0], box.y + first[1]);
  await page.mouse.down();
  for (const [x, y] of rest) await page.mouse.move(box.x + x, box.y + y, { steps: 4 });
  await page.mouse.up();
}

test('a signature drawn with the mouse becomes path texts, one per stroke', async ({ page }) => {
  await loginThroughPage(page, DEMO_CREDENTIALS);
  await pushRoute(page, 'signed_invoice/T-1001', { dispatchId: '1', ticketId: 'T-1001' });
  await expect(page.getByRole('heading')).toHaveText('Invoice');
  const strokes = page.getByTestId('signature-path');
  await expect(page.getByText('Strokes: 0')).toBeVisible();
  await expect(page.getByRole('button', { name: 'undo' })).toHaveCount(0);
  await expectAccessible(page);

  await drawStroke(page, [
    [40, 150],
    [80, 90],
    [120, 160],
    [160, 80],
  ]);
  await expect(page.getByText('Strokes: 1')).toBeVisible();
  await drawStroke(page, [
    [200, 120],
    [260, 100],
    [320, 130],
  ]);
  await expect(strokes).toHaveCount(2);
  const texts = await strokes.allTextContents();
  for (const text of texts) expect(text).toMatch(PATH_TEXT);
  // The view box is four times the drawing size: the first point lies near (160, 600).
  const [x, y] = texts[0].slice(1).split(' L')[0].split(' ').map(Number);
  expect(x).toBeGreaterThan(140);
  expect(x).toBeLessThan(180);
  expect(y).toBeGreaterThan(580);
  expect(y).toBeLessThan(620);
  await expect(page.getByTestId('signature-drawing').locator('path')).toHaveAttribute(
    'd',
    /^M.* L.*M.* L/,
  );
  await page.screenshot({ path: 'e2e-output/signature.png' });

  await page.getByRole('button', { name: 'undo' }).click();
  await expect(strokes).toHaveCount(1);
  expect(await strokes.allTextContents()).toEqual([texts[0]]);
  await page.getByRole('button', { name: 'undo' }).click();
  await expect(page.getByText('Strokes: 0')).toBeVisible();
  await expect(page.getByRole('button', { name: 'undo' })).toHaveCount(0);
});
