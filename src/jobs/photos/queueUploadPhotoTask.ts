import { globalActionQueue } from '@/core/sync/actionQueue';

/**
 * Queues a photo picked for the job as an `uploadPhoto` task; `description` is left out
 * when none was asked for. The queue refuses a task it already holds.
 */
export function queueUploadPhotoTask(
  scheduleItemId: string,
  path: string,
  description?: string,
): boolean {
  const data: Record<string, unknown> = { path, scheduleItemId: String(scheduleItemId) };
  if (description !== undefined) data.description = description;
  return globalActionQueue.addToQueue({
    action: 'uploadPhoto',
    data,
    meta: { title: 'Upload photo', description: `on job ${String(scheduleItemId)}` },
  });
}
