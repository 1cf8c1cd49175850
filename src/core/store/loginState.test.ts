/*
 * Tests what ends or begins with a login or a day: the cleanup in logout, the names drawn from the
 * technician's name, and the calendar-day checks. The logout test uses a fresh platform and real
 * waits, because it also looks at secrets, the data folder and a second start. The day tests set
 * the clock and the store directly and compare local calendar days.
 */
import { existsSync, mkdirSync } from 'fs';

import { navigation } from '@/core/router/navigation';
import { freshPlatform } from '@/testing/platform';

import {
  getTechFirstName,
  getTechInitials,
  hasLoggedInToday,
  logout,
  onStartOfNewDay,
} from './loginState';
import { getDataFolder, initializeState } from './persistence';
import { state } from './state';

/**
 * logout does not wait for the folder's removal, so the test pauses before it looks at the
 * results.
 */
const settle = (ms = 60) => new Promise((r) => setTimeout(r, ms));

test('logout keeps three credentials, queued work and settings, and drops the rest with its secrets', async () => {
  const platform = freshPlatform();
  await initializeState();
  state.set('user', {
    config: {
      companyId: '7',
      companyPassword: 'cpw',
      technicianCode: 'AB',
      technicianPassword: 'tpw',
    },
    auth: { tech_name: 'Pat Doe' },
    merchant: { key: 'k' },
    logged_in: true,
    last_login: Date.now(),
  });
  state.set('action_queue', { tasks: [{ uuid: 'x' }] });
  state.set('settings', { show_debug: true });
  state.set('default', { dispatches: { 1: {} } });
  // Created so that its absence after logout proves a removal.
  mkdirSync(getDataFolder(), { recursive: true });
  await settle();
  // Shows that the secret was stored at all; without this, its absence later would prove nothing.
  expect(platform.secrets.entries.has('user.merchant')).toBe(true);

  navigation.registerRoutes({
    login: { title: 'Login', component: () => null },
    joblist: { title: 'Job List', component: () => null },
  });
  navigation.push('joblist');
  logout();
  await settle();
  expect(state.get('user')).toEqual({
    config: { companyId: '7', companyPassword: 'cpw', technicianCode: 'AB' },
    logged_in: false,
  });
  expect(state.get('default')).toEqual({});
  expect(state.get('action_queue')).toEqual({ tasks: [{ uuid: 'x' }] });
  expect(state.get('settings')).toEqual({ show_debug: true });
  expect(navigation.location).toBe('login');
  expect(navigation.history).toEqual([]);
  expect(existsSync(getDataFolder())).toBe(false);
  // The dropped secrets do not come back at the next start.
  expect(platform.secrets.entries.has('user.config.technicianPassword')).toBe(false);
  expect(platform.secrets.entries.has('user.merchant')).toBe(false);
  // A second start loads from storage again, so a password left there would show up in the config.
  await initializeState();
  expect(state.get('user.config')).toEqual({
    companyId: '7',
    companyPassword: 'cpw',
    technicianCode: 'AB',
  });
});

// Splitting the first name on blanks leaves empty strings at both ends. These are filtered out
// before the first letters are taken, which leaves pat, van and doe.
test.each([
  ['  pat   van doe ', 'PVD'],
  ['ann', 'A'],
  [undefined, ''],
])('initials of %p are %p', (name, initials) => {
  state.setEverything({ user: { auth: { tech_name: name } } });
  expect(getTechInitials()).toBe(initials);
});

test('the first name is the text before the first blank', () => {
  expect(getTechFirstName('Pat Doe')).toBe('Pat');
  expect(getTechFirstName('Pat')).toBe('Pat');
  expect(getTechFirstName()).toBe('');
});

describe('day tests', () => {
  afterEach(() => jest.useRealTimers());

  test('a new day runs once per calendar day, and a clock set back starts none', () => {
    // Months count from zero, so 11 is December.
    jest.useFakeTimers({ now: new Date(2026, 11, 28, 9, 0) });
    state.setEverything({ user: {} });
    const cb = jest.fn();
    expect(onStartOfNewDay(cb)).toBe(true);
    expect(cb).toHaveBeenCalledWith({
      lastDay: undefined,
      currentDay: new Date(2026, 11, 28, 9, 0),
    });
    expect(state.get('user.last_loaded_day')).toBe(new Date(2026, 11, 28, 9, 0).toISOString());
    expect(onStartOfNewDay(cb)).toBe(false);
    // The stored day is the 28th, and the 27th is not after it, so the callback does not run.
    jest.setSystemTime(new Date(2026, 11, 27, 22, 0));
    expect(onStartOfNewDay(cb)).toBe(false);
    // Only about 15 hours after the first run, but past midnight, so it counts as a new day.
    jest.setSystemTime(new Date(2026, 11, 29, 0, 1));
    expect(onStartOfNewDay(cb)).toBe(true);
    expect(cb).toHaveBeenCalledTimes(2);
  });

  // An unreadable date counts as no date: the callback runs, and it gets undefined, not an invalid
  // Date.
  test('a stored day that is not a date starts a new day', () => {
    state.setEverything({ user: { last_loaded_day: 'yesterday-ish' } });
    const cb = jest.fn();
    expect(onStartOfNewDay(cb)).toBe(true);
    expect(cb.mock.calls[0][0].lastDay).toBeUndefined();
  });

  // At noon on the 28th, 23:59 and 00:00 are both about 12 hours back. Only the second is on the
  // same calendar day.
  test.each([
    [new Date(2026, 11, 27, 23, 59).getTime(), false],
    [new Date(2026, 11, 28, 0, 0).getTime(), true],
    [undefined, false],
  ])('a last login at %p is today: %p', (last, today) => {
    jest.useFakeTimers({ now: new Date(2026, 11, 28, 12, 0) });
    state.setEverything({ user: { last_login: last } });
    expect(hasLoggedInToday()).toBe(today);
  });
});
