/*
 * Logs in to the web build against the simulated office and checks what a refresh leaves in the
 * app's store, in its stored documents and among the uploads the office took. The tests read the
 * store through the page's test handle and change the office's job list through requests to the
 * simulator. Each one waits for the login's own refresh to finish and then starts a second refresh
 * by hand. Store, files and uploads settle at different moments, so values that may arrive late
 * are polled and the others are read once.
 */
import { expect, type Page, test } from '@playwright/test';

import { DEMO_CREDENTIALS, loginThroughPage, readDocument, simControl } from './support';

// Jobs added and uploads taken in one test would otherwise upset the exact id lists and counts in
// the next.
test.beforeEach(async ({ request }) => {
  await simControl(request).reset();
});

type Job = {
  schedule_item_id: string;
  old?: boolean;
  age?: number;
  parts?: { id: string }[];
  tickets?: Record<string, { items?: unknown[] }>;
  images?: { file_id: string }[];
};

/** Reads a store path through the test handle of the web build. */
function storeValue<T>(page: Page, path: string): Promise<T | undefined> {
  // The callback runs in the browser and cannot see this module's variables, so the path travels
  // as an argument and the value found must be serialisable.
  return page.evaluate((p) => {
    const handle = (globalThis as { __tylTest?: { state: { get(path: string): unknown } } })
      .__tylTest;
    // Without this, a build lacking the handle would look the same as a path that holds nothing.
    if (!handle) throw new Error('this web build has no test handle');
    return handle.state.get(p) as never;
  }, path);
}

const jobs = (page: Page) => storeValue<Record<string, Job>>(page, 'default.dispatches');
/**
 * Sorted so that comparisons do not depend on key order. A store without jobs yet gives an empty
 * list, which lets a poll start before the first refresh is done.
 */
const jobIds = async (page: Page) => Object.keys((await jobs(page)) ?? {}).sort();
/**
 * A missing handle gives -1, which cannot be mistaken for an empty queue's 0.
 */
const queueLength = (page: Page) =>
  page.evaluate(() => (globalThis.__tylTest?.globalActionQueue.queue.length ?? -1) as number);
/**
 * The promise returned in the page is awaited too, so callers may read the refreshed store
 * straight afterwards without polling.
 */
const refreshNow = (page: Page) =>
  page.evaluate(() => (globalThis.__tylTest?.refreshJobs as () => Promise<void>)());

/** Waits, frame by frame, for the short "Refreshed" banner so it cannot slip by between looks. */
function bannerShown(page: Page, text: string) {
  return page.waitForFunction((t) => document.body.innerText.includes(t), text, {
    polling: 'raf',
    timeout: 15000,
  });
}

/**
 * Uses the local calendar. setDate carries over month ends: on 2 May an offset of -3 gives 29
 * April. getMonth counts from 0, hence the added 1.
 */
const dayText = (offset: number) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

