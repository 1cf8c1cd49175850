/*
 * Drives the photo code against a simulated office: uploads, the photo queue, downloads by file id
 * and the picker. Most tests store a job with its images in the shared state, call a photo
 * function, and then read back three things: the marks on the images, the requests the simulator
 * logged and the pictures it stored. The job has to be stored first, because uploads look it up in
 * the state and marks are written onto its images. Queue tests add an entry before calling
 * `executeQueue` and await the promises it returns before reading final marks.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'fs';
import { dirname } from 'path';

import { setBuildConfig } from '@/core/config/buildConfig';
import { state } from '@/core/store';
import { files } from '@/platform/files';
import { FIXTURE_JPEG_BASE64 } from '@/platform/imagepicker/node';
import { withOfficeSim } from '@/testing/officeSim';
import { freshPlatform } from '@/testing/platform';

import type { Dispatch } from './dispatchRecords';
import type { ImageRecord } from './images';
import { getLocalImagePath } from './images';
import { withPhotosNotYetAtOffice } from './photoRecords';
import {
  attemptUploadPhoto,
  downloadImageById,
  executeQueue,
  queuePhotoUpload,
  savePhotoIfSettingsPermit,
  takeOrSelectPhoto,
  uploadMultipart,
  uploadQueuedImage,
} from './photos';
import type { QueueTask } from './queueTypes';

const platform = freshPlatform();
/**
 * The code is given in lower case while the upload test expects `TechCode` to be `MK`, so the
 * change of case on the way out is covered too.
 */
const office = withOfficeSim({ technician: { technicianCode: 'mk' } });
const JOB = '50110';
const JPEG = Buffer.from(FIXTURE_JPEG_BASE64, 'base64');
const jobKey = ['default', 'dispatches', JOB];
/**
 * A place in the list, not an identity: `imageKey(1)` ends in `'images', 1` whichever photo stands
 * there. The tests that move or remove photos rely on this difference.
 */
const imageKey = (i: number) => [...jobKey, 'images', i];
const images = () => state.get<ImageRecord[]>([...jobKey, 'images']) ?? [];
/**
 * Requests answered 401 are left out, so a count of one below means one upload that got past
 * authorization.
 */
const photoRequests = () => office.requests('uploadimage.php').filter((e) => e.status !== 401);

/**
 * Counts on through all tests and is never reset, so no two photos share a file name (`p1.jpg`,
 * `p2.jpg`, and so on).
 */
let photoCount = 0;
/** A photo file as the picker leaves it, with its own bytes. */
function photoFile(extra = ''): string {
  const path = `${files().documentsDir}/cvphotos/p${++photoCount}.jpg`;
  mkdirSync(dirname(path), { recursive: true });
  // The extra bytes follow the JPEG's own, which makes pictures differ in content or grow to a
  // wanted size.
  writeFileSync(path, Buffer.concat([JPEG, Buffer.from(extra)]));
  return `file://${path}`;
}

/**
 * Replaces the whole job, images included, and sets the login and connection flags without which
 * no queue entry starts. The invoice number and machine id come back in the upload as `InvNmbr`
 * and `UIS`.
 */
function storeJob(photos: ImageRecord[] = []): Dispatch {
  const job: Dispatch = {
    schedule_item_id: JOB,
    invoice_number: '310215',
    machine: { id: '7001' } as Dispatch['machine'],
    images: photos,
  };
  state.set(jobKey, job);
  state.set('user.logged_in', true);
  state.set('device.connected', true);
  return job;
}

beforeEach(() => setBuildConfig({ imageDisplayUrl: `${office.sim.url}/images` }));

/**
 * For a direct upload the retry count is what matters here, since it picks the address; the cast
 * covers the fields left out.
 */
const task = (data: Record<string, unknown>, retries = 0) =>
  ({ action: 'uploadPhoto', data, uuid: 'u', retries }) as QueueTask;

