import { expect, type Page, test } from '@playwright/test';

import { simControl } from './support';

test.beforeEach(async ({ request }) => {
  await simControl(request).reset();
});

type Handle = {
  queryDatabase(
    sql: string,
    params?: unknown[],
  ): Promise<{ data: Record<string, unknown>[] | null }>;
};

/** Runs a statement through the app's database, as the parts screens will. */
function query(page: Page, sql: string, params: unknown[] = []) {
  return page.evaluate(
    ([statement, values]) => {
      const handle = (globalThis as unknown as { __tylTest?: Handle }).__tylTest;
      if (!handle) throw new Error('no test handle in this build');
      return handle.queryDatabase(statement, values).then((r) => r.data);
    },
    [sql, params] as const,
  );
}

test('the database keeps its migration across a reload and answers a full-text search', async ({
  page,
}) => {
  // Start-up runs the migrations soon after the page loads.
  const migrations = () =>
    query(page, 'SELECT name FROM migrations')
      .then((rows) => rows?.map((row) => row.name))
      .catch(() => null);
  await page.goto('/');
  // Each migration records itself when it completes: wait until the list stops growing.
  const settled = async () => {
    const before = await migrations();
    await page.waitForTimeout(300);
    const after = await migrations();
    return before && JSON.stringify(before) === JSON.stringify(after) ? after : null;
  };
  await expect.poll(settled).toContain('original');
  const first = (await settled()) as string[];
  expect(new Set(first).size).toBe(first.length);
  await query(
    page,
    'INSERT INTO quillet (id, part_number, description, price, cost) VALUES (?, ?, ?, ?, ?)',
    [1, 'WP3392519', 'FUSE-THERMAL dryer', 12.5, 4.25],
  );

  // The file is written whole shortly after the last change; a reload opens it again.
  await expect
    .poll(() =>
      page
        .evaluate(async () => {
          const root = await navigator.storage.getDirectory();
          return (await (await root.getFileHandle('tyl.db')).getFile()).size;
        })
        .catch(() => 0),
    )
    .toBeGreaterThan(0);
  await page.waitForTimeout(400);
  await page.reload();
  // The next start finds every migration done and records none again.
  await expect.poll(migrations).toEqual(first);
  await page.waitForTimeout(300);
  expect(await migrations()).toEqual(first);
  expect(
    await query(page, 'SELECT part_number FROM quillet WHERE quillet MATCH ? LIMIT 20 OFFSET 0', [
      'thermal',
    ]),
  ).toEqual([{ part_number: 'WP3392519' }]);
});
