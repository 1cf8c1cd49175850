/*
 * Follows a photo between the web app and the office: picked, scaled, queued, uploaded, listed
 * after a refresh, and downloaded into the cache. Most steps call the app through the __tylTest
 * handle on the page's global object, so loginWithJob has to run first. Results are read from the
 * page's banners, the app's store, the browser's private file system and the simulator's record of
 * requests. Faults must be in place before the photo is queued, since the queue may send it at
 * once.
 */
import { expect, type Page, test } from '@playwright/test';

import { drawnJpeg, loginWithJob, readDocument, simControl } from './support';

const JOB = '50110';
type Handle = Record<string, any>;

test.beforeEach(async ({ request }) => {
  await simControl(request).reset();
});

/** Picks a picture in the app's chooser, as the photo button does; answers the photo. */
async function pickPhoto(page: Page, picture: Buffer, screenshot?: string) {
  await page.evaluate(() => {
    // The promise is parked on the global object and not returned, because page.evaluate waits for
    // a returned promise. This one settles only after the chooser below is answered, so returning
    // it would block the test for good.
    const g = globalThis as Handle;
    g.__photo = g.__tylTest.photos.takeOrSelectPhoto();
  });
  const chooser = page.getByRole('alertdialog', { name: 'Choose the source for your photo' });
  await expect(chooser).toBeVisible();
  await expect(chooser.getByRole('button')).toHaveText([
    'Cancel',
    'Take Photo…',
    'Choose from Library…',
  ]);
  if (screenshot) await page.screenshot({ path: screenshot });
  // The wait is set up before the click and awaited after it, so an event fired during the click
  // is not missed.
  const fileChooser = page.waitForEvent('filechooser');
  await chooser.getByRole('button', { name: 'Choose from Library…' }).click();
  await (await fileChooser).setFiles({ name: 'drum.jpg', mimeType: 'image/jpeg', buffer: picture });
  return page.evaluate(
    () =>
      (globalThis as Handle).__photo as Promise<{ isNew: boolean; path: string; fileSize: number }>,
  );
}

