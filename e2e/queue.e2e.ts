/*
 * Follows one job arrival through the action queue while the office is offline, while it answers
 * 500, and while the user cancels and restores the task. The tests log in, let the login's own
 * uploads finish, clock in through the app's test handle, then compare the app's task with what
 * the simulated office took. Values read from the page are copies, so a change shows up only in a
 * fresh read. Banner checks depend on recordBanners having run first.
 */
import { expect, type Page, test } from '@playwright/test';

import type { QueueTask } from '../src/core/sync/queueTypes';
import type { TestHandle } from '../src/core/testHandle';
import { DEMO_CREDENTIALS, loginThroughPage, readDocument, simControl } from './support';

type Sim = ReturnType<typeof simControl>;
type Handle = TestHandle;

const MISSING_TIME = '0000-00-00 00:00:00';
const heading = (page: Page) => page.getByRole('heading');

test.beforeEach(async ({ request }) => {
  await simControl(request).reset();
});

/** Runs a function against the app's test handle inside the page. */
function inApp<A, R>(page: Page, fn: (handle: Handle, arg: A) => R, arg: A): Promise<Awaited<R>> {
  // The function travels as source text, so it can't use variables of the surrounding test; what
  // it needs comes in as arg, which has to survive JSON, undefined becoming null. A promise it
  // returns is awaited by evaluate, so callers get the settled value.
  const source = `(${fn.toString()})(globalThis.__tylTest, ${JSON.stringify(arg ?? null)})`;
  return page.evaluate(source) as Promise<Awaited<R>>;
}

/** Logs in and waits until the first refresh's own uploads (acknowledgements) have gone out. */
async function loggedInWithSettledQueue(page: Page): Promise<string> {
  await loginThroughPage(page, DEMO_CREDENTIALS);
  let jobId = '';
  await expect
    .poll(
      async () => {
        const seen = await inApp(
          page,
          (h) => ({
            ids: Object.keys((h.state.get('default.dispatches') as object | undefined) ?? {}),
            todo: h.state.get('statistics.queue_todo'),
            running: h.globalActionQueue.executing,
          }),
          null,
        );
        jobId = seen.ids[0] ?? '';
        return seen.ids.length > 0 && seen.todo === 0 && seen.running === 0;
      },
      { timeout: 30_000 },
    )
    .toBe(true);
  return jobId;
}

/** Records every banner shown from now on, so short-lived ones are not missed. */
function recordBanners(page: Page): Promise<void> {
  return inApp(
    page,
    (h) => {
      const seen = new Map<string, string>();
      // The map lives on the page's globalThis and is lost with a reload, so recording has to be
      // started again then.
      (globalThis as { __banners?: Map<string, string> }).__banners = seen;
      h.state.addChangeHook(({ key }) => {
        if (key[0] !== 'notifications') return;
        // A banner may be seen in the queue and later in a slot; keyed by id it counts once, while
        // two banners with the same text stay two entries. Free slots are null.
        const all = [
          ...((h.state.get('notifications.queue') as { id: string; message: string }[]) ?? []),
          ...((h.state.get('notifications.slots') as ({ id: string; message: string } | null)[]) ??
            []),
        ];
        for (const n of all) if (n) seen.set(n.id, n.message);
      });
    },
    null,
  );
}

/**
 * Also gives an empty list when nothing was recorded, so an empty result means something only
 * after recordBanners.
 */
const banners = (page: Page) =>
  page.evaluate(() => [
    ...((globalThis as { __banners?: Map<string, string> }).__banners?.values() ?? []),
  ]);

/** The queue's task of an arrival at the job, as the app holds it now. */
const arrivalTask = (page: Page, jobId: string) =>
  inApp(
    page,
    (h, id) =>
      h.globalActionQueue.queue.find(
        (t) =>
          t.action === 'submitStatus' && t.data.SchdItmID === id && t.data.CheckOffSymbol === '222',
      ) ?? null,
    jobId,
  ) as Promise<QueueTask | null>;

const arrivalsTaken = async (sim: Sim, jobId: string) =>
  (await sim.taken('uploaddispatchevent.json')).filter(
    (u) => u.fields.SchdItmID === jobId && u.fields.CheckOffSymbol === '222',
  );

const clockIn = (page: Page, jobId: string) =>
  inApp(
    page,
    (h, id) => {
      const job = h.state.get(['default', 'dispatches', id]);
      h.clockInToJob(job as Parameters<Handle['clockInToJob']>[0]);
    },
    jobId,
  );

