import { isConnected } from '@/core/device/connectivity';
import { globalActionQueue } from '@/core/sync/actionQueue';

import { probeConnectivityScaled, scaleActionQueue, startOfficeChild } from './officeChild';

/**
 * The start of a day child: the store loaded, the login entered again, the queue's timing
 * scaled down by `TYL_QUEUE_SCALE`, the connection probed on a scaled-down loop, and the
 * queue started. Answers the child's platform.
 */
export async function startDayApp() {
  const platform = await startOfficeChild();
  const scale = Number(process.env.TYL_QUEUE_SCALE ?? 1);
  scaleActionQueue(scale);
  globalActionQueue.loadFromState();
  probeConnectivityScaled(scale);
  globalActionQueue.startup();
  return platform;
}

/** What a day child says of its queue: tasks by status and by action, and whether online. */
export function queueFigures() {
  const byStatus: Record<string, number> = {};
  const byAction: Record<string, number> = {};
  for (const task of globalActionQueue.queue) {
    const status = task.status ?? 'queued';
    byStatus[status] = (byStatus[status] ?? 0) + 1;
    byAction[task.action] = (byAction[task.action] ?? 0) + 1;
  }
  return { tasks: globalActionQueue.queue.length, byStatus, byAction, online: isConnected() };
}
