/*
 * Renders the queue screen against the real store and action queue, with the platform's dialogs
 * replaced by ones the tests can press. The screen draws what is stored under `action_queue`,
 * while its taps and removals act on `globalActionQueue`, so `showQueue` fills both before
 * rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { navigation } from '@/core/router/navigation';
import { state } from '@/core/store';
import { globalActionQueue } from '@/core/sync/actionQueue';
import type { QueueTask } from '@/core/sync/queueTypes';
import { freshPlatform } from '@/testing/platform';

import { EMPTY_QUEUE_TEXT, QueueScreen } from './QueueScreen';

const platform = freshPlatform();

/**
 * `fields` is spread last, so a test can override anything, even set `meta` to undefined. No
 * status is given by default.
 */
const task = (uuid: string, fields: Partial<QueueTask> = {}): QueueTask => ({
  uuid,
  action: 'submitStatus',
  data: { SchdItmID: uuid },
  meta: { title: `Task ${uuid}`, description: `About ${uuid}` },
  ...fields,
});

async function showQueue(tasks: QueueTask[]): Promise<void> {
  globalActionQueue.queue = tasks;
  // The screen lists the stored copy; without this save the tasks set above would not appear.
  await globalActionQueue.saveQueueToState();
  await render(
    <QueueScreen navigation={navigation} setRenderState={() => {}} renderState={undefined} />,
  );
}

beforeEach(() => {
  state.setEverything({});
  platform.dialogs.reset();
});

describe('the queue screen', () => {
  test('finished tasks wait behind the eye; a task without meta shows its action', async () => {
    // "a" is done and starts hidden; "b" has no title, so its row falls back to the action name.
    await showQueue([task('a', { status: 'done' }), task('b', { meta: undefined })]);
    expect(screen.queryByText('Task a')).toBeNull();
    expect(screen.getByText('submitStatus')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'visibility' }));
    expect(screen.getByText('Task a')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'visibility-off' })).toBeTruthy();
  });

  // Each inner array is one call's argument list, so the first case passes an empty list as
  // `stored`.
  test.each([[[]], [{ not: 'a list' }], ['text']])(
    'an action_queue of %p shows the empty text',
    async (stored) => {
      await render(
        <QueueScreen navigation={navigation} setRenderState={() => {}} renderState={undefined} />,
      );
      // Set after rendering, so the value arrives through the screen's listener; `act` lets the
      // update finish before the check.
      await act(async () => state.set('action_queue', stored));
      expect(screen.getByText(EMPTY_QUEUE_TEXT)).toBeTruthy();
    },
  );

  test('a row reaches the queue record of its id after the queue was loaded anew; archiving moves done and cancelled tasks only', async () => {
    await showQueue([task('a', { status: 'failed' }), task('b', { status: 'done' })]);
    // A reload gives the queue new records with the same ids.
    globalActionQueue.queue = globalActionQueue.queue.map((t) => ({ ...t }));
    // The rows still hold the records from before the reload, as the copies were not saved. The
    // press must find its task by `uuid`.
    await fireEvent.press(screen.getByText('Task a'));
    const menu = platform.dialogs.open()[0];
    expect(menu.title).toBe('What do you want to do?');
    await act(async () => menu.press('Cancel Item?'));
    // Index 0 now holds the copied record, which shows that the menu changed the live task and not
    // the one in the row.
    expect(globalActionQueue.queue[0]).toMatchObject({ uuid: 'a', status: 'cancelled' });

    await fireEvent.press(screen.getByRole('button', { name: 'delete' }));
    const remove = platform.dialogs.open()[0];
    expect(remove.title).toBe('Remove queue items');
    await act(async () => remove.press('Cancelled tasks'));
    // Only cancelled tasks were chosen, so the finished "b" stays in the queue.
    expect(globalActionQueue.queue.map((t) => t.uuid)).toEqual(['b']);
    expect(screen.queryByText('Task a')).toBeNull();
  });
});
