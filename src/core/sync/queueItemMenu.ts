import { confirm, okAlert, optionAlert } from '@/core/device/alerts';
import { log } from '@/core/device/log';

import { type ActionQueue, globalActionQueue } from './actionQueue';
import { savePhoto } from './photoCapture';
import type { QueueTask } from './queueTypes';

interface MenuOption {
  title: string;
  description: string;
  run: () => void | Promise<void>;
}

type PhotoSaver = (path: string) => void | Promise<void>;

let savePhotoToGallery: PhotoSaver | null = savePhoto;

/** Replaces the gallery save (null: the option says it is not available). */
export function setQueuedPhotoSaver(saver: PhotoSaver | null): void {
  savePhotoToGallery = saver;
}

function photoOption(task: QueueTask): MenuOption {
  return {
    title: 'Save to gallery',
    description: 'Save queued photo to your phone',
    run: async () => {
      const path = task.data?.path;
      if (typeof path !== 'string' || path === '') {
        okAlert('missing path for photo', '');
        return;
      }
      if (!savePhotoToGallery) {
        log('no gallery save for queued photos yet');
        okAlert('Save to gallery', 'Saving to the gallery is not available on this phone yet');
        return;
      }
      await savePhotoToGallery(path);
    },
  };
}

/** The options of a task, in the order the menu shows them. */
export function queueItemOptions(
  task: QueueTask,
  queue: ActionQueue = globalActionQueue,
): MenuOption[] {
  // The task is looked up again when an option runs: the list may have moved meanwhile.
  const onTask = (change: (index: number) => void) => () => {
    const index = queue.queue.indexOf(task);
    if (index >= 0) change(index);
  };
  const status = task.status ?? 'queued';
  const options: MenuOption[] = [];
  if (status === 'queued' || status === 'failed') {
    options.push({
      title: 'Cancel Item?',
      description: 'You can press this item again to restart it',
      run: onTask((i) => queue.cancelItem(i)),
    });
  }
  if (task.manuallyCancel) {
    options.push({
      title: 'Un-Cancel?',
      description:
        'This removes a queued item from the cancel status, allowing it to be sent to the office',
      run: onTask((i) => queue.uncancelItem(i)),
    });
  }
  options.push(
    status === 'failed'
      ? {
          title: 'Retry Item?',
          description: 'This can possibly cause duplicate data in the office, be careful!',
          run: onTask((i) => queue.retryItem(i)),
        }
      : {
          title: 'Force Re-Upload?',
          description: 'This will create a duplicate in the office!',
          run: onTask((i) => queue.retryItem(i)),
        },
  );
  if (task.action === 'uploadPhoto') options.push(photoOption(task));
  return options;
}

/**
 * The menu of a tapped task (a record of `action_queue`, found by identity). Answers
 * false, showing nothing, when the task is not in the queue; true once the menu was
 * answered (and the chosen option run).
 */
export async function onPressActionQueueItem(
  task: QueueTask,
  queue: ActionQueue = globalActionQueue,
): Promise<boolean> {
  if (!queue.queue.includes(task)) return false;
  const options = queueItemOptions(task, queue);
  if (options.length === 1) {
    const [only] = options;
    if (await confirm(only.title, only.description)) await only.run();
    return true;
  }
  const chosen = await optionAlert('What do you want to do?', '', [
    ...options.map((option) => ({ title: option.title })),
    { title: 'Cancel', key: 'cancel' },
  ]);
  const option = options.find((o) => o.title === chosen);
  if (option) await option.run();
  return true;
}