/** The stored picture's size, read back from the app's files. */
function pictureSize(page: Page, path: string) {
  return page.evaluate(async (filePath) => {
    let dir = await navigator.storage.getDirectory();
    const parts = filePath
      .replace(/^file:\/\//, '')
      .split('/')
      .filter(Boolean);
    const name = parts.pop()!;
    for (const part of parts) dir = await dir.getDirectoryHandle(part);
    // Decoding the file gives its real pixel size, independent of anything the app reports about
    // it.
    const bitmap = await createImageBitmap(await (await dir.getFileHandle(name)).getFile());
    return { width: bitmap.width, height: bitmap.height };
  }, path);
}

/**
 * The values travel as an argument because the function runs inside the page, where JOB and the
 * parameters of this helper do not exist. Callers await the banner or the requests to learn how
 * the upload went.
 */
function queuePhoto(page: Page, path: string, description: string) {
  return page.evaluate(
    ([photo, job, text]) =>
      (globalThis as Handle).__tylTest.globalActionQueue.addToQueue({
        action: 'uploadPhoto',
        data: { path: photo, scheduleItemId: job, description: text },
        meta: { title: 'Upload photo', description: `on job ${job}` },
      }),
    [path, JOB, description] as const,
  );
}

test('a picked photo reaches the office once, scaled, and the next refresh lists it from the cache', async ({
  page,
  request,
}) => {
  const sim = simControl(request);
  await loginWithJob(page, JOB);
  const photo = await pickPhoto(
    page,
    await drawnJpeg(page, 2400, 1600),
    'e2e-output/photo-chooser.png',
  );
  expect(photo).toMatchObject({
    isNew: false,
    path: expect.stringMatching(/^file:\/\/\/documents\/cvphotos\/.+\.jpg$/),
  });
  // The longer side is brought down to 1500 and the ratio kept: 1500 / 2400 is 0.625, and 1600
  // times 0.625 is 1000.
  expect(await pictureSize(page, photo.path)).toEqual({ width: 1500, height: 1000 });

  await queuePhoto(page, photo.path, 'Drum bearing');
  await expect(page.getByText('Action Success: uploadPhoto')).toBeVisible({ timeout: 15000 });
  const taken = await sim.taken('uploadimage.php');
  expect(taken).toHaveLength(1);
  expect(taken[0].fields).toMatchObject({
    SchdItmID: JOB,
    Description: 'Drum bearing',
    FileSize: String(photo.fileSize),
  });

  // The id the office gave the picture, taken from the response kept with the queue's task. Both
  // the cache file and the refreshed list entry are found by it.
  const fileId = await page.evaluate(() => {
    const task = (globalThis as Handle).__tylTest.globalActionQueue.queue.find(
      (t: Handle) => t.action === 'uploadPhoto',
    );
    return task.result.data.response['numeric-key'].Upload.FileID._text as string;
  });
  // The cached copy may be written after the success banner shows, so its presence is polled.
  await expect.poll(() => readDocument(page, `tessaly/0042${fileId}.jpg`)).not.toBeNull();

  await page.evaluate(() => (globalThis as Handle).__tylTest.refreshJobs());
  const listed = await page.evaluate(
    ([job, id]) =>
      (globalThis as Handle).__tylTest.state
        .get(['default', 'dispatches', job, 'images'])
        .find((i: Handle) => i.file_id === id),
    [JOB, fileId] as const,
  );
  expect(listed).toMatchObject({
    downloaded: true,
    path: `/documents/tessaly/0042${fileId}.jpg`,
    description: 'Drum bearing',
  });
});

test('with the primary address failing once, the retry goes to the secondary', async ({
  page,
  request,
}) => {
  const sim = simControl(request);
  await loginWithJob(page, JOB);
  const photo = await pickPhoto(page, await drawnJpeg(page, 640, 480));
  // Only the first matching request fails. The path '/office2/uploadimage.php' does not contain
  // this text, so the secondary address answers normally.
  await sim.addFault({ status: 500, count: 1, pathIncludes: '/office/uploadimage.php' });
  await queuePhoto(page, photo.path, 'Retry');
  await expect(page.getByText('Action Success: uploadPhoto')).toBeVisible({ timeout: 20000 });
  const uploads = (await sim.requests()).filter((r) => r.path.endsWith('/uploadimage.php'));
  // Keeps the first appearance of each path, so several requests to one address count once while
  // the order of first use is preserved.
  expect(uploads.map((r) => r.path).filter((p, i, all) => all.indexOf(p) === i)).toEqual([
    '/office/uploadimage.php',
    '/office2/uploadimage.php',
  ]);
  expect(await sim.taken('uploadimage.php')).toHaveLength(1);
});

test('a recorded photo goes through the photo queue, even with a refresh in between', async ({
  page,
  request,
}) => {
  const sim = simControl(request);
  await loginWithJob(page, JOB);
  const photo = await pickPhoto(page, await drawnJpeg(page, 800, 600));
  // The upload is slow, so the refresh replaces the job's photo list meanwhile.
  await sim.addFault({ delayMs: 3000, pathIncludes: 'uploadimage.php' });
  await page.evaluate(
    ([path, job]) => {
      const t = (globalThis as Handle).__tylTest;
      const images = ['default', 'dispatches', job, 'images'];
      // The entry is pushed first, so that length - 1 in the call below is the index of this very
      // photo.
      t.state.push(images, { path, description: 'Recorded' });
      const { images: _images, ...dispatch } = t.state.get(['default', 'dispatches', job]);
      t.photos.queuePhotoUpload({
        imageKey: [...images, t.state.get(images).length - 1],
        path,
        dispatchId: job,
        dispatch,
      });
    },
    [photo.path, JOB] as const,
  );
  await expect.poll(() => sim.faultState().then((s) => s.rules.length)).toBe(1);
  // The refresh may start only after the upload request has reached the simulator; otherwise it
  // would run before the upload and not in the middle of it.
  await expect
    .poll(async () => (await sim.requests()).some((r) => r.path.endsWith('/uploadimage.php')), {
      timeout: 10000,
    })
    .toBe(true);
  await page.evaluate(() => (globalThis as Handle).__tylTest.refreshJobs());
  await expect(page.getByText('Uploaded photo')).toBeVisible({ timeout: 15000 });
  // Looked up by description and upload mark, not by the index given to the queue, because the
  // refresh may have moved the entry.
  const image = await page.evaluate(
    ([path, job]) =>
      (globalThis as Handle).__tylTest.state
        .get(['default', 'dispatches', job, 'images'])
        .find((i: Handle) => i.description === 'Recorded' && i.uploaded),
    [photo.path, JOB] as const,
  );
  expect(image).toMatchObject({ uploaded: true, failure: false, file_id: expect.any(String) });
  expect(await sim.taken('uploadimage.php')).toHaveLength(1);
});

test('a download by file id fills the cache', async ({ page }) => {
  await loginWithJob(page, JOB);
  const fileId = await page.evaluate(
    (job) =>
      (globalThis as Handle).__tylTest.state.get(['default', 'dispatches', job, 'images'])[0]
        .file_id as string,
    JOB,
  );
  const path = await page.evaluate(
    ([job, id]) => (globalThis as Handle).__tylTest.photos.downloadImageById(job, id),
    [JOB, fileId] as const,
  );
  expect(path).toBe(`/documents/tessaly/0042${fileId}.jpg`);
  // The returned path alone does not prove that anything was written, so the file itself is read.
  expect(await readDocument(page, `tessaly/0042${fileId}.jpg`)).not.toBeNull();
});
