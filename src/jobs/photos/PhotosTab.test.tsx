/*
 * Tests the photos tab as a technician uses it: tiles, viewer and queue list are rendered against
 * a real store and a simulated office. A test first fills the store with `storeJob`, then renders
 * with `showTab`, since the tab takes its photos from the store. It then presses and types, and
 * checks the result in three places: the labels on screen, the image entries in the store and the
 * requests the simulator received. Faults added to the simulator delay or refuse requests, so that
 * the states in between can be seen.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { mkdirSync, writeFileSync } from 'fs';
import { dirname } from 'path';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { setBuildConfig } from '@/core/config/buildConfig';
import { navigation } from '@/core/router/navigation';
import { state } from '@/core/store';
import { globalActionQueue } from '@/core/sync/actionQueue';
import type { Dispatch } from '@/core/sync/dispatchRecords';
import { colors } from '@/core/util/colors';
import { files } from '@/platform/files';
import { FIXTURE_JPEG_BASE64 } from '@/platform/imagepicker/node';
import { withOfficeSim } from '@/testing/officeSim';
import { freshPlatform } from '@/testing/platform';

import { PhotosTab } from './PhotosTab';
import type { TabImage } from './photoState';

const platform = freshPlatform();
const office = withOfficeSim({ technician: { technicianCode: 'mk' } });
const JOB = '50110';
const jobKey = ['default', 'dispatches', JOB];
/**
 * Reads the entry from the store anew on each call, so it can be polled inside `waitFor`. The
 * index is the position in the full list, empty entries included.
 */
const imageAt = (i: number) => state.get<TabImage>([...jobKey, 'images', i]) as TabImage;
const descriptionSends = () => office.office.data.received.descriptionUpdates;

/**
 * Counts up through the whole file, so two calls of `photoFile` never give the same path.
 */
let files_made = 0;
/** A photo file on the phone, as the picker leaves it. */
function photoFile(): string {
  const path = `${files().documentsDir}/cvphotos/t${++files_made}.jpg`;
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, Buffer.from(FIXTURE_JPEG_BASE64, 'base64'));
  return path;
}

/**
 * Puts the job into the store with the technician logged in and the device connected. `null`
 * entries are allowed, because the list may have gaps and the positions after them must still
 * hold.
 */
function storeJob(images: (TabImage | null)[] = []): void {
  const job: Dispatch = {
    schedule_item_id: JOB,
    invoice_number: '310215',
    machine: { id: '5510' } as Dispatch['machine'],
    images: images as Dispatch['images'],
  };
  state.set(jobKey, job);
  state.set('user.logged_in', true);
  state.set('device.connected', true);
}

// The queue is shared by the tests in this file. Setting its length to 0 empties the array in
// place, so whoever holds a reference to it sees the empty queue too.
beforeEach(() => {
  setBuildConfig({ imageDisplayUrl: `${office.sim.url}/images` });
  platform.dialogs.reset();
  globalActionQueue.queue.length = 0;
});

