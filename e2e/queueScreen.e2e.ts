/*
 * Takes the queue screen from an empty list through showing finished tasks, retrying a failed one
 * and archiving the finished ones. The test logs in, waits for the login's uploads, and later
 * plants two failed tasks straight into the app's queue through its test handle. From there it
 * works mostly with the screen's own buttons and checks the rows, the simulated office and the
 * archive. The steps build on each other: the eye switched on early keeps done rows in view later.
 */
import { expect, type Page, test } from '@playwright/test';

import type { TestHandle } from '../src/core/testHandle';
import {
  DEMO_CREDENTIALS,
  drawnJpeg,
  expectAccessible,
  loginThroughPage,
  openFromMainMenu,
  simControl,
} from './support';

type Handle = { __tylTest: TestHandle };

const EMPTY = 'You have no pending data to send to the office';
/**
 * A string matches as a substring whatever its case, so 'visibility' would also find
 * 'visibility-off'; the test clicks it before the button has switched.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name });

test.beforeEach(async ({ request }) => {
  await simControl(request).reset();
});

/** Logs in and waits until the uploads that follow the login have all gone out. */
async function loggedInWithSettledQueue(page: Page): Promise<void> {
  await loginThroughPage(page, DEMO_CREDENTIALS);
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const t = (globalThis as unknown as Handle).__tylTest;
          const list = (t.state.get('action_queue') as unknown[] | undefined) ?? [];
          return list.length > 0 && t.state.get('statistics.queue_todo') === 0;
        }),
      { timeout: 30_000 },
    )
    .toBe(true);
}

/** Tasks the queue gave up on (as after ten failed tries): a mail acknowledgement and a photo. */
async function addGivenUpTasks(page: Page, jpegBase64: string): Promise<void> {
  await page.evaluate(async (base64) => {
    const t = (globalThis as unknown as Handle).__tylTest;
    // The picture crosses into the page as base64 text; atob gives one character per byte, and the
    // character codes are the bytes again.
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const root = await navigator.storage.getDirectory();
    const docs = await root.getDirectoryHandle('documents', { create: true });
    const photos = await docs.getDirectoryHandle('cvphotos', { create: true });
    const w = await (await photos.getFileHandle('queued.jpg', { create: true })).createWritable();
    await w.write(bytes);
    // The written bytes reach the file at close(), so this comes before the task that points at
    // /documents/cvphotos/queued.jpg is put in the queue.
    await w.close();
    const q = t.globalActionQueue;
    q.queue.push(
      {
        uuid: 'given-up-ack',
        action: 'acknowledgeMail',
        data: { ItemID: '6001' },
        meta: { title: 'Acknowledge mail', description: 'Mail 6001' },
        status: 'failed',
        retries: 10,
      },
      {
        uuid: 'given-up-photo',
        action: 'uploadPhoto',
        data: { path: '/documents/cvphotos/queued.jpg', scheduleItemId: '0', description: '' },
        status: 'failed',
        retries: 10,
      },
    );
    // Pushing changes just the queue's own array; saving carries the new tasks over to the state
    // as well.
    await q.saveQueueToState();
  }, jpegBase64);
}

test('the queue screen from the main menu: finished tasks behind the eye, a given-up task retried from its menu, finished ones archived', async ({
  page,
  request,
}) => {
  const sim = simControl(request);
  await loggedInWithSettledQueue(page);
  await openFromMainMenu(page, /^Queue/, 'Queue');
  // Every task of the login went out: nothing is shown until finished tasks are asked for.
  await expect(page.getByText(EMPTY)).toBeVisible();
  await page.screenshot({ path: 'e2e-output/queue-screen-empty.png' });
  await expectAccessible(page);

  await button(page, 'visibility').click();
  await expect(page.getByText(EMPTY)).toHaveCount(0);
  await expect(page.getByText('done', { exact: true }).first()).toBeVisible();
  await expect(button(page, 'visibility-off')).toBeVisible();
  await page.screenshot({ path: 'e2e-output/queue-screen-finished.png' });

  await addGivenUpTasks(page, (await drawnJpeg(page, 1500, 1500)).toString('base64'));
  const ack = button(page, /Acknowledge mail/);
  await expect(ack).toBeVisible();
  await expect(ack.getByText('failed')).toBeVisible();
  await expect(ack.getByText('Mail 6001')).toBeVisible();
  // A task without a title shows its action; a photo task its picture, as an object URL.
  const photo = button(page, /uploadPhoto/);
  await expect(photo.getByTestId('queue-photo').locator('img')).toHaveAttribute('src', /^blob:/);
  await expect(ack.getByTestId('queue-photo')).toHaveCount(0);
  await page.screenshot({ path: 'e2e-output/queue-screen-failed.png' });
  await expectAccessible(page);

  // A reload of the queue (as at start) gives it new records: the shown row still reaches its task.
  await page.evaluate(() => {
    const q = (globalThis as unknown as Handle).__tylTest.globalActionQueue;
    // The copies keep their uuid but are new objects, and nothing is saved to the state here: a
    // lookup by object identity from the shown row would miss them.
    q.queue = q.queue.map((task) => ({ ...task }));
  });
  await ack.click();
  const menu = page.getByRole('alertdialog', { name: 'What do you want to do?' });
  await expect(menu).toBeVisible();
  await page.screenshot({ path: 'e2e-output/queue-screen-item-menu.png' });
  await menu.getByRole('button', { name: 'Retry Item?' }).click();
  // The office takes the request before its answer is back and the row turns to done, so the two
  // are waited for separately.
  await expect.poll(async () => (await sim.taken('acknowledgecvmail.json')).length).toBe(1);
  expect((await sim.taken('acknowledgecvmail.json'))[0].fields).toMatchObject({ ItemID: '6001' });
  await expect(ack.getByText('done', { exact: true })).toBeVisible({ timeout: 15_000 });

  // Finished tasks are still being shown here, so done rows vanishing afterwards means they were
  // removed and not merely hidden.
  await button(page, 'delete').click();
  const remove = page.getByRole('alertdialog', { name: 'Remove queue items' });
  await expect(remove).toBeVisible();
  await page.screenshot({ path: 'e2e-output/queue-screen-remove.png' });
  await remove.getByRole('button', { name: 'Only successfully completed tasks' }).click();
  // The finished tasks went to the archive; the given-up photo stays.
  await expect(page.getByText('done', { exact: true })).toHaveCount(0);
  // The photo's task is still failed, not done, so this choice must leave it in the list.
  await expect(photo).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(() =>
        (
          (globalThis as unknown as Handle).__tylTest.state.get('archive_queue') as {
            uuid: string;
          }[]
        ).some((t) => t.uuid === 'given-up-ack'),
      ),
    )
    .toBe(true);
});
