/*
 * Works the Photo tab of a job page as a user would, with clicks, keys and a mouse drag. A tile's
 * accessible name joins its state to the description, as in 'Not Queued: Recorded belt', so
 * waiting for another name means waiting for another state. Each test enters through openPhotosTab
 * after a simulator reset and then checks the simulator's record of what the office received. The
 * failure test also switches faults on and off between taps, and that order decides which upload
 * succeeds.
 */
import { expect, type Page, test } from '@playwright/test';

import { drawnJpeg, expectAccessible, loginWithJob, pushRoute, simControl } from './support';

const JOB = '50110';
/**
 * Must equal the description that the simulator's office supplies, since the tile and the viewer's
 * text field are both checked against it.
 */
const OFFICE_PHOTO = 'Customer photo of the lint screen';
type Handle = Record<string, any>;

test.beforeEach(async ({ request }) => {
  await simControl(request).reset();
});

/** Logs in, waits for the demo job, and opens its page on the Photo tab. */
async function openPhotosTab(page: Page): Promise<void> {
  await loginWithJob(page, JOB);
  await pushRoute(page, `job/${JOB}`);
  await page.getByRole('tab', { name: 'Photo', exact: true }).click();
  await expect(page.getByText('Add Photo')).toBeVisible();
}

/** The description sends the office answered (past the Digest challenge). */
async function descriptionSends(sim: ReturnType<typeof simControl>) {
  const requests = (await sim.requests()) as {
    path: string;
    status?: number;
    fields?: Record<string, string>;
  }[];
  // Under Digest authentication one send can take two requests: the first is answered 401 and then
  // repeated with credentials. Leaving out the 401s counts that pair as one send.
  return requests.filter((r) => r.path.endsWith('/updatepriorimage.json') && r.status !== 401);
}

const tile = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

/** Answers the app's photo chooser with a picture from the library. */
async function chooseFromLibrary(page: Page, picture: Buffer): Promise<void> {
  const chooser = page.getByRole('alertdialog', { name: 'Choose the source for your photo' });
  await expect(chooser).toBeVisible();
  const fileChooser = page.waitForEvent('filechooser');
  await chooser.getByRole('button', { name: 'Choose from Library…' }).click();
  await (await fileChooser).setFiles({ name: 'belt.jpg', mimeType: 'image/jpeg', buffer: picture });
}

test('an office photo downloads, shows as an object URL, and its edited description reaches the office with its FileID', async ({
  page,
  request,
}) => {
  const sim = simControl(request);
  await openPhotosTab(page);
  await expectAccessible(page);
  await page.screenshot({ path: 'e2e-output/photos-tab-download.png' });

  await tile(page, `Download: ${OFFICE_PHOTO}`).click();
  const plain = tile(page, `Photo: ${OFFICE_PHOTO}`);
  await expect(plain).toBeVisible({ timeout: 10000 });
  // A blob: address means the image is drawn from data the browser already holds, not loaded from
  // the office by the img element.
  await expect(plain.locator('img')).toHaveAttribute('src', /^blob:/);
  expect((await sim.requests()).filter((r) => r.path.includes('DisplayImage.php'))).toHaveLength(1);
  await page.screenshot({ path: 'e2e-output/photos-tab-downloaded.png' });

  await plain.click();
  const field = page.getByLabel('photo description');
  await expect(field).toHaveValue(OFFICE_PHOTO);
  await expect(page.getByTestId('photo-viewer').locator('img').first()).toHaveAttribute(
    'src',
    /^blob:/,
  );
  await field.fill('Lint screen torn at the corner');
  await expectAccessible(page);
  await page.screenshot({ path: 'e2e-output/photos-viewer.png' });
  // No save button is pressed: typing the text and closing the viewer have to be enough to store
  // the description and send it.
  await page.getByRole('button', { name: 'Exit' }).click();
  await expect(page.getByTestId('photo-viewer')).toHaveCount(0);

  await expect(tile(page, 'Photo: Lint screen torn at the corner')).toBeVisible();
  const sent = await descriptionSends(sim);
  // Comparing the full list also checks the number of sends: one edit, one request.
  expect(sent.map((r) => [r.fields?.FileID, r.fields?.Desc])).toEqual([
    ['1010', 'Lint screen torn at the corner'],
  ]);

  // Escape closes the viewer as Exit does; nothing more is sent without an edit.
  await tile(page, 'Photo: Lint screen torn at the corner').click();
  await expect(page.getByTestId('photo-viewer')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('photo-viewer')).toHaveCount(0);
  // A request that should not happen cannot be awaited, so a short pause gives a late one time to
  // show up before the count.
  await page.waitForTimeout(300);
  expect(await descriptionSends(sim)).toHaveLength(1);

  // So does a downward drag of the photo.
  await tile(page, 'Photo: Lint screen torn at the corner').click();
  const shown = page.getByRole('img', { name: 'Lint screen torn at the corner' });
  const box = (await shown.boundingBox())!;
  // The drag starts a third of the way down the photo and ends 250 pixels lower. With a box at y
  // 90 and a height of 600 it runs from 290 to 540. The 12 steps give the page a series of move
  // events, as a hand would, where a single jump might not count as a drag.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3 + 250, { steps: 12 });
  await page.mouse.up();
  await expect(page.getByTestId('photo-viewer')).toHaveCount(0);
});

