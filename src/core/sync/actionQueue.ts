import { v4 as uuidv4 } from 'uuid';

import { globalConnectivity } from '@/core/device/connectivity';
import { showNotification } from '@/core/device/notifications';
import { deepEq, state } from '@/core/store';
import { whenStoreKeySaved } from '@/core/store/persistence';
import { canonicalJson, toJsonSafe } from '@/core/util/jsonSafe';
import { randomBytes } from '@/platform/random';

import { type ActionRoute, actionRoutes, failureValue } from './queueRoutes';
import type { NewQueueTask, QueueTask } from './queueTypes';
import { currentOwner, ownedByCurrentLogin } from './taskOwner';

type Timer = ReturnType<typeof setInterval>;
/** The statuses every count record holds, in this order, before any other met. */
const COUNTED_STATUSES = ['cancelled', 'failed', 'done', 'queued'] as const;

function statusOf(task: QueueTask): string {
  return task.status ?? 'queued';
}

function duplicateKey(task: Pick<QueueTask, 'action' | 'data'>): string {
  return `${task.action}\u0000${canonicalJson(task.data ?? null)}`;
}

/**
 * The persistent queue of office uploads. Producers add a task and return; the queue
 * runs one task at a time on its tick timer, retries failures (10 times online,
 * without limit offline) and mirrors itself into the store after every change.
 */
export class ActionQueue {
  queue: QueueTask[] = [];
  archive: QueueTask[] = [];
  maxRetries = 10;
  /** Runs started and not yet settled. */
  executing = 0;
  executionTimeout = 10000;
  baseTimerTimeout = 3000;
  healthTimerTimeout = 10000;
  maxHealthyTickTime = 15000;
  /** When ticks began to wait for a running task; 0 when they are not waiting. */
  delayedExecutionStart = 0;
  delayedExecutions = 0;
  lastTick: number | null = null;
  actionRoutes: Record<string, ActionRoute>;
  tickTimer: Timer | null = null;
  healthTimer: Timer | null = null;

  /** Tasks by duplicate key, so a duplicate is found without comparing pair by pair. */
  private byKey = new Map<string, Set<QueueTask>>();
  private keyOf = new WeakMap<QueueTask, string>();
  /** The number of each task's latest run: only that run's failure counts. */
  private runOf = new WeakMap<QueueTask, number>();
  private archiveChanged = false;

  constructor(routes: Record<string, ActionRoute> = actionRoutes) {
    this.actionRoutes = routes;
  }

  getItemList(): QueueTask[] {
    return this.queue;
  }

  retryItem(index: number): void {
    this.changeItem(index, { manuallyRetry: true, status: 'queued' });
  }

  cancelItem(index: number): void {
    this.changeItem(index, { manuallyCancel: true, status: 'cancelled' });
  }

  uncancelItem(index: number): void {
    this.changeItem(index, { manuallyCancel: false, status: 'queued' });
  }

  private changeItem(index: number, fields: Partial<QueueTask>): void {
    const task = this.queue[index];
    if (!task) return;
    Object.assign(task, fields);
    void this.saveQueueToState();
  }

  archiveFinishedTasks(): void {
    this.archiveWhere('done');
  }

  archiveCancelledTasks(): void {
    this.archiveWhere('cancelled');
  }

  private archiveWhere(status: string): void {
    const removed: QueueTask[] = [];
    for (let i = this.queue.length - 1; i >= 0; i--) {
      const task = this.queue[i];
      if (task && statusOf(task) !== status) continue;
      this.queue.splice(i, 1);
      if (task) {
        this.unindex(task);
        removed.push(task);
      }
    }
    if (removed.length > 0) {
      removed.reverse();
      for (const task of removed) this.archive.push(task);
      this.archiveChanged = true;
    }
    void this.saveQueueToState();
  }

  /** Whether the task may run under the login of now (tasks made before owners run as before). */
  private ownedByCurrentLogin(task: QueueTask): boolean {
    return ownedByCurrentLogin(task.owner);
  }

