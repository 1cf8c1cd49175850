/*
 * Checks how a downloaded job list is merged into the stored jobs: what is replaced, what stays as
 * old, what moves to the archive and which jobs get a work record. The clock is frozen at one
 * local evening in a fixed zone, so the computed ages are known numbers. The merge tests start
 * from an emptied store, seed what they need, run the merge once and read the store back.
 */
import { state } from '@/core/store';

import { cleanAndSetDispatches, getJobAge, getKeyMap, isJobInCurrentSchedule } from './dispatches';
import type { Dispatch, DispatchMap } from './dispatchRecords';

// A zone behind UTC, late in the evening: a date read as UTC midnight would
// count one day too many here.
const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'America/Chicago';
});
afterAll(() => {
  process.env.TZ = zone;
});

/**
 * A function because the zone is set only in beforeAll: a date built while the module loads would
 * mean 23:30 in the previous zone.
 */
const NOW = () => new Date(2026, 2, 12, 23, 30);
beforeEach(() => {
  jest.useFakeTimers({ now: NOW() });
  state.setEverything({});
});
afterEach(() => jest.useRealTimers());

/**
 * The age table calls this before beforeAll has set the zone. The date is built and read in the
 * same zone, so day(-1) is 2026-03-11 either way.
 */
const day = (offset: number) => {
  const d = NOW();
  d.setDate(d.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

const job = (id: string, dayOffset: number, extra: Partial<Dispatch> = {}): Dispatch => ({
  schedule_item_id: id,
  invoice_number: `3${id}`,
  applicable_date: day(dayOffset),
  ...extra,
});

const stored = () => state.get<DispatchMap>('default.dispatches') ?? {};

describe('getJobAge', () => {
  // Ages are cut toward zero from 23:30. 23:45 two days back is 47 h 45 min ago, so 1; tomorrow's
  // midnight is half an hour ahead, so 0. toBe tells -0 from 0, so a plain 0 is required.
  test.each<[string, string | undefined, number]>([
    ['today', day(0), 0],
    ['yesterday', day(-1), 1],
    ['three days back', day(-3), 3],
    ['tomorrow', day(1), 0],
    ['the day after tomorrow', day(2), -1],
    ['a date and time two days back', `${day(-2)} 23:45:00`, 1],
    ['no date', undefined, 0],
    ["the office's empty date", '0000-00-00', 0],
    ['text that is no date', 'soon', 0],
  ])('a job dated %s', (_name, date, age) => {
    expect(getJobAge({ applicable_date: date })).toBe(age);
  });

  test('days are local days across a change of the clocks', () => {
    // The clocks went forward on the 8th of March; midnight of the 7th is still 5 days back.
    expect(getJobAge({ applicable_date: '2026-03-07' })).toBe(5);
  });
});

test('the key map holds exactly the keys', () => {
  const map = getKeyMap({ a: 1, '50110': {} });
  expect(map).toEqual({ a: true, '50110': true });
  expect(isJobInCurrentSchedule(50110, map)).toBe(true);
  // Plain objects inherit toString, so only a check of own keys answers false here.
  expect(isJobInCurrentSchedule('toString', map)).toBe(false);
});

describe('cleanAndSetDispatches', () => {
  test('a downloaded job replaces its stored record whole, local photo marks included', () => {
    state.set('default.dispatches', {
      '1': job('1', 0, {
        job_title: 'old title',
        images: [{ file_id: '9', downloaded: true, path: '/x/00429.jpg' }],
      }),
    });
    cleanAndSetDispatches({ '1': job('1', 0, { images: [{ file_id: '9' }] }) });
    expect(stored()['1']).toEqual({
      ...job('1', 0),
      images: [{ file_id: '9' }],
      old: false,
      age: 0,
    });
  });

  test('a job the office stopped listing stays old while young, and is archived from two days', () => {
    state.set('default.dispatches', {
      yesterday: job('yesterday', -1),
      twoDays: job('twoDays', -2),
      threeDays: job('threeDays', -3),
      undated: job('undated', 0, { applicable_date: undefined }),
    });
    state.set('archive.dispatches', { earlier: job('earlier', -9) });
    // The stored jobs are 1, 2, 3 and 0 days old. Only unlisted jobs above 1 leave, and a missing
    // date counts as age 0.
    cleanAndSetDispatches({ today: job('today', 0) });

    expect(Object.keys(stored()).sort()).toEqual(['today', 'undated', 'yesterday']);
    expect(stored().yesterday).toMatchObject({ old: true, age: 1 });
    expect(stored().undated).toMatchObject({ old: true, age: 0 });
    expect(stored().today).toMatchObject({ old: false, age: 0 });
    // The archive holds what this merge dropped, and only that.
    expect(state.get('archive.dispatches')).toEqual({
      twoDays: { ...job('twoDays', -2), old: true, age: 2 },
      threeDays: { ...job('threeDays', -3), old: true, age: 3 },
    });
  });

  test('a listed job is kept however old it is', () => {
    // Age 5 alone does not archive a job; it must also be missing from the download.
    cleanAndSetDispatches({ late: job('late', -5) });
    expect(stored().late).toMatchObject({ old: false, age: 5 });
  });

  test('work records are made for new jobs only, and stay for dropped jobs', () => {
    const mine = { next_job_count: '2', uis: null, time_started: '2026-03-12T15:00:00.000Z' };
    state.set('default.work', { known: mine, gone: { next_job_count: '1', uis: null } });
    state.set('default.dispatches', { gone: job('gone', -4) });
    // The job "gone" is unlisted and 4 days old, so this merge archives it, yet its work record
    // must survive.
    cleanAndSetDispatches({ known: job('known', 0), fresh: job('fresh', 0) });
    expect(state.get('default.work')).toEqual({
      known: mine,
      gone: { next_job_count: '1', uis: null },
      fresh: { next_job_count: '1', uis: null },
    });
  });

  test('stores the jobs and the work in one change each', () => {
    const changes: string[] = [];
    const stop = state.addChangeHook(({ key }) => changes.push(key.join('.')));
    const many: DispatchMap = {};
    for (let i = 0; i < 50; i++) many[String(i)] = job(String(i), 0);
    cleanAndSetDispatches(many);
    stop();
    // Fifty jobs still give three changes, with the work records written before the job map.
    expect(changes).toEqual(['default.work', 'default.dispatches', 'archive.dispatches']);
  });
});
