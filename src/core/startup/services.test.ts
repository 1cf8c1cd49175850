/*
 * Runs the real start-up sequence with its default services against the simulated office,
 * replacing just the four that reach outside. It fills the store with tasks and punches, runs
 * start-up under a fake clock, checks what the new day archived and dropped, then moves the clock
 * on to see the periodic refresh download jobs.
 */
import { state } from '@/core/store';
import { globalActionQueue } from '@/core/sync/actionQueue';
import type { QueueTask } from '@/core/sync/queueTypes';
import { emptyActionQueue } from '@/core/sync/testing/emptyActionQueue';
import {
  type OfficeRequestWatch,
  watchOfficeRequests,
} from '@/core/sync/testing/watchOfficeRequests';
import { withOfficeSim } from '@/testing/officeSim';

import { defaultStartupServices } from './services';
import { startup, type StartupServices, type StartupView, TIMER_INTERVAL_MS } from './startup';

const office = withOfficeSim();

/**
 * The number becomes the last digit of the uuid, so it must be a single digit: 2 gives an id
 * ending in 0002.
 */
const task = (status: QueueTask['status'], n: number): QueueTask => ({
  uuid: `00000000-0000-4000-8000-00000000000${n}`,
  action: 'acknowledgeDispatch',
  data: { SchdItmID: '50110', n },
  status,
});

let timers: ReturnType<typeof setInterval>[] = [];
const view: StartupView = {
  push: () => {},
  setInitialized: () => {},
  setKilled: () => {},
  setError: (error) => {
    throw error;
  },
  setTimers: (given) => {
    timers = given;
  },
};

let requests: OfficeRequestWatch;
beforeEach(() => {
  emptyActionQueue();
  requests = watchOfficeRequests();
});
// The real timers come back here as well, since a failing test may stop before its own call. The
// request watch is restored after the downloads have gone quiet.
afterEach(async () => {
  timers.forEach(clearInterval);
  globalActionQueue.stopTimers();
  jest.useRealTimers();
  // Let the downloads the test started finish against the simulator.
  await requests.quiet();
  requests.restore();
  emptyActionQueue();
});

test('start-up loads the queue, archives on a new day, starts it and checks for a refresh every 5000 ms', async () => {
  // Leaving these three real lets promises and callbacks go on while the test moves the clock by
  // hand.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  state.set('action_queue', [task('done', 1), task('queued', 2), task('cancelled', 3)]);
  state.set('user.logged_in', true);
  // The faked clock stands still until it is advanced, so hoursAgo(23) gives the same text here
  // and in the expectation further down.
  const hoursAgo = (hours: number) => new Date(Date.now() - hours * 3600_000).toISOString();
  state.set('day.punches', [
    { direction: 'in', date: hoursAgo(25), manual: false, uploaded: true },
    { direction: 'in', date: hoursAgo(23), manual: false },
  ]);
  // The outside world (store files, network probe, version gate, login) stays out of this run.
  const services: StartupServices = {
    ...defaultStartupServices(),
    initializeState: async () => {},
    startConnectivity: async () => {},
    checkKillSwitch: async () => false,
    autoLoginEnabled: () => false,
  };
  await startup(services, view);

  expect(globalActionQueue.queue.map((t) => t.status)).toEqual(['queued']);
  expect(globalActionQueue.archive.map((t) => t.status)).toEqual(['done', 'cancelled']);
  expect(state.get('archive_queue')).toHaveLength(2);
  // Only the punch less than a whole day old survives the new day.
  expect(state.get('day.punches')).toEqual([
    { direction: 'in', date: hoursAgo(23), manual: false },
  ]);
  expect(globalActionQueue.tickTimer).not.toBeNull();

  // Stops one millisecond short of the interval to prove that no refresh ran early; the next
  // single millisecond sets it off.
  jest.advanceTimersByTime(TIMER_INTERVAL_MS - 1);
  expect(state.has('user.last_refresh')).toBe(false);
  jest.advanceTimersByTime(1);
  expect(state.get('progress.loading_jobs')).toBe(true);
  expect(state.get('user.last_refresh')).toBeInstanceOf(Date);

  // Timers set from here on run by themselves again, which waiting for the downloads may depend
  // on.
  jest.useRealTimers();
  await requests.quiet();
  expect(Object.keys(state.get('default.dispatches') as object)).toContain('50110');
  expect(office.requests('downloaddispatches.json').length).toBeGreaterThan(0);
});