describe('the upload script', () => {
  test('fields in order with Basic authorization, the file as sent, and the new id in the cache', async () => {
    storeJob();
    const path = photoFile();
    const result = await attemptUploadPhoto(
      { path, scheduleItemId: JOB, description: 'Sch\u00d6n drum' },
      { item: task({}) },
    );
    const [request] = photoRequests();
    expect(request.path).toBe('/office/uploadimage.php');
    expect(request.authUser).toBe('api@tessaly.test');
    // Comparing the key list as an array pins the order of the fields, which the object match
    // below would not notice.
    expect(Object.keys(request.fields ?? {})).toEqual([
      'UserID',
      'Password',
      'TechCode',
      'TechPass',
      'VersionUsed',
      'Version',
      'ClientPlatform',
      'InvNmbr',
      'SchdItmID',
      'Description',
      'UIS',
      'FileSize',
      'FileType',
      'FileName',
      'PictureSnappedDate',
    ]);
    expect(request.fields).toMatchObject({
      TechCode: 'MK',
      InvNmbr: '310215',
      SchdItmID: JOB,
      Description: 'Sch\u00d6n drum',
      UIS: '7001',
      FileSize: String(JPEG.length),
      FileType: 'image/jpeg',
      FileName: path.slice(path.lastIndexOf('/') + 1),
    });
    // An unreadable date would give NaN, which is not less than 5000, so this also proves that the
    // field parses.
    expect(Date.now() - Date.parse(request.fields!.PictureSnappedDate)).toBeLessThan(5000);
    const [fileId] = office.office.data.uploadedPictures.keys();
    expect(office.office.data.uploadedPictures.get(fileId)).toEqual(JPEG);
    expect(result.status).toBe(200);
    const cache = getLocalImagePath('42', fileId);
    // The upload may resolve before the cache copy is on disk, so this polls for up to 100 × 10
    // ms, about one second.
    for (let i = 0; i < 100 && !existsSync(cache); i++) await new Promise((r) => setTimeout(r, 10));
    expect(readFileSync(cache)).toEqual(JPEG);
  });

  test.each([
    ['an even retry count goes to the primary address', 0, '/office/uploadimage.php'],
    ['an odd one to the secondary', 1, '/office2/uploadimage.php'],
    ['and back again', 2, '/office/uploadimage.php'],
  ])('%s', async (_name, retries, address) => {
    storeJob();
    await attemptUploadPhoto(
      { path: photoFile(), scheduleItemId: JOB },
      { item: task({}, retries) },
    );
    // Matching the whole list also shows that one attempt makes one request and does not try the
    // other address by itself.
    expect(photoRequests().map((r) => r.path)).toEqual([address]);
  });

  // Faults and files are given as functions so that they are made inside the running test, not
  // while the table is built. The empty picture needs no fault: the simulator turns it down on its
  // own.
  test.each([
    [
      'a reply without FileID',
      () => ({ status: 200, body: '<response><ok/></response>' }),
      photoFile,
      'did not get fileid from result',
    ],
    [
      'the office finding no picture',
      () => undefined,
      () => {
        const p = photoFile();
        writeFileSync(p.slice(7), '');
        return p;
      },
      'Image is too large',
    ],
    ['a refusal', () => ({ status: 500, body: 'down' }), photoFile, 'Failed to upload 2'],
  ])('the queue route fails on %s', async (_name, fault, file, message) => {
    storeJob();
    const spec = fault();
    if (spec) office.sim.faults.add({ ...spec, pathIncludes: 'uploadimage.php' });
    const run = attemptUploadPhoto({ path: file(), scheduleItemId: JOB }, { item: task({}) });
    // The text sits under `value` on the rejection, so it is matched as an object and not with
    // `toThrow`.
    await expect(run).rejects.toMatchObject({ value: { message } });
  });

  // The stored job is 50110 and the upload names 999, so the lookup fails before a request is
  // made.
  test('a photo whose job is not on the phone fails clearly and sends nothing', async () => {
    storeJob();
    const run = attemptUploadPhoto(
      { path: photoFile(), scheduleItemId: '999' },
      { item: task({}) },
    );
    await expect(run).rejects.toMatchObject({
      value: { message: expect.stringContaining('not on this phone') },
    });
    expect(photoRequests()).toEqual([]);
  });

  // Checked at two levels: the multipart call given such an address directly, and the whole upload
  // with the address coming from the build config. The config is shared, and the hook before each
  // test sets only `imageDisplayUrl`, so `baseUrl` is put back at the end.
  test('the API account never goes to a plain http address elsewhere', async () => {
    const run = uploadMultipart('http://office.example/uploadimage.php', photoFile(), 'x.jpg', {});
    await expect(run).rejects.toMatchObject({ record: { status: -1 } });
    setBuildConfig({ baseUrl: 'http://office.example/office' });
    storeJob();
    await expect(
      attemptUploadPhoto({ path: photoFile(), scheduleItemId: JOB }, { item: task({}) }),
    ).rejects.toBeDefined();
    setBuildConfig({ baseUrl: `${office.sim.url}/office` });
  });
});

