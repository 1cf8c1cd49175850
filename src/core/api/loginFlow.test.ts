/*
 * Runs the login flow against a local office simulator. Each test starts from a fresh platform, a
 * state holding only the demo credentials, and a simulator without faults or logged requests.
 * Tests steer the flow through the state and the simulator's faults, then judge it by the returned
 * result, the requests that arrived and the offline verifier left in the secret store.
 */
import { setTimeout as delay } from 'timers/promises';

import { resetBuildConfig, setBuildConfig } from '@/core/config/buildConfig';
import { state } from '@/core/store';
import { logout } from '@/core/store/loginState';
import { initializeState } from '@/core/store/persistence';
import { freshPlatform } from '@/testing/platform';
import {
  API_ACCOUNT,
  createOffice,
  DEMO_CREDENTIALS,
  type Simulator,
  startSimulator,
} from '@/testing/sim';

import { fullLogin, offlineLogin, onlineLogin } from './loginFlow';

let sim: Simulator;
let platform: ReturnType<typeof freshPlatform>;

// Each office call is two requests: the Digest challenge, then the answered one.
const officeCalls = () =>
  sim.log.entries().filter((e) => e.path.endsWith('authenticate.json') && e.status !== 401);
/**
 * Reads the current `platform` on each call, since that is replaced before every test. Undefined
 * means the offline login is retired.
 */
const verifier = () => platform.secrets.entries.get('offline_login.verifier');

beforeAll(async () => {
  sim = await startSimulator({ quiet: true, office: createOffice() });
});
afterAll(() => sim.close());

let warn: jest.SpyInstance;
beforeEach(() => {
  platform = freshPlatform();
  setBuildConfig({
    baseUrl: `${sim.url}/office`,
    secondaryBaseUrl: `${sim.url}/office2`,
    probeUrl: `${sim.url}/doh`,
    apiUsername: API_ACCOUNT.username,
    apiPassword: API_ACCOUNT.password,
  });
  // Replaces the entire state, so `device.connected` is absent unless a test sets it, and the flow
  // then goes online.
  state.setEverything({ user: { config: { ...DEMO_CREDENTIALS } } });
  sim.faults.clear();
  sim.log.clear();
  // Keeps expected warnings off the console and records them, so a test can search them for the
  // password.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  warn.mockRestore();
  resetBuildConfig();
});

describe('online', () => {
  test('right credentials: logged in, company record and login time stored, offline login armed', async () => {
    const before = Date.now();
    await expect(fullLogin()).resolves.toEqual({ success: true, online: true });
    expect(officeCalls()).toHaveLength(1);
    expect(state.get('user.logged_in')).toBe(true);
    expect(state.get('user.auth')).toEqual(
      expect.objectContaining({ tech_name: expect.any(String) }),
    );
    expect(state.get<number>('user.last_login')).toBeGreaterThanOrEqual(before);
    expect(platform.crash.user?.id).toBe(
      `${DEMO_CREDENTIALS.companyId}_${DEMO_CREDENTIALS.technicianCode}`,
    );
    expect(verifier()).toBeDefined();
  });

  test('wrong credentials: "bad credentials", login state untouched, offline login retired', async () => {
    await onlineLogin();
    expect(verifier()).toBeDefined();
    state.set('user.config.technicianPassword', 'changed-by-the-office');
    // Set to false beforehand, so the check below shows that the refused login did not turn it to
    // true.
    state.set('user.logged_in', false);

    await expect(fullLogin()).resolves.toEqual({ success: false, error: 'bad credentials' });
    expect(state.get('user.logged_in')).toBe(false);
    expect(verifier()).toBeUndefined();
    // With the accepted password back in place, a refusal can only come from the missing verifier,
    // not from a mismatch.
    state.set('user.config.technicianPassword', DEMO_CREDENTIALS.technicianPassword);
    await expect(offlineLogin()).resolves.toEqual({ success: false, error: 'bad credentials' });
  });

  test('no answer from the office: "bad credentials", but the offline login stays armed', async () => {
    await onlineLogin();
    // The phone's own `device.connected` is not touched here; the test calls the online and
    // offline logins directly and does not depend on `fullLogin` choosing between them.
    sim.faults.set({ offline: true });
    await expect(onlineLogin()).resolves.toEqual({ success: false, error: 'bad credentials' });
    expect(verifier()).toBeDefined();
    await expect(offlineLogin()).resolves.toEqual({ success: true, online: false });
  });

  // Any record or list without a usable row counts as the office's refusal and retires the offline
  // login. A bare value, an empty body or text that is not JSON says nothing about the
  // credentials, so the verifier is kept.
  test.each([
    ['an empty record', '{}', 'retired'],
    ['an empty list', '[]', 'retired'],
    ['a record whose results hold no row', '{"results":[],"status":200}', 'retired'],
    ['a list without a record', '[0]', 'retired'],
    ['a number', '5', 'kept'],
    ['a text', '"denied"', 'kept'],
    ['true', 'true', 'kept'],
    ['null', 'null', 'kept'],
    ['an empty answer', '', 'kept'],
    ['an answer that is not JSON', '<html>busy</html>', 'kept'],
  ])('an office answer of %s (%s): no login, the offline check %s', async (_name, body, fate) => {
    // This first login runs without a fault to arm the offline check; without it, "retired" would
    // hold trivially.
    await onlineLogin();
    expect(verifier()).toBeDefined();
    sim.faults.set({ status: 200, body, pathIncludes: 'authenticate' });
    await expect(onlineLogin()).resolves.toMatchObject({ success: false });
    expect(verifier() === undefined ? 'retired' : 'kept').toBe(fate);
  });

  test('an office failure is the error; nothing changes', async () => {
    sim.faults.set({ status: 500, body: 'office is down', pathIncludes: 'authenticate' });
    const result = await fullLogin();
    expect(result.success).toBe(false);
    expect(result.error).toMatchObject({ status: 500, message: 'office is down' });
    expect(state.has('user.logged_in')).toBe(false);
    expect(state.has('user.auth')).toBe(false);
    // The warnings about the failed call must not carry the password, which is part of what the
    // login sends.
    expect(JSON.stringify(warn.mock.calls)).not.toContain(DEMO_CREDENTIALS.technicianPassword);
  });

  test.each(['companyId', 'companyPassword', 'technicianCode', 'technicianPassword'])(
    'an empty %s: "incomplete credentials" without a request',
    async (field) => {
      state.set(['user', 'config', field], '');
      await expect(onlineLogin()).resolves.toEqual({
        success: false,
        error: 'incomplete credentials',
      });
      // Counts every request, the Digest challenge included, so the check must come before any
      // traffic.
      expect(sim.log.entries()).toHaveLength(0);
    },
  );

  test('no user.config at all: a failure without any request', async () => {
    state.setEverything({});
    // `toEqual` ignores undefined properties, so this demands only that no error value is given.
    await expect(fullLogin()).resolves.toEqual({ success: false });
    expect(sim.log.entries()).toHaveLength(0);
  });
});