  getNextOldestWaitingItemIndex(): number | undefined {
    const now = Date.now();
    for (let i = 0; i < this.queue.length; i++) {
      const task = this.queue[i];
      if (!task) continue;
      const free = !task.executing || now - (task.executingTime ?? 0) > this.executionTimeout;
      const status = statusOf(task);
      const waiting = status === 'queued' || (status === 'failed' && !!task.manuallyRetry);
      const triesLeft = (task.retries ?? 0) < this.maxRetries || !!task.manuallyRetry;
      if (free && waiting && triesLeft && !task.manuallyCancel && this.ownedByCurrentLogin(task)) {
        return i;
      }
    }
    return undefined;
  }

  /** True when `run` is the task's latest run (or no run number was given). */
  private isLatestRun(task: QueueTask, run?: number): boolean {
    return run === undefined || this.runOf.get(task) === run;
  }

  /** A failure never touches a task that went out or was given up. */
  private mayFail(task: QueueTask, run?: number): boolean {
    const status = statusOf(task);
    return status !== 'done' && status !== 'cancelled' && this.isLatestRun(task, run);
  }

  failItem(task: QueueTask, value: unknown, run?: number): void {
    if (!this.mayFail(task, run)) return;
    task.err = toJsonSafe(value);
    task.retries = (task.retries ?? 0) + 1;
    task.manuallyRetry = false;
    task.executing = false;
    task.status = task.retries >= this.maxRetries ? 'failed' : 'queued';
    task.failureTime = Date.now();
    void this.saveQueueToState();
    showNotification(`Action Failure: ${task.action}`);
  }

  softFailItem(task: QueueTask, value: unknown, run?: number): void {
    if (!this.mayFail(task, run)) return;
    task.err = toJsonSafe(value);
    task.retries = task.retries ?? 0;
    task.softRetries = (task.softRetries ?? 0) + 1;
    task.manuallyRetry = false;
    task.executing = false;
    task.status = 'queued';
    void this.saveQueueToState();
  }

  finishItem(task: QueueTask, result: unknown): void {
    // A second run of the same task that also succeeds must not finish it again.
    if (statusOf(task) === 'done') return;
    task.status = 'done';
    task.executing = false;
    // The upload reached the office, so a cancel made while it ran no longer applies.
    task.manuallyCancel = false;
    task.result = toJsonSafe(result);
    task.completeTime = Date.now();
    void this.saveQueueToState();
    showNotification(`Action Success: ${task.action}`);
  }

  async executeOldestQueueItem(): Promise<void> {
    const index = this.getNextOldestWaitingItemIndex();
    if (index === undefined) return;
    const task = this.queue[index];
    const run = (this.runOf.get(task) ?? 0) + 1;
    this.runOf.set(task, run);
    task.executing = true;
    task.executingTime = Date.now();
    this.executing++;
    try {
      const route = this.actionRoutes[task.action];
      let succeeded = false;
      let outcome: unknown;
      if (!route) {
        outcome = `missing action route, ${task.action}`;
      } else {
        try {
          outcome = await route(task.data, { item: task });
          succeeded = true;
        } catch (error) {
          outcome = failureValue(error);
        }
      }
      if (succeeded) this.finishItem(task, outcome);
      else if (globalConnectivity.connected) this.failItem(task, outcome, run);
      else this.softFailItem(task, outcome, run);
    } finally {
      this.executing--;
      // A route may write into its task's data (the go-back's upload time).
      this.reindex(task);
    }
  }

  tick(): void {
    const now = Date.now();
    if (this.executing > 0) {
      if (!this.delayedExecutionStart) this.delayedExecutionStart = now;
      if (now - this.delayedExecutionStart < this.maxHealthyTickTime) {
        this.delayedExecutions++;
        state.set('audit.delayed_executions', this.delayedExecutions);
        return;
      }
    }
    this.delayedExecutionStart = 0;
    const timerError = (error: unknown) => showNotification(`Timer error ${String(error)}`);
    try {
      this.executeOldestQueueItem().catch(timerError);
    } catch (error) {
      timerError(error);
    }
    if (this.lastTick !== null && now - this.lastTick < this.baseTimerTimeout / 2) {
      this.restartTimers();
    }
    this.lastTick = now;
  }

  stopTimers(): void {
    if (this.tickTimer !== null) clearInterval(this.tickTimer);
    if (this.healthTimer !== null) clearInterval(this.healthTimer);
    this.tickTimer = null;
    this.healthTimer = null;
  }