test('after login the first check refreshes: jobs with their extras, business data and logo; the new job is acknowledged once', async ({
  page,
  request,
}) => {
  const sim = simControl(request);
  // The watch has to start before the login; started afterwards, it could miss a banner that has
  // already gone.
  const refreshed = bannerShown(page, 'Refreshed');
  await loginThroughPage(page, DEMO_CREDENTIALS);
  await refreshed;
  await page.screenshot({ path: 'e2e-output/refresh-refreshed.png' });

  await expect
    .poll(() => jobIds(page))
    .toEqual(['50101', '50102', '50110', '50111', '50112', '50113', '50120', '50125']);
  const stored = (await jobs(page))!;
  expect(stored['50101'].parts?.map((p) => p.id)).toEqual(['8801']);
  expect(stored['50101'].tickets?.['7001'].items).toHaveLength(2);
  expect(stored['50101'].images?.map((i) => i.file_id)).toEqual(['1001', '1002']);
  expect(stored['50110']).toMatchObject({ old: false, quoted_service_call: '89.95' });
  expect(Object.keys((await storeValue<object>(page, 'default.work')) ?? {})).toHaveLength(8);

  // The business data runs on after the refresh; the logo lands in the data folder.
  await expect.poll(() => storeValue<string[]>(page, 'default.makes')).toContain('Whirlpool');
  await expect.poll(() => storeValue<string>(page, 'user.logopath')).toContain('logofile.jpeg');
  await expect
    .poll(async () => (await readDocument(page, 'tessaly/logofile.jpeg')) !== null)
    .toBe(true);
  // Until the file exists the fallback '{}' yields zero keys, so the poll tries again instead of
  // failing on the parse.
  await expect
    .poll(async () =>
      Object.keys(
        JSON.parse((await readDocument(page, 'storage_default.json')) ?? '{}').dispatches ?? {},
      ),
    )
    .toHaveLength(8);

  // The new job goes to the office as one acknowledgement, then one dispatched event.
  await expect.poll(async () => (await sim.taken('uploaddispatchevent.json')).length).toBe(1);
  const [ack] = await sim.taken('acknowledgetyldispatch');
  const [event] = await sim.taken('uploaddispatchevent.json');
  expect(ack.fields.SchdItmID).toBe('50110');
  expect(event.fields).toMatchObject({ SchdItmID: '50110', CheckOffSymbol: '214' });
  expect(ack.seq).toBeLessThan(event.seq);

  // The office now holds the job as dispatched: a second refresh queues nothing.
  const before = await queueLength(page);
  await refreshNow(page);
  // Compared with the earlier length and not with zero, because the queue's list may still hold
  // finished tasks.
  expect(await queueLength(page)).toBe(before);
  // Both counts are already 1, so a poll would pass at once. The pause gives a wrongly repeated
  // upload time to arrive.
  await page.waitForTimeout(3500);
  expect(await sim.taken('acknowledgetyldispatch')).toHaveLength(1);
  expect(await sim.taken('uploaddispatchevent.json')).toHaveLength(1);
  await page.screenshot({ path: 'e2e-output/refresh-job-list.png' });
});

test('a job the office stops listing stays old when dated yesterday and is archived when three days back', async ({
  page,
  request,
}) => {
  const sim = simControl(request);
  const addJob = async (id: string, dayOffset: number) => {
    const res = await request.post('/__sim/office/dispatch', {
      data: {
        tech: 'MK',
        row: {
          SchdItmID: id,
          ItemID: `9${id}`,
          InvNmbr: `3${id}`,
          ApplcblDate: dayText(dayOffset),
          JobTitle: `Follow-up ${id}`,
          CheckOffSymbol: '45',
        },
      },
    });
    expect(res.ok()).toBe(true);
  };
  // One job on each side of the archive limit. The test does not pin the limit itself: two days
  // back is left open.
  await addJob('50901', -1);
  await addJob('50903', -3);

  const refreshed = bannerShown(page, 'Refreshed');
  await loginThroughPage(page, DEMO_CREDENTIALS);
  await refreshed;
  await expect.poll(() => jobIds(page)).toEqual(expect.arrayContaining(['50901', '50903']));
  // Age alone changes nothing: while the office lists the job, it is three days old and still not
  // marked old.
  expect((await jobs(page))!['50903']).toMatchObject({ old: false, age: 3 });

  // Dropping changes only the office's list; the app learns of it in the refresh that follows.
  await sim.dropDispatch('50901');
  await sim.dropDispatch('50903');
  await refreshNow(page);

  const after = (await jobs(page))!;
  expect(after['50901']).toMatchObject({ old: true, age: 1 });
  expect(after['50903']).toBeUndefined();
  // A job still listed serves as the control: the refresh marks the missing ones only.
  expect(after['50110']).toMatchObject({ old: false });
  const archive = (await storeValue<Record<string, Job>>(page, 'archive.dispatches')) ?? {};
  // The exact key list also proves that yesterday's job was not copied into the archive.
  expect(Object.keys(archive)).toEqual(['50903']);
  expect(archive['50903']).toMatchObject({ old: true, age: 3 });
  // The dropped job's work record stays.
  expect(await storeValue(page, 'default.work.50903')).toEqual({ next_job_count: '1', uis: null });
  await page.screenshot({ path: 'e2e-output/refresh-old-jobs.png' });
});