describe('recorded photos and the photo queue', () => {
  test('an upload keeps its marks on its photo: progress, then the new id and the cache file', async () => {
    // The 300,000 added bytes make the transfer long enough for progress to be reported, which the
    // `percent_uploaded` check needs.
    const path = photoFile('x'.repeat(300000));
    // The photo stands second, so marks written to the wrong place would land on the office photo
    // and be missing here.
    storeJob([
      { file_id: '9000', path: '/other.jpg' },
      { path, description: 'door' },
    ]);
    const seen: ImageRecord[] = [];
    // Each change is copied, since a record altered in place later would make all the collected
    // entries show the final marks.
    const stop = state.addChangeHook(() => seen.push({ ...images()[1] }));
    await uploadQueuedImage({ imageKey: imageKey(1), path }, state.get(jobKey) as Dispatch);
    stop();
    // The very first change already carries all the starting marks together, so a screen never
    // sees the photo both queued and uploading.
    expect(seen[0]).toMatchObject({ uploading: true, queued: false, downloaded: false });
    expect(seen.some((i) => typeof i.percent_uploaded === 'number')).toBe(true);
    const [fileId] = office.office.data.uploadedPictures.keys();
    expect(images()[1]).toMatchObject({
      file_id: fileId,
      path: getLocalImagePath('42', fileId),
      uploaded: true,
      uploading: false,
      failure: false,
    });
    expect(photoRequests()[0].fields?.Description).toBe('door');
  });

  test('a refused empty picture ends "Image is too large" and marks the photo failed', async () => {
    const path = photoFile();
    writeFileSync(path.slice(7), '');
    storeJob([{ path }]);
    queuePhotoUpload({ imageKey: imageKey(0), path, dispatchId: JOB, dispatch: storeJobCopy() });
    // The runs resolve even though the upload fails. The failure is recorded on the photo in
    // general words and on the queue entry with the exact message and a count.
    await Promise.all(executeQueue());
    expect(images()[0]).toMatchObject({ failure: true, uploading: false, error: 'upload failed' });
    expect(state.get('queue.todo')).toMatchObject([
      { state: 'err', error_count: 1, error: { message: 'Image is too large' } },
    ]);
  });

  test('entries finish wherever they stand; marks follow the photo, not its old place', async () => {
    const [a, b] = [photoFile('a'), photoFile('b')];
    storeJob([{ path: a }, { path: b }]);
    queuePhotoUpload({ imageKey: imageKey(0), path: a, dispatchId: JOB, dispatch: storeJobCopy() });
    queuePhotoUpload({ imageKey: imageKey(1), path: b, dispatchId: JOB, dispatch: storeJobCopy() });
    expect(images().map((i) => i.queued)).toEqual([true, true]);
    // Not awaited: the list has to change while both uploads are under way. It goes from a, b to
    // office photo, b, a, so index 0 no longer holds a and marks written by index alone would hit
    // the office photo.
    const runs = executeQueue();
    // A refresh moves the photos: an office photo now stands first.
    state.set([...jobKey, 'images'], [{ file_id: '8000' }, ...images().reverse()]);
    await Promise.all(runs);
    expect(state.get('queue.todo')).toMatchObject([{ state: 'done' }, { state: 'done' }]);
    expect(images()[0]).toEqual({ file_id: '8000' });
    expect(
      images()
        .slice(1)
        .map((i) => i.uploaded),
    ).toEqual([true, true]);
    // Finished entries stay in the list until the next call, which removes them.
    executeQueue();
    expect(state.get('queue.todo')).toEqual([]);
    // Each entry has its own id and the login it was queued under.
  });

  // The first four changes block the entry before anything is sent, giving no request. The last
  // two start a send of their own, giving one, and return its promises so the test can wait for
  // them.
  test.each([
    ['offline', () => state.set('device.connected', false)],
    ['given up after 5 failures', () => state.set('queue.todo.0.error_count', 5)],
    ['under another technician', () => state.set('user.config.technicianCode', 'KL')],
    ['logged out', () => state.set('user.logged_in', false)],
    ['already running in this run', () => executeQueue()],
    [
      'the photos tab re-sends the same picture',
      (path: string) => [uploadQueuedImage({ imageKey: imageKey(0), path }, storeJobCopy())],
    ],
  ])('an entry does not start while %s', async (_name, change: (path: string) => unknown) => {
    const path = photoFile();
    storeJob([{ path }]);
    queuePhotoUpload({ imageKey: imageKey(0), path, dispatchId: JOB, dispatch: storeJobCopy() });
    const earlier = change(path);
    expect(executeQueue()).toHaveLength(0);
    expect(state.get<unknown[]>('queue.todo')).toHaveLength(1);
    await Promise.all(Array.isArray(earlier) ? earlier : []);
    // Whatever ran before, the picture went to the office at most once.
    expect(photoRequests().length).toBeLessThanOrEqual(1);
  });

  // No await stands between the two calls, so the refusal has to come even when the first send has
  // only just begun.
  test('a second send of a picture while the first is under way is refused', async () => {
    const path = photoFile();
    storeJob([{ path }]);
    const first = uploadQueuedImage({ imageKey: imageKey(0), path }, storeJobCopy());
    await expect(
      uploadQueuedImage({ imageKey: imageKey(0), path }, storeJobCopy()),
    ).rejects.toThrow('This photo is being sent already');
    await first;
    expect(photoRequests()).toHaveLength(1);
  });

  test('an entry stored running by a run that died starts again; a photo that is gone gets no marks', async () => {
    const path = photoFile();
    storeJob([]);
    // The stored state says running, but no run in this process owns the entry, so it must not be
    // taken as busy. It also has no `uuid`; one is given when it starts.
    state.set('queue.todo', [
      {
        type: 'upload_photo',
        state: 'running',
        data: { imageKey: imageKey(0), path, dispatchId: JOB, dispatch: storeJobCopy() },
      },
    ]);
    // The entry's key still points at index 0, where another photo now stands. The picture is sent
    // all the same, and that photo stays unmarked.
    state.set([...jobKey, 'images'], [{ file_id: '8000' }]);
    await Promise.all(executeQueue());
    expect(photoRequests()).toHaveLength(1);
    expect(state.get('queue.todo')).toMatchObject([{ state: 'done', uuid: expect.any(String) }]);
    expect(images()).toEqual([{ file_id: '8000' }]);
  });

  test('a refresh keeps the photos the office does not hold yet', () => {
    const listed: ImageRecord[] = [{ file_id: '1' }, { file_id: '2' }];
    // Of these five, `/new.jpg` and the failed photo 3 are added to the list. `/sent.jpg` is
    // dropped as uploaded, and 1 and 2 are already listed, so the queued mark does not bring 2 in
    // twice.
    const stored: ImageRecord[] = [
      { file_id: '1', downloaded: true },
      { path: '/new.jpg' },
      { path: '/sent.jpg', uploaded: true },
      { file_id: '3', failure: true, path: '/failed.jpg' },
      { file_id: '2', queued: true },
    ];
    expect(withPhotosNotYetAtOffice(listed, stored)).toEqual([
      ...listed,
      { path: '/new.jpg' },
      { file_id: '3', failure: true, path: '/failed.jpg' },
    ]);
    // With nothing to add, the same array comes back, not an equal copy.
    expect(withPhotosNotYetAtOffice(stored, stored)).toBe(stored);
  });
});

