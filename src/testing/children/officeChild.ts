/**
 * The start every child that talks to the office makes: the node platform over the
 * test's folder, the build configuration pointing at the simulator the test runs, the
 * stored app loaded, and the login entered again (the node platform keeps secrets in
 * memory only, so a restarted child has lost them, as a technician would type them in).
 * Environment: TYL_SIM_URL, TYL_CHILD_LOGIN (the four login fields as JSON),
 * TYL_API_ACCOUNT (user name and password as JSON); see `officeChildEnv`.
 */
import { setBuildConfig } from '@/core/config/buildConfig';
import { globalConnectivity } from '@/core/device/connectivity';
import { state } from '@/core/store';
import { initializeState } from '@/core/store/persistence';
import { globalActionQueue } from '@/core/sync/actionQueue';
import type { QueueTask } from '@/core/sync/queueTypes';

import { installChildPlatform } from './childPlatform';

/** An environment value the child cannot start without. */
export function required(value: string | undefined, name: string): string {
  if (value === undefined) throw new Error(`the child needs ${name}`);
  return value;
}

export async function startOfficeChild() {
  const platform = installChildPlatform();
  const simUrl = required(process.env.TYL_SIM_URL, 'TYL_SIM_URL');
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
  const login = JSON.parse(required(process.env.TYL_CHILD_LOGIN, 'TYL_CHILD_LOGIN')) as Record<
    string,
    unknown
  >;
  state.set('user.config', login);
  state.set('user.logged_in', true);
  return platform;
}

/**
 * The wait after which a task still running counts as stuck and may run again is
 * never scaled below this: scaled to 20 ms, one slow moment of a busy test machine
 * made a request that the office took count as stuck, and it was sent twice.
 */
const LEAST_EXECUTION_TIMEOUT_MS = 250;

/** The action queue's timing fields, all divided by the scale (the stuck-task wait not below 250 ms). */
export function scaleActionQueue(scale: number): void {
  const q = globalActionQueue;
  q.executionTimeout = Math.max(
    Math.min(LEAST_EXECUTION_TIMEOUT_MS, q.executionTimeout),
    Math.round(q.executionTimeout / scale),
  );
  q.baseTimerTimeout = Math.max(1, Math.round(q.baseTimerTimeout / scale));
  q.healthTimerTimeout = Math.max(1, Math.round(q.healthTimerTimeout / scale));
  q.maxHealthyTickTime = Math.max(1, Math.round(q.maxHealthyTickTime / scale));
}

/** The connectivity monitor's probe, every 20 s while online divided by the scale. */
export function probeConnectivityScaled(scale: number): void {
  const every = Math.max(5, Math.round(20000 / scale));
  const probe = () =>
    void globalConnectivity.recheckConnectivityNow().then(() => setTimeout(probe, every));
  probe();
}

/**
 * A task the technician has to press again: `failed`, or left `queued` after the one run
 * a retry grants failed offline (it waits for the next retry then).
 */
export function needsHand(task: QueueTask): boolean {
  if (task.status === 'failed') return true;
  return (
    (task.status ?? 'queued') === 'queued' &&
    !task.manuallyRetry &&
    !task.manuallyCancel &&
    (task.retries ?? 0) >= globalActionQueue.maxRetries
  );
}

/**
 * The technician answers the item menu with "Retry Item?" (a failed task), or with
 * "Force Re-Upload?" for a task a retry left waiting.
 */
export function answerItemMenuWithRetry(platform: ReturnType<typeof installChildPlatform>): void {
  platform.dialogs.answerWith((dialog) => {
    const has = (text: string) => dialog.buttons.some((b) => b.text === text);
    if (has('Retry Item?')) dialog.press('Retry Item?');
    else if (has('Force Re-Upload?')) dialog.press('Force Re-Upload?');
    else if (has('Cancel')) dialog.press('Cancel');
  });
}