const showTab = () => render(<PhotosTab id={JOB} />);
const tile = (position: number) => screen.getByTestId(`photo-tile-${position}`);
/**
 * Gives pending promises 20 ms inside `act`. It serves where there is no change to wait for, as
 * before a check that nothing was sent.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));

describe('tiles', () => {
  test('a job without photos or photo tasks shows only "Add Photo"', async () => {
    storeJob();
    await showTab();
    expect(screen.getByText('Add Photo')).toBeTruthy();
    expect(screen.queryByTestId(/photo-tile/)).toBeNull();
    expect(screen.queryByText('Photo Queue')).toBeNull();
  });

  test('each state shows its overlay; plain photos show their picture and description', async () => {
    const path = photoFile();
    // The tiles are read by position, so the order here matches the labels expected below. The
    // fourth entry has both `queued` and `downloaded`: the label "Queued" shows that waiting work
    // wins over a finished download.
    storeJob([
      { file_id: '1', downloading: true },
      { path, failure: true },
      { path, uploading: true },
      { path, queued: true, downloaded: true },
      { path },
      { path, downloaded: true, file_id: '6', description: 'Rating plate' },
      { file_id: '7' },
    ]);
    await showTab();
    await settle();
    const texts = [0, 1, 2, 3, 4, 5, 6].map((i) => tile(i).props.accessibilityLabel);
    expect(texts).toEqual([
      'Downloading',
      'Upload Failure',
      'Uploading',
      'Queued',
      'Not Queued',
      'Photo: Rating plate',
      'Download',
    ]);
    expect(within(tile(5)).getByText('Rating plate')).toBeTruthy();
    // Entries 1 to 5 have a path; 0 and 6 have only a file id and show the arrow, so five pictures
    // are expected.
    const pictures =
      screen.root?.queryAll(
        (n) => n.type === 'Image' && n.props.source?.uri === `file://${path}`,
      ) ?? [];
    // Five tiles have the file: one address serves them all.
    expect(pictures).toHaveLength(5);
  });

  test('with an empty entry at the head, the first tile opens the viewer on position 1 and writes there', async () => {
    const path = photoFile();
    // The gap at position 0 makes list position and tile order differ: the only tile is the first
    // on screen but must keep position 1. Code that used the screen order would write into the
    // empty entry.
    storeJob([null, { path, downloaded: true, file_id: '1010', description: 'Lint' }]);
    await showTab();
    expect(screen.queryByTestId('photo-tile-0')).toBeNull();
    await act(() => fireEvent.press(tile(1)));
    const field = screen.getByLabelText('photo description');
    expect(field.props.value).toBe('Lint');
    await act(() => fireEvent.changeText(field, 'Lint screen'));
    expect(imageAt(0)).toBeNull();
    // Checked while the viewer is still open: the edit reaches the store and marks the photo as it
    // is typed, not only on closing.
    expect(imageAt(1)).toMatchObject({ description: 'Lint screen', dirty: true, queued: true });
    expect(tile(1).props.accessibilityLabel).toBe('Queued: Lint screen');
  });

  test('"Not Queued" queues the photo in the photo queue with its key and the job without images', async () => {
    const path = photoFile();
    storeJob([null, { path }]);
    await showTab();
    await act(() => fireEvent.press(tile(1)));
    const [task] = state.get<{ type: string; data: Record<string, unknown> }[]>('queue.todo') ?? [];
    expect(task.type).toBe('upload_photo');
    expect(task.data).toMatchObject({
      imageKey: ['default', 'dispatches', JOB, 'images', 1],
      path,
      dispatchId: JOB,
    });
    expect(task.data.dispatch).toMatchObject({ schedule_item_id: JOB, invoice_number: '310215' });
    // The job travels with the task but its image list must not, so the task carries the one photo
    // through `path` and `imageKey`.
    expect(task.data.dispatch).not.toHaveProperty('images');
    expect(imageAt(1).queued).toBe(true);
    expect(screen.queryByTestId('photo-viewer')).toBeNull();
  });

  test('a download runs once however often it is tapped, and ends plain with its file', async () => {
    storeJob([{ file_id: '1010' }]);
    // The delay keeps the download running while the second tap comes; without it the first could
    // be over by then and the test would prove nothing.
    office.sim.faults.add({ delayMs: 200, pathIncludes: 'DisplayImage.php' });
    await showTab();
    await act(() => fireEvent.press(tile(0)));
    await act(() => fireEvent.press(tile(0)));
    expect(tile(0).props.accessibilityLabel).toBe('Downloading');
    await waitFor(() => expect(imageAt(0).downloaded).toBe(true));
    // The third tap comes after the file has arrived, so it opens the viewer. The single request
    // counted below covers all three taps.
    await act(() => fireEvent.press(tile(0)));
    expect(office.requests('DisplayImage.php')).toHaveLength(1);
    expect(imageAt(0)).toMatchObject({
      downloading: false,
      path: expect.stringMatching(/00421010\.jpg$/),
    });
    expect(screen.getByTestId('photo-viewer')).toBeTruthy();
  });

  test('"Upload Failure" re-sends at once, once while it runs, never opens the viewer, and ends plain', async () => {
    const path = photoFile();
    storeJob([{ path, failure: true, description: 'Belt' }]);
    // Holds the upload open so that the second tap falls into the running send.
    office.sim.faults.add({ delayMs: 200, pathIncludes: 'uploadimage.php' });
    await showTab();
    await act(() => fireEvent.press(tile(0)));
    await act(() => fireEvent.press(tile(0)));
    expect(screen.queryByTestId('photo-viewer')).toBeNull();
    // The tile keeps the failure label during the re-send; it turns plain only when the upload has
    // succeeded.
    expect(tile(0).props.accessibilityLabel).toBe('Upload Failure: Belt');
    await waitFor(() => expect(imageAt(0).uploaded).toBe(true));
    // The flag and the file id are waited for separately, so the test does not depend on both
    // being written in one step.
    await waitFor(() => expect(imageAt(0).file_id).toBeTruthy());
    const taken = office.taken('uploadimage.php');
    expect(taken).toHaveLength(1);
    expect(taken[0].fields).toMatchObject({ SchdItmID: JOB, Description: 'Belt', UIS: '5510' });
    expect(imageAt(0).failure).toBe(false);
    expect(tile(0).props.accessibilityLabel).toBe('Photo: Belt');
  });

  test('a refused re-send keeps "Upload Failure"', async () => {
    const path = photoFile();
    storeJob([{ path, failure: true }]);
    office.sim.faults.add({ status: 500, pathIncludes: 'uploadimage.php' });
    await showTab();
    await act(() => fireEvent.press(tile(0)));
    await waitFor(() => expect(office.requests('uploadimage.php').length).toBeGreaterThan(0));
    // The stored photo has no `uploading` flag at first, and `undefined` does not pass
    // `toBe(false)`. This wait therefore ends only once the send has written the flag and cleared
    // it.
    await waitFor(() => expect(imageAt(0).uploading).toBe(false));
    expect(tile(0).props.accessibilityLabel).toBe('Upload Failure');
  });
});

describe('the viewer', () => {
  const pager = () => screen.getByTestId('photo-pager');
  // Swipes to a page by sending the offset the viewer divides by the window width. The argument is
  // a page index, not a list position.
  const page = (index: number) =>
    act(() =>
      fireEvent.scroll(pager(), {
        nativeEvent: { contentOffset: { x: index * Dimensions.get('window').width, y: 0 } },
      }),
    );

  // Closing always asks for edited descriptions to be sent; with no edit there is nothing marked
  // `dirty`, so no request may go out.
  test('opening and closing without an edit sends nothing', async () => {
    storeJob([{ path: photoFile(), downloaded: true, file_id: '1010' }]);
    await showTab();
    await act(() => fireEvent.press(tile(0)));
    await act(() => fireEvent.press(screen.getByText('Exit')));
    await settle();
    expect(screen.queryByTestId('photo-viewer')).toBeNull();
    expect(office.requests('updatepriorimage.json')).toHaveLength(0);
  });

  test('two descriptions edited while paging go out on one close, each with its own FileID', async () => {
    const path = photoFile();
    // The gap in the middle means page 1 shows position 2. The second edit must land there, which
    // the checks on `imageAt(2)` confirm.
    storeJob([
      { path, downloaded: true, file_id: '1001', description: 'Leak' },
      null,
      { path, downloaded: true, file_id: '1010', description: 'Lint' },
    ]);
    await showTab();
    await act(() => fireEvent.press(tile(0)));
    const field = () => screen.getByLabelText('photo description');
    await act(() => fireEvent.changeText(field(), 'Leak at valve'));
    await page(1);
    expect(field().props.value).toBe('Lint');
    await act(() => fireEvent.changeText(field(), 'Lint screen'));
    await act(() => fireEvent.press(screen.getByText('Exit')));
    expect(screen.queryByTestId('photo-viewer')).toBeNull();
    // Read right after the close, before the answer: the photo is being sent but still counts as
    // edited. `dirty` goes only with a successful answer, so a lost send is not forgotten.
    expect(imageAt(0)).toMatchObject({ uploading: true, queued: false, dirty: true });
    await waitFor(() => expect(imageAt(2).dirty).toBe(false));
    await waitFor(() => expect(imageAt(0).dirty).toBe(false));
    // The two sends may arrive in either order, so the content is compared without order; the
    // length check after it rules out a third.
    expect(descriptionSends()).toEqual(
      expect.arrayContaining([
        { FileID: '1001', Desc: 'Leak at valve' },
        { FileID: '1010', Desc: 'Lint screen' },
      ]),
    );
    expect(descriptionSends()).toHaveLength(2);
    expect(imageAt(2)).toMatchObject({ uploading: false, queued: false, dirty: false });
    expect(tile(2).props.accessibilityLabel).toBe('Photo: Lint screen');
  });

  test.each([
    ['refused', { status: 500 }],
    ['unanswered', { offline: true }],
  ])(
    'a %s send leaves the photo edited and "Queued", and the next close sends it',
    async (_n, fault) => {
      storeJob([{ path: photoFile(), downloaded: true, file_id: '1010' }]);
      // The rule is kept so that it can be removed halfway through, letting the second send pass.
      const rule = office.sim.faults.add({ ...fault, pathIncludes: 'updatepriorimage' });
      await showTab();
      await act(() => fireEvent.press(tile(0)));
      await act(() => fireEvent.changeText(screen.getByLabelText('photo description'), 'Drum'));
      await act(() => fireEvent.press(screen.getByText('Exit')));
      await waitFor(() => expect(imageAt(0).uploading).toBe(false));
      expect(imageAt(0)).toMatchObject({ dirty: true, queued: true });
      expect(tile(0).props.accessibilityLabel).toBe('Queued: Drum');
      office.sim.faults.remove(rule);
      // The viewer is opened and closed without typing. The send that follows can come only from
      // the `dirty` mark left by the failed one.
      await act(() => fireEvent.press(tile(0)));
      await act(() => fireEvent.press(screen.getByText('Exit')));
      await waitFor(() => expect(imageAt(0).dirty).toBe(false));
      // The simulator lists only the description it accepted, so the failed try does not appear
      // here.
      expect(descriptionSends()).toEqual([{ FileID: '1010', Desc: 'Drum' }]);
    },
  );

  test('a photo the office does not hold yet sends no description: it goes with its upload', async () => {
    // The entry has no `file_id`, which a description request needs to name its photo. The text is
    // kept in the entry, and `dirty` stays unset so that closing sends nothing.
    storeJob([{ path: photoFile(), queued: true }]);
    await showTab();
    await act(() => fireEvent.press(tile(0)));
    await act(() => fireEvent.changeText(screen.getByLabelText('photo description'), 'Door'));
    await act(() => fireEvent.press(screen.getByText('Exit')));
    await settle();
    expect(office.requests('updatepriorimage.json')).toHaveLength(0);
    expect(imageAt(0)).toMatchObject({ description: 'Door', queued: true });
    expect(imageAt(0).dirty).toBeUndefined();
  });

  test('a late answer finds its photo by file id after a refresh moved it, and writes nothing once it is gone', async () => {
    const path = photoFile();
    storeJob([{ path, downloaded: true, file_id: '1010' }]);
    // The answer must come after the list has been changed below, hence the delay.
    office.sim.faults.add({ delayMs: 200, pathIncludes: 'updatepriorimage' });
    await showTab();
    await act(() => fireEvent.press(tile(0)));
    await act(() => fireEvent.changeText(screen.getByLabelText('photo description'), 'Lint'));
    await act(() => fireEvent.press(screen.getByText('Exit')));
    // A refresh puts another photo first.
    const moved = { ...imageAt(0) };
    await act(() => state.set([...jobKey, 'images'], [{ file_id: '1001' }, moved]));
    await waitFor(() => expect(imageAt(1).dirty).toBe(false));
    expect(imageAt(0)).toEqual({ file_id: '1001' });

    await act(() => fireEvent.press(tile(1)));
    await act(() => fireEvent.changeText(screen.getByLabelText('photo description'), 'Lint 2'));
    await act(() => fireEvent.press(screen.getByText('Exit')));
    // This time the photo leaves the list while its send is under way.
    await act(() => state.set([...jobKey, 'images'], [{ file_id: '1001' }]));
    await waitFor(() => expect(descriptionSends()).toHaveLength(2));
    // The request's arrival does not mean that its answer has been handled. The extra wait gives a
    // wrong write time to happen before the list is compared.
    await new Promise((r) => setTimeout(r, 100));
    expect(state.get([...jobKey, 'images'])).toEqual([{ file_id: '1001' }]);
  });

  test.each([
    ['Exit', () => fireEvent.press(screen.getByText('Exit'))],
    ['the back button', () => navigation.back()],
  ])('%s closes the viewer and sends the edits', async (_name, close) => {
    storeJob([{ path: photoFile(), downloaded: true, file_id: '1010' }]);
    await showTab();
    await act(() => fireEvent.press(tile(0)));
    await act(() => fireEvent.changeText(screen.getByLabelText('photo description'), 'Valve'));
    // One way of closing is a press and the other a navigation call; awaiting the result inside
    // `act` serves both, whether or not it is a promise.
    await act(async () => {
      await close();
    });
    expect(screen.queryByTestId('photo-viewer')).toBeNull();
    await waitFor(() => expect(descriptionSends()).toEqual([{ FileID: '1010', Desc: 'Valve' }]));
  });

  test('"Save To Gallery" saves the selected photo', async () => {
    const path = photoFile();
    storeJob([{ path, downloaded: true, file_id: '1010' }]);
    await showTab();
    await act(() => fireEvent.press(tile(0)));
    await act(() => fireEvent.press(screen.getByText('Save To Gallery')));
    await waitFor(() =>
      expect(platform.gallery.saved.map((s) => s.path)).toEqual([`file://${path}`]),
    );
  });
});

describe('the photo queue', () => {
  test("lists this job's photo tasks with status and picture, failed ones red, and opens the item menu", async () => {
    storeJob();
    const path = photoFile();
    const add = (action: string, scheduleItemId: string, title?: string) =>
      globalActionQueue.addToQueue({
        action,
        data: { path: `${path}?${action}${scheduleItemId}${title ?? ''}`, scheduleItemId },
        meta: title ? { title, description: `on job ${scheduleItemId}` } : undefined,
      });
    // Of the four tasks two must be listed: the first and the last. The second belongs to another
    // job and the third is no photo upload. The last has no `meta`, so its row falls back to the
    // action name "uploadPhoto".
    add('uploadPhoto', JOB, 'Upload photo');
    add('uploadPhoto', '99', 'Upload photo');
    add('submitStatus', JOB, 'Set job status to arrived');
    add('uploadPhoto', JOB);
    // Index 3 is the last task added, which holds because `beforeEach` emptied the queue. The
    // status is set before the queue is put into the store, so the first render already shows it.
    globalActionQueue.queue[3].status = 'failed';
    state.set('action_queue', globalActionQueue.queue);
    await showTab();
    expect(screen.getByText('Photo Queue')).toBeTruthy();
    expect(screen.getAllByText(`on job ${JOB}`)).toHaveLength(1);
    expect(screen.queryByText('on job 99')).toBeNull();
    expect(screen.queryByText('Set job status to arrived')).toBeNull();
    // A text's style may be a nested list; flattening gives the colour that finally applies.
    const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
    expect(colorOf('uploadPhoto')).toBe(colors.second.darkest);
    expect(colorOf('Upload photo')).toBe('#333');
    expect(screen.getByText('failed')).toBeTruthy();
    // The answer is set up before the press, as the dialog opens in response to it.
    platform.dialogs.answerWith((d) => d.press('Cancel'));
    await act(() => fireEvent.press(screen.getByText('Upload photo')));
    await settle();
    expect(platform.dialogs.last()?.title).toBe('What do you want to do?');
  });
});
