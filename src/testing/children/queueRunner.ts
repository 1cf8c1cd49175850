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
import { setBuildConfig } from '@/core/config/buildConfig';
import { globalConnectivity } from '@/core/device/connectivity';
import { state } from '@/core/store';
import { initializeState } from '@/core/store/persistence';
import { globalActionQueue } from '@/core/sync/actionQueue';
import { onPressActionQueueItem } from '@/core/sync/queueItemMenu';
import type { QueueTask } from '@/core/sync/queueTypes';

import { installChildPlatform, onCommand, say } from './childPlatform';
import { taskFor } from './queueTasks';

const required = (value: string | undefined, name: string): string => {
  if (value === undefined) throw new Error(`the child needs ${name}`);
  return value;
};

function scaleQueue(scale: number): void {
  const q = globalActionQueue;
  q.executionTimeout = Math.max(1, Math.round(q.executionTimeout / scale));
  q.baseTimerTimeout = Math.max(1, Math.round(q.baseTimerTimeout / scale));
  q.healthTimerTimeout = Math.max(1, Math.round(q.healthTimerTimeout / scale));
  q.maxHealthyTickTime = Math.max(1, Math.round(q.maxHealthyTickTime / scale));
}

/**
 * A task the technician has to press again: `failed`, or left `queued` after the one run
 * a retry grants failed offline (it waits for the next retry then).
 */
function needsHand(task: QueueTask): boolean {
  if (task.status === 'failed') return true;
  return (
    (task.status ?? 'queued') === 'queued' &&
    !task.manuallyRetry &&
    !task.manuallyCancel &&
    (task.retries ?? 0) >= globalActionQueue.maxRetries
  );
}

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
  const platform = installChildPlatform();
  const simUrl = required(process.env.TYL_SIM_URL, 'TYL_SIM_URL');
  const seed = Number(required(process.env.TYL_SEED, 'TYL_SEED'));
  const scale = Number(process.env.TYL_QUEUE_SCALE ?? 1);
  const account = JSON.parse(required(process.env.TYL_API_ACCOUNT, 'TYL_API_ACCOUNT')) as {
    username: string;
    password: string;
  };
  setBuildConfig({
    baseUrl: `${simUrl}/office`,
    secondaryBaseUrl: `${simUrl}/office2`,
    apiUsername: account.username,
    apiPassword: account.password,
    probeUrl: `${simUrl}/doh`,
  });
  await initializeState();
  state.set(
    'user.config',
    JSON.parse(required(process.env.TYL_CHILD_LOGIN, 'TYL_CHILD_LOGIN')) as Record<string, unknown>,
  );
  state.set('user.logged_in', true);

  // The technician answers the item menu with "Retry Item?" (a failed task), or with
  // "Force Re-Upload?" for a task a retry left waiting.
  platform.dialogs.answerWith((dialog) => {
    const has = (text: string) => dialog.buttons.some((b) => b.text === text);
    if (has('Retry Item?')) dialog.press('Retry Item?');
    else if (has('Force Re-Upload?')) dialog.press('Force Re-Upload?');
    else if (has('Cancel')) dialog.press('Cancel');
  });

  scaleQueue(scale);
  if (process.env.TYL_QUEUE_MAX_RETRIES) {
    globalActionQueue.maxRetries = Number(process.env.TYL_QUEUE_MAX_RETRIES);
  }
  globalActionQueue.loadFromState();
  const loaded = globalActionQueue.queue.map((t) => String(t.meta?.tag ?? ''));
  say(`loaded ${JSON.stringify(loaded)}`);

  if (process.env.TYL_QUEUE_RUN !== '0') {
    // The monitor's own loop probes every 20 s while online; scaled down with the queue.
    const probeEvery = Math.max(5, Math.round(20000 / scale));
    const probe = () =>
      void globalConnectivity.recheckConnectivityNow().then(() => setTimeout(probe, probeEvery));
    probe();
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
