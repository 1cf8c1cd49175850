import { globalActionQueue } from '../actionQueue';

/** Empties the app's one action queue and its archive between tests. */
export function emptyActionQueue(): void {
  for (const task of globalActionQueue.queue) task.status = 'done';
  globalActionQueue.archiveFinishedTasks();
  globalActionQueue.archive = [];
  globalActionQueue.stopTimers();
}