  startTimers(): void {
    if (this.tickTimer === null) {
      this.tickTimer = setInterval(() => this.tick(), this.baseTimerTimeout);
    }
    if (this.healthTimer === null) {
      this.healthTimer = setInterval(() => this.checkHealth(), this.healthTimerTimeout);
    }
  }

  restartTimers(): void {
    this.stopTimers();
    this.startTimers();
  }

  checkHealth(): void {
    if (this.lastTick === null) return;
    if (Date.now() - this.lastTick > this.maxHealthyTickTime) this.restartTimers();
  }

  startup(): void {
    this.restartTimers();
    if (this.lastTick === null) this.lastTick = Date.now();
  }

  /**
   * Mirrors the queue into the store; completes when the `action_queue` file holds it.
   * The archive is written only when it changed, so a long archive costs nothing here.
   */
  saveQueueToState(): Promise<void> {
    state.set('action_queue', this.queue);
    if (this.archiveChanged || !Array.isArray(state.get('archive_queue'))) {
      this.archiveChanged = false;
      state.set('archive_queue', this.archive);
    }
    const counts: Record<string, number> = {};
    for (const status of COUNTED_STATUSES) counts[status] = 0;
    let todo = 0;
    for (const task of this.queue) {
      if (!task) continue;
      const status = statusOf(task);
      counts[status] = (counts[status] ?? 0) + 1;
      if (status !== 'done' && status !== 'cancelled') todo++;
    }
    // Unchanged counts leave the statistics file alone.
    if (
      state.get('statistics.queue_todo') !== todo ||
      !deepEq(state.get('statistics.queue_counts'), counts)
    ) {
      state.assign('statistics', { queue_counts: counts, queue_todo: todo });
    }
    const saved = whenStoreKeySaved('action_queue');
    // Callers that do not wait must not see a failed write as an unhandled error.
    saved.catch(() => {});
    return saved;
  }

  /** Reads the stored lists at start; stored duplicates are dropped. */
  loadFromState(): void {
    const stored = state.get('action_queue');
    if (Array.isArray(stored)) {
      for (const task of stored as QueueTask[]) {
        if (task && typeof task === 'object') this.add(task, { checkDuplicates: true });
      }
    }
    const archive = state.get('archive_queue');
    if (Array.isArray(archive)) {
      this.archive = archive as QueueTask[];
      this.archiveChanged = false;
    }
    void this.saveQueueToState();
    this.checkHealth();
  }

  /** Adds a task; false (and nothing changes) when a task of the same action and data is in the queue. */
  addToQueue(task: NewQueueTask | QueueTask, checkDuplicates = true): boolean {
    const entry = task as QueueTask;
    if (entry.owner === undefined) {
      const owner = currentOwner();
      if (owner) entry.owner = owner;
    }
    const added = this.add(entry, { checkDuplicates });
    if (added) void this.saveQueueToState();
    this.checkHealth();
    return added;
  }

  private add(task: QueueTask, { checkDuplicates }: { checkDuplicates: boolean }): boolean {
    if (!task.uuid) task.uuid = uuidv4({ random: randomBytes(16) });
    const key = duplicateKey(task);
    if (checkDuplicates) {
      const same = this.byKey.get(key);
      if (same) {
        for (const other of same) {
          if (other.action === task.action && deepEq(other.data, task.data)) return false;
        }
      }
    }
    this.queue.push(task);
    this.index(task, key);
    return true;
  }

  private index(task: QueueTask, key: string): void {
    this.keyOf.set(task, key);
    let same = this.byKey.get(key);
    if (!same) {
      same = new Set();
      this.byKey.set(key, same);
    }
    same.add(task);
  }

  private unindex(task: QueueTask): void {
    const key = this.keyOf.get(task);
    if (key === undefined) return;
    const same = this.byKey.get(key);
    same?.delete(task);
    if (same && same.size === 0) this.byKey.delete(key);
    this.keyOf.delete(task);
  }

  private reindex(task: QueueTask): void {
    if (!this.keyOf.has(task)) return;
    const key = duplicateKey(task);
    if (key === this.keyOf.get(task)) return;
    this.unindex(task);
    this.index(task, key);
  }
}

/** The app's one action queue. */
export const globalActionQueue = new ActionQueue();