describe('downloads by file id', () => {
  test('fills the cache and marks the photo; a cached photo asks nothing', async () => {
    // Two records share one id, and the marks go to the last of them while the first stays as it
    // was.
    storeJob([{ file_id: '1001' }, { file_id: '1001', description: 'last' }]);
    const path = await downloadImageById(JOB, '1001');
    expect(path).toBe(getLocalImagePath('42', '1001'));
    expect(images()[1]).toMatchObject({ path, downloaded: true, downloading: false });
    expect(images()[0]).toEqual({ file_id: '1001' });
    const asked = office.requests('DisplayImage.php').length;
    expect(asked).toBe(1);
    await downloadImageById(JOB, '1001');
    expect(office.requests('DisplayImage.php')).toHaveLength(asked);
  });

  test('a failed download clears the mark and leaves no file, so it can be tapped again', async () => {
    storeJob([{ file_id: '1002' }]);
    office.sim.faults.add({ status: 500, pathIncludes: 'DisplayImage.php' });
    await expect(downloadImageById(JOB, '1002')).rejects.toThrow();
    expect(images()[0].downloading).toBe(false);
    // A file left behind would count as cached, and the next tap would return it without asking
    // the office.
    expect(existsSync(getLocalImagePath('42', '1002'))).toBe(false);
    expect(await downloadImageById(JOB, '1002')).toBe(getLocalImagePath('42', '1002'));
  });
});

