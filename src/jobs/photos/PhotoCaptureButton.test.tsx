/*
 * Drives the capture button from press to queued upload, with a fake picker and gallery in place
 * of the device's. The tests read the results from the global action queue and the platform's
 * record of saved pictures, both shared by all tests, so they are emptied before each one.
 * `pressCapture` renders the button and presses it; `pressSnap` presses one already on screen. The
 * last group renders the description dialog by itself.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { state } from '@/core/store';
import { globalActionQueue } from '@/core/sync/actionQueue';
import { FIXTURE_JPEG_BASE64 } from '@/platform/imagepicker/node';
import { freshPlatform } from '@/testing/platform';

import { ImageDescriptionModal } from './ImageDescriptionModal';
import { PhotoCaptureButton } from './PhotoCaptureButton';

const platform = freshPlatform();
const JPEG = new Uint8Array(Buffer.from(FIXTURE_JPEG_BASE64, 'base64'));
/**
 * Filters the live queue anew on each call, so it must be called again after an action to see new
 * tasks.
 */
const photoTasks = () => globalActionQueue.queue.filter((t) => t.action === 'uploadPhoto');

// Empty state puts the settings back to their defaults. The arrays are cut to length 0 in place,
// which keeps the references that the queue and the gallery hold.
beforeEach(() => {
  state.setEverything({});
  globalActionQueue.queue.length = 0;
  platform.gallery.saved.length = 0;
});

async function pressCapture() {
  await render(
    <PhotoCaptureButton scheduleItemId="50110">
      {({ onPress }) => (
        <Pressable onPress={onPress} accessibilityRole="button">
          <Text>Snap</Text>
        </Pressable>
      )}
    </PhotoCaptureButton>,
  );
  await pressSnap();
}

/** Presses the button and waits until the picker has answered and the capture moved on. */
async function pressSnap() {
  // `opened` grows over the whole run, so the wait compares with the count before this press and
  // not with 1.
  const opened = platform.imagePicker.opened.length;
  await act(() => fireEvent.press(screen.getByText('Snap')));
  await waitFor(() => expect(platform.imagePicker.opened.length).toBe(opened + 1));
  // The picker's answer is followed by more asynchronous steps (the gallery save, then the dialog
  // or the queue). The pause lets them finish inside `act`, so a later check that nothing appeared
  // is not merely too early.
  await act(() => new Promise((r) => setTimeout(r, 50)));
}

const DIALOG_TEXT = 'Enter an image description before upload';

describe('with ask_photo_description on (its default)', () => {
  test('Save with nothing typed queues the task with an empty description', async () => {
    await pressCapture();
    expect(await screen.findByText(DIALOG_TEXT)).toBeTruthy();
    await act(() => fireEvent.press(screen.getByText('Save')));
    expect(screen.queryByText(DIALOG_TEXT)).toBeNull();
    const [task] = photoTasks();
    expect(task.data).toEqual({
      path: expect.stringMatching(/^file:\/\/.*cvphotos\/fixture-\d+\.jpg$/),
      scheduleItemId: '50110',
      description: '',
    });
    expect(task.meta).toEqual({ title: 'Upload photo', description: 'on job 50110' });
    // `toEqual` ignores key order and undefined values; this pins the exact keys and their order.
    expect(Object.keys(task.data)).toEqual(['path', 'scheduleItemId', 'description']);
  });

  test('the typed description goes with the task; Cancel queues nothing', async () => {
    await pressCapture();
    await screen.findByText(DIALOG_TEXT);
    await act(() => fireEvent.changeText(screen.getByLabelText('Image Description'), 'Drum seal'));
    await act(() => fireEvent.press(screen.getByText('Save')));
    expect(photoTasks()[0].data.description).toBe('Drum seal');

    // This second press works only because Save ended the first capture; while one is under way,
    // the button ignores presses.
    await pressSnap();
    await screen.findByText(DIALOG_TEXT);
    await act(() => fireEvent.press(screen.getByText('Cancel')));
    expect(screen.queryByText(DIALOG_TEXT)).toBeNull();
    // The one task left is the earlier "Drum seal" upload; a Cancel that queued would make it two.
    expect(photoTasks()).toHaveLength(1);
  });
});

test('with ask_photo_description off, the task holds only the path and the job', async () => {
  state.set('settings.ask_photo_description', false);
  await pressCapture();
  expect(screen.queryByText(DIALOG_TEXT)).toBeNull();
  // Checking the keys also rules out a `description` that is present but undefined, which
  // `toEqual` would let pass.
  expect(Object.keys(photoTasks()[0].data)).toEqual(['path', 'scheduleItemId']);
});

// Columns: the case's name, the picker's answer, the auto-save setting, and how many pictures the
// gallery should hold. `take` stands for a new photo and `choose` for one from the library.
test.each([
  ['a new photo is saved to the gallery when auto_save_to_gallery is on', { take: JPEG }, true, 1],
  ['a new photo is not saved with the setting off', { take: JPEG }, false, 0],
  ['a library photo is never saved again', { choose: JPEG }, true, 0],
])('%s', async (_name, answer, autoSave, saved) => {
  state.set('settings.ask_photo_description', false);
  state.set('settings.auto_save_to_gallery', autoSave);
  platform.imagePicker.answer(answer);
  await pressCapture();
  // The component waits for the gallery save before it queues the upload, so once the task is
  // there the gallery count is final.
  await waitFor(() => expect(photoTasks()).toHaveLength(1));
  expect(platform.gallery.saved).toHaveLength(saved);
});

// Cancelling and a picker error both end in the component's catch, which returns before the dialog
// or the queue is reached.
test.each(['cancel', { error: 'no camera' }] as const)(
  'a picker answer of %p shows nothing and queues nothing',
  async (answer) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    platform.imagePicker.answer(answer);
    await pressCapture();
    expect(screen.queryByText(DIALOG_TEXT)).toBeNull();
    expect(photoTasks()).toHaveLength(0);
  },
);

describe('the description dialog', () => {
  // Rendered directly because the button opens the dialog only once it has a path, so the
  // empty-path state cannot be reached through it.
  test('"Loading Image" without a path; the backdrop does not end it', async () => {
    const onCancel = jest.fn();
    await render(<ImageDescriptionModal path="" onSave={jest.fn()} onCancel={onCancel} />);
    expect(screen.getByText('Loading Image')).toBeTruthy();
    expect(screen.getByLabelText('Image Description').props.autoFocus).toBe(true);
    await act(() => fireEvent.press(screen.getByTestId('modal-backdrop')));
    expect(onCancel).not.toHaveBeenCalled();
  });
});