test('Add Photo asks for a description and lists the upload in the Photo Queue until the office took it', async ({
  page,
  request,
}) => {
  const sim = simControl(request);
  await openPhotosTab(page);
  await page.getByRole('button', { name: 'Add Photo' }).click();
  await chooseFromLibrary(page, await drawnJpeg(page));
  await expect(page.getByText('Enter an image description before upload')).toBeVisible();
  await page.getByLabel('Image Description').fill('Worn drive belt');
  await expectAccessible(page);
  await page.screenshot({ path: 'e2e-output/photos-description.png' });
  // The keyboard is up, so the dialog shows its compact action row.
  await page.getByRole('dialog').getByText('Save', { exact: true }).click();

  await expect(page.getByText('Photo Queue')).toBeVisible();
  await expect(page.getByText(`on job ${JOB}`)).toBeVisible();
  // The queue entry must read 'done' before the simulator is asked, or the list of uploads could
  // still be empty.
  await expect(page.getByText('done', { exact: true })).toBeVisible({ timeout: 20000 });
  const taken = await sim.taken('uploadimage.php');
  expect(taken).toHaveLength(1);
  expect(taken[0].fields).toMatchObject({ SchdItmID: JOB, Description: 'Worn drive belt' });
  await expectAccessible(page);
  await page.screenshot({ path: 'e2e-output/photos-queue.png' });
});

test('a recorded photo shows "Upload Failure" while the photo script fails, and a tap re-sends it', async ({
  page,
  request,
}) => {
  const sim = simControl(request);
  await openPhotosTab(page);
  // A photo recorded on the job before, not yet at the office.
  await page.evaluate(
    async ([job, base64]) => {
      const t = (globalThis as Handle).__tylTest;
      // The picture crosses into the page as base64 text, because a Node Buffer is not passed to
      // page.evaluate as plain bytes. atob yields one character per byte, and charCodeAt turns
      // each back into its number.
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      // Both folders are created if missing, so the test does not depend on the app having saved a
      // photo before.
      const dir = await (
        await navigator.storage.getDirectory()
      ).getDirectoryHandle('documents', {
        create: true,
      });
      const photos = await dir.getDirectoryHandle('cvphotos', { create: true });
      const writable = await (
        await photos.getFileHandle('recorded.jpg', { create: true })
      ).createWritable();
      await writable.write(bytes);
      // The written bytes reach the file only on close, so the photo is added to the job's list
      // after this; a tile shown earlier could point at an empty file.
      await writable.close();
      // The entry carries only a path and a description, with no file id and no upload mark, which
      // is what makes its tile read 'Not Queued'.
      t.state.push(['default', 'dispatches', job, 'images'], {
        path: '/documents/cvphotos/recorded.jpg',
        description: 'Recorded belt',
      });
    },
    [JOB, (await drawnJpeg(page)).toString('base64')] as const,
  );
  await expect(tile(page, 'Not Queued: Recorded belt')).toBeVisible();

  // Each attempt has to fail, because a retry that got through would hide the failure. The bare
  // script name matches it under any folder, so a second office address fails too.
  await sim.setFaults([{ status: 500, count: 'all', pathIncludes: 'uploadimage.php' }]);
  await tile(page, 'Not Queued: Recorded belt').click();
  await expect(tile(page, 'Upload Failure: Recorded belt')).toBeVisible({ timeout: 15000 });
  await expectAccessible(page);
  await page.screenshot({ path: 'e2e-output/photos-upload-failure.png' });

  // The empty list lifts the fault and must come before the tap, which sends the photo again at
  // once.
  await sim.setFaults([]);
  await tile(page, 'Upload Failure: Recorded belt').click();
  // A tap on a failed tile re-sends and must not open the viewer, unlike a tap on a 'Photo:' tile.
  await expect(page.getByTestId('photo-viewer')).toHaveCount(0);
  await expect(tile(page, 'Photo: Recorded belt')).toBeVisible({ timeout: 15000 });
  const taken = await sim.taken('uploadimage.php');
  // Allows for more than one accepted upload, since both the queue and the tap may send the photo;
  // the first must carry the right job and description.
  expect(taken.length).toBeGreaterThanOrEqual(1);
  expect(taken[0].fields).toMatchObject({ SchdItmID: JOB, Description: 'Recorded belt' });
  await page.screenshot({ path: 'e2e-output/photos-resent.png' });
});
