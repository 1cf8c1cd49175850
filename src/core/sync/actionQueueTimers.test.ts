/*
 * Runs the action queue on fake timers, so both its intervals and the Date.now() readings it
 * compares move only when a test advances them. Each test builds its own queue around a single
 * recording route, starts it or calls its ticks and health checks by hand, and checks which tasks
 * ran or whether the timer handles changed. The store is shared between tests, so it is reset
 * before each one.
 */
import { state } from '@/core/store';

import { ActionQueue } from './actionQueue';
import type { ActionRoute } from './queueRoutes';

beforeEach(() => {
  jest.useFakeTimers();
  state.setEverything({});
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

/** A queue whose one route records each run and settles as the test says. */
function queueWith(settle: (data: Record<string, unknown>) => unknown = () => 'ok') {
  const ran: unknown[] = [];
  const route: ActionRoute = (data) => {
    ran.push(data.n);
    // The returned value decides the run: a plain value finishes the task, while a promise that
    // stays pending keeps the queue's executing count above 0.
    return settle(data);
  };
  const queue = new ActionQueue({ step: route });
  return { queue, ran, add: (n: number) => queue.addToQueue({ action: 'step', data: { n } }) };
}

test('nothing runs before start-up; then one task every 3000 ms, oldest first', async () => {
  const { queue, ran, add } = queueWith();
  add(1);
  add(2);
  // Adding a task also calls checkHealth, but that returns early while lastTick is null, so no
  // timer exists yet.
  await jest.advanceTimersByTimeAsync(10000);
  expect(ran).toEqual([]);
  queue.startup();
  expect(queue.lastTick).toBe(Date.now());
  await jest.advanceTimersByTimeAsync(2999);
  expect(ran).toEqual([]);
  await jest.advanceTimersByTimeAsync(1);
  expect(ran).toEqual([1]);
  await jest.advanceTimersByTimeAsync(3000);
  expect(ran).toEqual([1, 2]);
  expect(queue.queue.map((t) => t.status)).toEqual(['done', 'done']);
  queue.stopTimers();
});

test('a run that never settles makes ticks wait 15000 ms; the stuck task may go again after 10000 ms', async () => {
  const { queue, ran, add } = queueWith((data) => (data.n === 1 ? new Promise(() => {}) : 'ok'));
  add(1);
  add(2);
  queue.startup();
  await jest.advanceTimersByTimeAsync(3000);
  expect(ran).toEqual([1]);
  expect(queue.executing).toBe(1);
  // Ticks at 6, 9, 12, 15 and 18 s wait: the wait began at 6 s and lasts 15 s.
  await jest.advanceTimersByTimeAsync(15000);
  expect(ran).toEqual([1]);
  // A waiting tick returns before it updates lastTick, which therefore stays at 3 s and lets the
  // health check see a gap.
  expect(queue.delayedExecutions).toBe(5);
  expect(state.get('audit.delayed_executions')).toBe(5);
  // At 20 s the health check finds no tick for 17 s and restarts the timers, so the
  // next tick comes at 23 s; the wait is over and the stuck task (20 s old) goes again.
  await jest.advanceTimersByTimeAsync(4999);
  expect(ran).toEqual([1]);
  await jest.advanceTimersByTimeAsync(1);
  expect(ran).toEqual([1, 1]);
  expect(queue.executing).toBe(2);
  queue.stopTimers();
});

test('two ticks less than 1500 ms apart restart the timers', () => {
  const { queue } = queueWith();
  queue.startup();
  const timers = [queue.tickTimer, queue.healthTimer];
  // Startup set lastTick to 0 ms on this test's clock; a gap of exactly 1500 is not below 3000 /
  // 2, so the timers stay.
  jest.advanceTimersByTime(1500);
  queue.tick();
  expect(queue.tickTimer).toBe(timers[0]);
  jest.advanceTimersByTime(1499);
  queue.tick();
  expect(queue.tickTimer).not.toBe(timers[0]);
  expect(queue.healthTimer).not.toBe(timers[1]);
  expect(queue.tickTimer).not.toBeNull();
  queue.stopTimers();
});

test('the health check restarts the timers only after 15000 ms without a tick', () => {
  const { queue } = queueWith();
  queue.checkHealth();
  expect(queue.tickTimer).toBeNull();
  queue.startup();
  queue.stopTimers();
  // The comparison is strict: 15000 does not restart, 15001 does.
  jest.advanceTimersByTime(15000);
  queue.checkHealth();
  expect(queue.tickTimer).toBeNull();
  jest.advanceTimersByTime(1);
  queue.checkHealth();
  expect(queue.tickTimer).not.toBeNull();
  // Started timers are never doubled.
  const tick = queue.tickTimer;
  queue.startTimers();
  expect(queue.tickTimer).toBe(tick);
  queue.stopTimers();
});

test('an error escaping a run shows the timer banner and the queue goes on', async () => {
  const { queue, ran, add } = queueWith();
  add(1);
  // This own property hides the class method until it is deleted below. The throw comes before
  // executing is raised, so the next tick need not wait.
  queue.getNextOldestWaitingItemIndex = () => {
    throw new Error('broken list');
  };
  queue.startup();
  await jest.advanceTimersByTimeAsync(3000);
  expect(JSON.stringify(state.get('notifications'))).toContain('Timer error Error: broken list');
  delete (queue as Partial<ActionQueue>).getNextOldestWaitingItemIndex;
  await jest.advanceTimersByTimeAsync(3000);
  expect(ran).toEqual([1]);
  queue.stopTimers();
});