describe('offline', () => {
  test('after an earlier online login with the same four credentials: success, not online', async () => {
    await onlineLogin();
    // Three days back, 259200000 ms: a login of that age must still allow the offline one.
    state.set('user.last_login', Date.now() - 3 * 86400000);
    state.set('device.connected', false);
    // Drops the requests of the online login above, so the count of 0 below covers the offline
    // attempt alone.
    sim.log.clear();
    await expect(fullLogin()).resolves.toEqual({ success: true, online: false });
    expect(state.get('user.logged_in')).toBe(true);
    expect(officeCalls()).toHaveLength(0);
  });

  test('a technician password other than the one the office accepted: "bad credentials"', async () => {
    await onlineLogin();
    state.set('user.config.technicianPassword', 'guess');
    state.set('device.connected', false);
    await expect(fullLogin()).resolves.toEqual({ success: false, error: 'bad credentials' });
    expect(state.has('user.logged_in')).toBe(false);
  });

  test('a phone that never logged in online: "bad credentials"', async () => {
    state.set('device.connected', false);
    await expect(fullLogin()).resolves.toEqual({ success: false, error: 'bad credentials' });
  });

  // Logout removes the typed password and ends the offline login too: even the right password,
  // typed again without a connection, is refused.
  test('after logout: "missing credentials" until the password is typed, then "bad credentials"', async () => {
    await fullLogin();
    logout();
    state.set('device.connected', false);
    await expect(fullLogin()).resolves.toEqual({ success: false, error: 'missing credentials' });
    state.set('user.config.technicianPassword', DEMO_CREDENTIALS.technicianPassword);
    await expect(fullLogin()).resolves.toEqual({ success: false, error: 'bad credentials' });
  });
});

test('nothing of the offline check reaches the user file', async () => {
  await initializeState();
  state.set('user.config', { ...DEMO_CREDENTIALS });
  await fullLogin();
  const hash = JSON.parse(verifier()!).hash as string;
  const file = `${platform.files.documentsDir}/storage_user.json`;
  // The user file is written some time after the state changes, so this polls up to 50 times at 20
  // ms, about a second; the further 60 ms leave room for a later write.
  for (let i = 0; i < 50 && !(await platform.files.exists(file)); i++) await delay(20);
  await delay(60);
  const text = await platform.files.readText(file);
  // Finding this id shows that the file already holds data of the login, which gives the two
  // absence checks below their meaning.
  expect(text).toContain('offline_login_id');
  expect(text).not.toContain(hash);
  expect(text).not.toContain(DEMO_CREDENTIALS.technicianPassword);
});

test('before the first probe has ended the login goes online', async () => {
  // An unknown connection must not be taken for a missing one, or a login right after the start
  // would go offline.
  expect(state.has('device.connected')).toBe(false);
  await expect(fullLogin()).resolves.toMatchObject({ online: true });
  expect(officeCalls()).toHaveLength(1);
});
