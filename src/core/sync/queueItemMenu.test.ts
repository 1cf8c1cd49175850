import { state } from '@/core/store';
import type { NodeDialogs } from '@/platform/dialogs/node';
import { freshPlatform } from '@/testing/platform';

import { ActionQueue } from './actionQueue';
import { onPressActionQueueItem, setQueuedPhotoSaver } from './queueItemMenu';
import type { QueueTask } from './queueTypes';

let dialogs: NodeDialogs;
let queue: ActionQueue;
let sent: unknown[];

beforeEach(() => {
  // Fake timers go in before the queue is built, so that a timer it sets cannot fire on its own
  // during a test.
  jest.useFakeTimers();
  dialogs = freshPlatform().dialogs;
  state.setEverything({});
  sent = [];
  // These routes only record their data. They return undefined, which still counts as success,
  // because a route fails only by throwing or rejecting.
  queue = new ActionQueue({
    submitStatus: (data) => void sent.push(data),
    uploadPhoto: (data) => void sent.push(data),
  });
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  // The saver is a module variable and would outlast the test that set it.
  setQueuedPhotoSaver(null);
});

const add = (task: Partial<QueueTask>) => {
  queue.addToQueue({ action: 'submitStatus', data: { SchdItmID: '50110' }, ...task });
  // Returns the queued record itself, as the menu finds tasks by identity.
  return queue.queue[queue.queue.length - 1];
};
const buttons = () => dialogs.last()!.buttons.map((b) => b.text);

/** Opens the menu of a task, answers its dialog, and waits for the menu to finish. */
async function answerMenu(task: QueueTask, answer: (d: NodeDialogs) => void) {
  // Not awaited here: the promise settles only once the dialog is answered, so waiting first would
  // hang.
  const open = onPressActionQueueItem(task, queue);
  answer(dialogs);
  return open;
}

test('a task that is not in the queue opens nothing', async () => {
  add({});
  // The spread makes an equal copy, which `includes` does not take for the queued task.
  await expect(onPressActionQueueItem({ ...queue.queue[0] }, queue)).resolves.toBe(false);
  expect(dialogs.shown).toHaveLength(0);
});

// The row with no fields has no status and so counts as queued. A done task is not among these,
// since its single option is asked as a plain confirmation.
test.each([
  ['queued', {}, ['Cancel Item?', 'Force Re-Upload?', 'Cancel']],
  ['failed', { status: 'failed', retries: 10 }, ['Cancel Item?', 'Retry Item?', 'Cancel']],
  [
    'cancelled',
    { status: 'cancelled', manuallyCancel: true },
    ['Un-Cancel?', 'Force Re-Upload?', 'Cancel'],
  ],
  [
    'queued photo',
    { action: 'uploadPhoto', data: { path: '/p.jpg' } },
    ['Cancel Item?', 'Force Re-Upload?', 'Save to gallery', 'Cancel'],
  ],
])('a %s task offers its options in one dialog', async (_name, fields, expected) => {
  const task = add(fields as Partial<QueueTask>);
  const open = onPressActionQueueItem(task, queue);
  expect(dialogs.last()).toMatchObject({ title: 'What do you want to do?', message: '' });
  expect(buttons()).toEqual(expected);
  expect(dialogs.last()!.buttons.at(-1)?.style).toBe('cancel');
  dialogs.last()!.dismiss();
  await expect(open).resolves.toBe(true);
});

test('cancel, un-cancel and "Cancel" act on the task as chosen; nothing is sent while cancelled', async () => {
  const task = add({});
  await answerMenu(task, (d) => d.last()!.press('Cancel'));
  // `Cancel` matches no option's title, so nothing runs and the status stays unset.
  expect(task.status).toBeUndefined();

  await answerMenu(task, (d) => d.last()!.press('Cancel Item?'));
  expect(task).toMatchObject({ status: 'cancelled', manuallyCancel: true });
  await queue.executeOldestQueueItem();
  expect(sent).toEqual([]);

  await answerMenu(task, (d) => d.last()!.press('Un-Cancel?'));
  expect(task).toMatchObject({ status: 'queued', manuallyCancel: false });
  await queue.executeOldestQueueItem();
  // The second run finds nothing left to send, so the count below stays at one.
  await queue.executeOldestQueueItem();
  expect(sent).toHaveLength(1);
  expect(task.status).toBe('done');
});

test('a done task asks only "Force Re-Upload?"; Confirm sends it again once', async () => {
  const task = add({});
  await queue.executeOldestQueueItem();
  // For a done task the re-upload is the only option left, so the menu takes its confirm path;
  // dismissing that counts as a no.
  const dismissed = onPressActionQueueItem(task, queue);
  expect(dialogs.last()).toMatchObject({
    title: 'Force Re-Upload?',
    message: 'This will create a duplicate in the office!',
  });
  expect(buttons()).toEqual(['Cancel', 'Confirm']);
  dialogs.last()!.dismiss();
  await dismissed;
  expect(task.status).toBe('done');

  await answerMenu(task, (d) => d.last()!.press('Confirm'));
  expect(task).toMatchObject({ status: 'queued', manuallyRetry: true });
  await queue.executeOldestQueueItem();
  expect(sent).toHaveLength(2);
  expect(task.status).toBe('done');
});

test('a menu answered after the list moved acts on the same task', async () => {
  const first = add({ status: 'done' });
  const second = add({ data: { SchdItmID: '50111' } });
  const open = onPressActionQueueItem(second, queue);
  // Archiving removes the done `first`, which moves `second` from index 1 to 0. The option looks
  // the index up when it runs; one remembered from the opening would point past the task.
  queue.archiveFinishedTasks();
  expect(queue.queue[0]).toBe(second);
  dialogs.last()!.press('Cancel Item?');
  await open;
  expect(second.status).toBe('cancelled');
  expect(first.status).toBe('done');
});

test('a photo without a path says so; one with a path goes to the gallery', async () => {
  const saved: string[] = [];
  setQueuedPhotoSaver((path) => void saved.push(path));
  const pathless = add({ action: 'uploadPhoto', data: { scheduleItemId: '50110' } });
  await answerMenu(pathless, (d) => d.last()!.press('Save to gallery'));
  // The last dialog is now the alert, no longer the menu. The path is checked before the saver is
  // called, so this task adds nothing to `saved`.
  expect(dialogs.last()).toMatchObject({ title: 'missing path for photo' });
  const photo = add({ action: 'uploadPhoto', data: { path: '/photos/a.jpg' } });
  await answerMenu(photo, (d) => d.last()!.press('Save to gallery'));
  expect(saved).toEqual(['/photos/a.jpg']);
});