test('offline an arrival waits silently, survives a reload and goes out once when the office is back', async ({
  page,
  request,
}) => {
  const sim = simControl(request);
  const jobId = await loggedInWithSettledQueue(page);

  // The office and the connectivity probe stop answering; the web build still loads.
  await sim.setFaults([{ offline: true, pathPrefix: ['/office', '/doh/'] }]);
  await inApp(page, (h) => h.globalConnectivity.recheckConnectivityNow(), null);
  await expect(heading(page)).toHaveText('OFFLINE');
  await recordBanners(page);

  await clockIn(page, jobId);
  // Attempts made while offline add to softRetries and leave retries at 0, without a banner; two
  // of them show that the queue really tried.
  await expect
    .poll(async () => (await arrivalTask(page, jobId))?.softRetries ?? 0, { timeout: 15_000 })
    .toBeGreaterThanOrEqual(2);
  const waiting = (await arrivalTask(page, jobId)) as QueueTask;
  expect(waiting).toMatchObject({ status: 'queued', retries: 0 });
  expect(waiting.data.EndTime).toBe(MISSING_TIME);
  expect(await banners(page)).toEqual([]);
  expect(await inApp(page, (h) => h.state.get('day.punches'), null)).toEqual([
    expect.objectContaining({ direction: 'in', manual: false }),
  ]);

  // The task is in its file, and a reload finds it there.
  await expect
    .poll(async () => (await readDocument(page, 'storage_action_queue.json')) ?? '')
    .toContain(waiting.uuid);
  // The file must hold the task before this; an earlier reload could lose an arrival that was
  // still in memory alone. The same uuid afterwards shows that the task was restored, not made
  // anew.
  await page.reload();
  await expect(heading(page)).toHaveText('OFFLINE', { timeout: 15_000 });
  await expect.poll(async () => (await arrivalTask(page, jobId))?.uuid).toBe(waiting.uuid);
  await recordBanners(page);
  expect(await arrivalsTaken(sim, jobId)).toEqual([]);

  // No recheck is forced here: the app has to notice by itself that the office answers again and
  // then send the waiting task.
  await sim.clearFaults();
  await expect(page.getByText('Action Success: submitStatus')).toBeVisible({ timeout: 15_000 });
  await expect.poll(async () => (await arrivalTask(page, jobId))?.status).toBe('done');
  const taken = await arrivalsTaken(sim, jobId);
  expect(taken).toHaveLength(1);
  expect(taken[0].fields.EndTime).toBe(MISSING_TIME);
  expect((await arrivalTask(page, jobId))?.retries).toBe(0);
  expect(await banners(page)).not.toContain('Action Failure: submitStatus');
});

test('two refusals by the office show two failure banners, then the event goes once', async ({
  page,
  request,
}) => {
  const sim = simControl(request);
  const jobId = await loggedInWithSettledQueue(page);
  await recordBanners(page);
  // Set after the queue has settled, so that uploads of the login can't use up the two refusals.
  // The arrival then meets 500, 500 and acceptance: two failure banners, one success, retries at
  // 2, and one event taken, as a refused request isn't counted there.
  await sim.setFaults([{ status: 500, count: 2, pathIncludes: 'uploaddispatchevent' }]);

  await clockIn(page, jobId);
  await expect(page.getByText('Action Failure: submitStatus').first()).toBeVisible({
    timeout: 10_000,
  });
  await expect
    .poll(async () => (await arrivalTask(page, jobId))?.status, { timeout: 15_000 })
    .toBe('done');
  const shown = await banners(page);
  expect(shown.filter((b) => b === 'Action Failure: submitStatus')).toHaveLength(2);
  expect(shown.filter((b) => b === 'Action Success: submitStatus')).toHaveLength(1);
  expect(await arrivalTask(page, jobId)).toMatchObject({ retries: 2, status: 'done' });
  expect(await arrivalsTaken(sim, jobId)).toHaveLength(1);
});

test('the item menu: a cancelled task sends nothing, un-cancelled it goes once, a done one offers only a re-upload', async ({
  page,
  request,
}) => {
  const sim = simControl(request);
  const jobId = await loggedInWithSettledQueue(page);
  // Held still while the technician decides.
  await inApp(page, (h) => h.globalActionQueue.stopTimers(), null);
  await clockIn(page, jobId);
  const open = () =>
    inApp(
      page,
      (h, id) => {
        const task = (h.state.get('action_queue') as QueueTask[]).find(
          (t) => t.data.SchdItmID === id && t.data.CheckOffSymbol === '222',
        );
        // Dropping the result with void lets the call into the page end while the menu is still
        // open, so the test can go on to answer it.
        void h.onPressActionQueueItem(task as QueueTask);
      },
      jobId,
    );

  await open();
  const menu = page.getByRole('alertdialog', { name: 'What do you want to do?' });
  await expect(menu).toBeVisible();
  await expect(menu.getByRole('button')).toHaveText(['Cancel Item?', 'Force Re-Upload?', 'Cancel']);
  await page.screenshot({ path: 'e2e-output/queue-item-menu.png' });
  await menu.getByRole('button', { name: 'Cancel Item?' }).click();
  await expect(menu).toHaveCount(0);
  expect(await arrivalTask(page, jobId)).toMatchObject({
    status: 'cancelled',
    manuallyCancel: true,
  });

  await inApp(page, (h) => h.globalActionQueue.startTimers(), null);
  // Several ticks pass; nothing goes to the office.
  await page.waitForTimeout(7000);
  expect(await arrivalsTaken(sim, jobId)).toEqual([]);

  await open();
  await expect(menu.getByRole('button')).toHaveText(['Un-Cancel?', 'Force Re-Upload?', 'Cancel']);
  await menu.getByRole('button', { name: 'Un-Cancel?' }).click();
  await expect
    .poll(async () => (await arrivalTask(page, jobId))?.status, { timeout: 10_000 })
    .toBe('done');
  // The task is already done; the extra wait gives an unwanted second upload time to appear.
  await page.waitForTimeout(4000);
  expect(await arrivalsTaken(sim, jobId)).toHaveLength(1);

  // For a done task the choice menu is skipped and the confirmation comes at once. Cancel there
  // leaves the status and the number of uploads alone.
  await open();
  const confirm = page.getByRole('alertdialog', { name: 'Force Re-Upload?' });
  await expect(confirm).toBeVisible();
  await expect(confirm).toContainText('This will create a duplicate in the office!');
  await expect(confirm.getByRole('button')).toHaveText(['Cancel', 'Confirm']);
  await confirm.getByRole('button', { name: 'Cancel' }).click();
  await expect(confirm).toHaveCount(0);
  expect((await arrivalTask(page, jobId))?.status).toBe('done');
  expect(await arrivalsTaken(sim, jobId)).toHaveLength(1);
});