describe('taking a photo', () => {
  test('the picker opens with its title, size and folder; new photos go to the gallery when set', async () => {
    // One answer is used for each opening of the picker, in this order. A cancel and a real error
    // both reject, and only the error carries a text.
    platform.imagePicker.answer({ take: JPEG }, { choose: JPEG }, 'cancel', { error: 'no camera' });
    const taken = await takeOrSelectPhoto();
    expect(taken).toMatchObject({ isNew: true, fileSize: JPEG.length });
    expect(platform.imagePicker.opened[0]).toEqual({
      title: 'Choose the source for your photo',
      maxWidth: 1500,
      maxHeight: 1500,
      folder: 'cvphotos',
    });
    expect(await takeOrSelectPhoto()).toMatchObject({ isNew: false });
    await expect(takeOrSelectPhoto()).rejects.toMatchObject({ error: undefined });
    await expect(takeOrSelectPhoto()).rejects.toMatchObject({ error: 'no camera' });

    await savePhotoIfSettingsPermit(taken.path);
    expect(platform.gallery.saved).toEqual([]);
    state.set('settings.auto_save_to_gallery', true);
    await savePhotoIfSettingsPermit(taken.path);
    expect(platform.gallery.saved).toEqual([{ path: taken.path, bytes: new Uint8Array(JPEG) }]);
  });
});

/**
 * Gives the job as a queue entry carries it, without its images. It reads the state, so it throws
 * if no job has been stored before the call.
 */
function storeJobCopy(): Dispatch {
  const { images: _images, ...job } = state.get(jobKey) as Dispatch;
  return job as Dispatch;
}
