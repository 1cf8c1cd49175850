/**
 * Child of the action queue's fault tests: the app's queue over its own files, talking
 * to the simulator the test runs. At each start it loads the store, enters the login
 * again (the node platform keeps secrets in memory only), scales the queue's timing down
 * by `TYL_QUEUE_SCALE`, probes the connection on a scaled-down loop and starts the queue.
 *
 * Commands (one a line on stdin):
 * - `add FROM TO`: adds tasks FROM..TO-1 in one go, then says `added TO` once the queue's
 *   file holds them;
 * - `retry`: answers "Retry Item?" in the item menu of every `failed` task, as a
 *   technician would ("Force Re-Upload?" for one a retry left waiting), says `retried N`;
 * - `status`: says `status {...}`, the queue's figures.
 * Environment: TYL_SIM_URL, TYL_CHILD_LOGIN (the four login fields as JSON), TYL_SEED,
 * TYL_API_ACCOUNT (user name and password as JSON), TYL_QUEUE_RUN ("0": leave the queue stopped),
 * TYL_QUEUE_MAX_RETRIES (online failures before a task is `failed`).
 */
import { globalActionQueue } from '@/core/sync/actionQueue';
import { onPressActionQueueItem } from '@/core/sync/queueItemMenu';

import { onCommand, say } from './childPlatform';
import {
  answerItemMenuWithRetry,
  needsHand,
  probeConnectivityScaled,
  required,
  scaleActionQueue,
  startOfficeChild,
} from './officeChild';
import { taskFor } from './queueTasks';

function figures() {
  const counts: Record<string, number> = {};
  let retries = 0;
  let softRetries = 0;
  for (const task of globalActionQueue.queue) {
    const status = task.status ?? 'queued';
    counts[status] = (counts[status] ?? 0) + 1;
    retries += task.retries ?? 0;
    softRetries += task.softRetries ?? 0;
  }
  const waiting = globalActionQueue.queue.filter(needsHand).length;
  return { tasks: globalActionQueue.queue.length, counts, retries, softRetries, waiting };
}

async function main(): Promise<void> {
  const platform = await startOfficeChild();
  const seed = Number(required(process.env.TYL_SEED, 'TYL_SEED'));
  const scale = Number(process.env.TYL_QUEUE_SCALE ?? 1);
  answerItemMenuWithRetry(platform);

  scaleActionQueue(scale);
  if (process.env.TYL_QUEUE_MAX_RETRIES) {
    globalActionQueue.maxRetries = Number(process.env.TYL_QUEUE_MAX_RETRIES);
  }
  globalActionQueue.loadFromState();
  const loaded = globalActionQueue.queue.map((t) => String(t.meta?.tag ?? ''));
  say(`loaded ${JSON.stringify(loaded)}`);

  if (process.env.TYL_QUEUE_RUN !== '0') {
    probeConnectivityScaled(scale);
    globalActionQueue.startup();
  }

  onCommand((line) => {
    const [verb, ...args] = line.trim().split(/\s+/);
    if (verb === 'add') {
      const [from, to] = args.map(Number);
      for (let n = from; n < to; n++) globalActionQueue.addToQueue(taskFor(seed, n));
      void globalActionQueue.saveQueueToState().then(
        () => say(`added ${to}`),
        () => say(`add-failed ${to}`),
      );
    } else if (verb === 'retry') {
      const failed = globalActionQueue.queue.filter(needsHand);
      void Promise.all(failed.map((t) => onPressActionQueueItem(t))).then(() =>
        say(`retried ${failed.length}`),
      );
    } else if (verb === 'status') {
      say(`status ${JSON.stringify(figures())}`);
    }
  });
  say('ready');
}

void main();
