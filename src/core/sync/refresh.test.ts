/*
 * Checks when a refresh of the jobs is due and what it does, against a simulated office. Whether
 * one is due follows from the time in `user.last_refresh` and the interval. The refresh itself
 * records its start, stores the jobs under `default.dispatches` and sets the business data
 * downloading on its own. Those downloads outlive the awaited call, so tests wait on a shared
 * request watch before reading their results or ending. The action queue is the global one, so its
 * timers are stopped around each test.
 */
import { state } from '@/core/store';
import { initializeState } from '@/core/store/persistence';
import { files, type FileSystem } from '@/platform/files';
import { loginDemoTechnician, withOfficeSim } from '@/testing/officeSim';

import { globalActionQueue } from './actionQueue';
import type { DispatchMap } from './dispatchRecords';
import {
  DEFAULT_REFRESH_INTERVAL_MS,
  getNextRefreshTime,
  refreshJobs,
  refreshJobsIfNecessary,
  setPreviousRefreshTime,
  setRefreshInterval,
  shouldRefreshNow,
} from './refresh';
import { type OfficeRequestWatch, watchOfficeRequests } from './testing/watchOfficeRequests';

const office = withOfficeSim();

// Every test ends only when the downloads it started (the business data runs on
// its own) are all answered.
let requests: OfficeRequestWatch;
beforeEach(() => {
  requests = watchOfficeRequests();
  globalActionQueue.stopTimers();
});
// The downloads are waited out while the watch is still in place, and only then is it taken off.
// The timers are stopped again because a refresh can restart them.
afterEach(async () => {
  await requests.quiet();
  requests.restore();
  globalActionQueue.stopTimers();
});
const quiet = () => requests.quiet();

const stored = () => state.get<DispatchMap>('default.dispatches') ?? {};
/**
 * Gathers banners from the slots and from the waiting queue, so a test need not care which of the
 * two a banner has reached.
 */
const banners = () =>
  [
    ...(state.get<({ message: string; duration: number } | null)[]>('notifications.slots') ?? []),
    ...(state.get<{ message: string; duration: number }[]>('notifications.queue') ?? []),
  ].filter((n) => n !== null);

describe('when a refresh is due', () => {
  // Columns: the name, the age of the last refresh in ms, the interval in ms, and whether one is
  // due. Undefined leaves that value unset. At an age of 60000, an interval of 30000 has run out
  // but one of 600000 has not.
  test.each<[string, number | undefined, number | undefined, boolean]>([
    ['never refreshed', undefined, undefined, true],
    ['refreshed just now', 0, undefined, false],
    ['refreshed a default interval ago', DEFAULT_REFRESH_INTERVAL_MS + 1, undefined, true],
    ['refreshed a minute ago with a 30 s interval', 60000, 30000, true],
    ['refreshed a minute ago with a 10 min interval', 60000, 600000, false],
  ])('%s', (_name, agoMs, interval, due) => {
    if (agoMs !== undefined) setPreviousRefreshTime(new Date(Date.now() - agoMs));
    if (interval !== undefined) setRefreshInterval(interval);
    expect(shouldRefreshNow()).toBe(due);
  });

  // A next time in the past means that a refresh is due at once, which fits the never-refreshed
  // row above.
  test('without a refresh on record the next one lies six hours back', () => {
    const back = Date.now() - getNextRefreshTime().getTime();
    expect(back).toBeGreaterThanOrEqual(6 * 60 * 60 * 1000);
    expect(back).toBeLessThan(6 * 60 * 60 * 1000 + 1000);
  });

  test('a refresh time read back from its file as text still counts', () => {
    // Stores text where `setPreviousRefreshTime` is given a Date; one second of age must count as
    // recent in either form.
    state.set('user.last_refresh', new Date(Date.now() - 1000).toISOString());
    expect(shouldRefreshNow()).toBe(false);
  });

  test('the check refreshes only while the technician is logged in', async () => {
    refreshJobsIfNecessary();
    // A refresh would be due here, as none is on record, so it is the missing login that holds it
    // back.
    expect(state.has('user.last_refresh')).toBe(false);
    state.set('user.logged_in', true);
    refreshJobsIfNecessary();
    // Read without awaiting anything: the flag and the time are already set when the call returns,
    // before the office has answered.
    expect(state.get('progress.loading_jobs')).toBe(true);
    expect(state.get('user.last_refresh')).toBeInstanceOf(Date);
    await quiet();
    expect(Object.keys(stored())).toHaveLength(8);
    // Just refreshed: the next check waits for the interval.
    refreshJobsIfNecessary();
    // A refresh that had started would have set this flag before returning, as the earlier check
    // did, so false shows that none began.
    expect(state.get('progress.loading_jobs')).toBe(false);
  });
});

