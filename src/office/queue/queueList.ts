import type { QueueTask } from '@/core/sync/queueTypes';

/**
 * The tasks the queue screen shows: the stored `action_queue` when it is a list (else
 * none), in the queue's order, without finished tasks unless they are asked for. A
 * fresh list each time: the queue changes its own list and records in place.
 */
export function shownQueueTasks(stored: unknown, showComplete: boolean): QueueTask[] {
  if (!Array.isArray(stored)) return [];
  const shown: QueueTask[] = [];
  for (const task of stored as (QueueTask | null | undefined)[]) {
    if (!task || typeof task !== 'object') continue;
    if (!showComplete && task.status === 'done') continue;
    shown.push(task);
  }
  return shown;
}

/** The queue's own record of a shown task, by its id: the shown one may be from an older load. */
export function liveQueueTask(
  queue: readonly (QueueTask | null | undefined)[],
  shown: QueueTask,
): QueueTask | undefined {
  return queue.find((task) => !!task && task.uuid === shown.uuid) ?? undefined;
}