describe('refreshJobs against the demo office', () => {
  test('records its start first, stores the jobs, starts the business data and shows "Refreshed"', async () => {
    let whenAsked: unknown;
    requests.onRequest = (url) => {
      // Takes the snapshot at the first request for the jobs only, so a repeated request cannot
      // replace it with a later state.
      if (url.includes('downloaddispatches') && whenAsked === undefined) {
        whenAsked = {
          loading: state.get('progress.loading_jobs'),
          refreshed: state.get('user.last_refresh'),
        };
      }
    };
    // Ticks stopped long ago: the refresh's health check starts the queue's timers again.
    globalActionQueue.lastTick = Date.now() - 60000;
    await refreshJobs();
    expect(whenAsked).toEqual({ loading: true, refreshed: expect.any(Date) });
    expect(state.get('progress.loading_jobs')).toBe(false);
    expect(Object.keys(stored())).toHaveLength(8);
    expect(banners()).toContainEqual(
      expect.objectContaining({ message: 'Refreshed', duration: 500 }),
    );
    expect(globalActionQueue.tickTimer).not.toBeNull();

    // The business data is not part of what `refreshJobs` waits for, so the makes can be relied on
    // only after this.
    await quiet();
    expect(state.get('default.makes')).toEqual(expect.arrayContaining(['Whirlpool']));
    expect(office.requests('downloadflatrates.json').length).toBeGreaterThan(0);
  });

  test('without network it stores nothing, still starts the business data and shows "Refreshed"', async () => {
    // The first refresh runs online and fills the store, so that the offline one has something it
    // could lose.
    await refreshJobs();
    await quiet();
    const before = stored();
    office.sim.faults.set({ offline: true });
    await refreshJobs();
    // `toBe` asks for the same object, so even replacing the map with an equal one would fail.
    expect(stored()).toBe(before);
    expect(state.get('progress.loading_jobs')).toBe(false);
    // One banner comes from the online refresh and one from the offline refresh.
    expect(banners().filter((n) => n.message === 'Refreshed')).toHaveLength(2);
    await quiet();
    expect(
      office.sim.log.entries().some((e) => e.dropped && e.path.endsWith('downloadmakes.json')),
    ).toBe(true);
  });

  test('a refresh asked for while one runs starts nothing and ends with it', async () => {
    const first = refreshJobs();
    const second = refreshJobs();
    expect(second).toBe(first);
    await Promise.all([first, second]);
    // A request answered 401 delivers no jobs, so it is not counted as a download.
    expect(office.requests('downloaddispatches.json').filter((e) => e.status !== 401)).toHaveLength(
      1,
    );
    await quiet();
    // Once it has ended, the next call refreshes again.
    await refreshJobs();
    expect(office.requests('downloaddispatches.json').filter((e) => e.status !== 401)).toHaveLength(
      2,
    );
    await quiet();
  });

  test('an office error ends the refresh quietly, and the timer waits a full interval', async () => {
    office.sim.faults.set({ status: 500, count: 1, pathIncludes: 'downloaddispatches' });
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await refreshJobs();
    expect(state.get('progress.loading_jobs')).toBe(false);
    expect(stored()).toEqual({});
    expect(banners()).toEqual([]);
    // Unlike the offline case, an office error also keeps the business data from starting and
    // shows no banner.
    expect(office.requests('downloadmakes.json')).toEqual([]);
    // The start was recorded although the download failed, so the next timed check does not try
    // again straight away.
    expect(shouldRefreshNow()).toBe(false);
  });
});

describe('what a refresh writes', () => {
  // Puts a counting wrapper around the installed file system. The writes still go through, and the
  // caller must install the real one again afterwards.
  function countDefaultWrites(): { count: number } {
    const real = files();
    const counter = { count: 0 };
    files.install(
      new Proxy(real, {
        get(target, name: keyof FileSystem) {
          const member = target[name];
          if (name === 'writeText') {
            return (path: string, text: string) => {
              if (path.endsWith('storage_default.json')) counter.count++;
              return target.writeText(path, text);
            };
          }
          // Methods are bound to the real object; otherwise `this` would be the proxy, and a
          // method calling its own `writeText` would pass through the counter.
          return typeof member === 'function' ? member.bind(target) : member;
        },
      }),
    );
    return counter;
  }

  test('the default file is written a few times, not once per job', async () => {
    // Taken before the `try`, so that `finally` can put it back even when an expectation fails.
    const real = files();
    try {
      const model = office.office.data.dispatches.find((d) => d.row.SchdItmID === '50111')!;
      for (let i = 0; i < 40; i++) {
        // The copies get the ids 60000 to 60039, so each is stored as a job of its own instead of
        // overwriting another.
        office.office.data.dispatches.push({
          tech: model.tech,
          row: { ...model.row, SchdItmID: String(60000 + i), InvNmbr: String(360000 + i) },
        });
      }
      await initializeState();
      loginDemoTechnician();
      // Counting begins only after the set-up, so writes completed by then are left out.
      const writes = countDefaultWrites();
      await refreshJobs();
      await quiet();
      // The demo office's 8 jobs plus the 40 added here.
      expect(Object.keys(stored())).toHaveLength(48);
      // The jobs and their work records, plus the business data's own lists.
      expect(writes.count).toBeGreaterThan(0);
      // One write per job would come to at least 48, so a limit of 10 tells grouped writes from
      // single ones without fixing an exact number.
      expect(writes.count).toBeLessThanOrEqual(10);
    } finally {
      files.install(real);
    }
  });
});
