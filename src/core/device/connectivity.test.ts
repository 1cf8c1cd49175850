import { setTimeout as realDelay } from 'timers/promises';

import { resetBuildConfig, setBuildConfig } from '@/core/config/buildConfig';
import { state } from '@/core/store';
import { http } from '@/platform/http';
import { freshPlatform } from '@/testing/platform';
import { type Simulator, startSimulator } from '@/testing/sim';

import { ConnectivityWizard, isConnected } from './connectivity';

let sim: Simulator;
let platform: ReturnType<typeof freshPlatform>;
let sent: { url: string; init?: RequestInit }[];
let wizard: ConnectivityWizard;

const probes = () => sim.log.entries().filter((e) => e.path === '/doh/dns-query').length;

beforeAll(async () => {
  sim = await startSimulator({ quiet: true });
});
afterAll(() => sim.close());

beforeEach(() => {
  platform = freshPlatform();
  sent = [];
  const send = http();
  http.install((url, init) => {
    sent.push({ url, init });
    return send(url, init);
  });
  setBuildConfig({ probeUrl: `${sim.url}/doh`, probeName: 'tessaly.test' });
  state.setEverything();
  sim.faults.clear();
  sim.log.clear();
  wizard = new ConnectivityWizard();
});
afterEach(() => {
  wizard.stopConnectivityTimer();
  jest.useRealTimers();
  resetBuildConfig();
});

describe('probe', () => {
  test('asks the DNS-over-HTTPS service and writes what it found under device', async () => {
    platform.network.set({ type: 'cellular', effectiveType: '4g' });
    expect(state.has('device.connected')).toBe(false);
    expect(wizard.connected).toBe(true);

    await expect(wizard.recheckConnectivityNow()).resolves.toBe(true);

    expect(sent).toHaveLength(1);
    const url = new URL(sent[0].url);
    expect(url.pathname).toBe('/doh/dns-query');
    expect(Object.fromEntries(url.searchParams)).toEqual({ name: 'tessaly.test', type: 'AAAA' });
    expect(sent[0].init?.method).toBe('GET');
    expect(sent[0].init?.headers).toEqual({
      pragma: 'no-cache',
      'cache-control': 'no-cache',
      accept: 'application/dns-json',
    });
    expect(state.get('device')).toEqual({
      connected: true,
      connection_type: 'cellular',
      connection_effective_type: '4g',
    });
    expect(wizard.connectionType).toBe('cellular');
  });

  test.each([
    { name: 'an answer of status 500', fault: { status: 500 }, online: true },
    { name: 'the service gone offline', fault: { offline: true }, online: false },
    { name: 'a dropped connection', fault: { drop: true }, online: false },
    { name: 'no server listening', fault: 'refused', online: false },
  ] as const)('$name: online $online', async ({ fault, online }) => {
    if (fault === 'refused') setBuildConfig({ probeUrl: 'http://127.0.0.1:1/doh' });
    else sim.faults.set(fault);
    await expect(wizard.recheckConnectivityNow()).resolves.toBe(online);
    expect(wizard.connected).toBe(online);
    expect(state.get('device.connected')).toBe(online);
    expect(isConnected()).toBe(online);
  });

  test('an answer later than 1200 ms is offline, decided at the time-out; the probe is called off', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(console, 'info').mockImplementation(() => {});
    sim.faults.set({ delayMs: 1500 });
    const started = Date.now();
    await expect(wizard.recheckConnectivityNow()).resolves.toBe(false);
    const took = Date.now() - started;
    expect(took).toBeGreaterThanOrEqual(1150);
    expect(took).toBeLessThan(1450);
    // The late answer changes nothing.
    await realDelay(400);
    expect(state.get('device.connected')).toBe(false);
    expect(sent[0].init?.signal?.aborted).toBe(true);
    // No late answer comes back to be dropped, so nothing is said of one.
    expect(warn).not.toHaveBeenCalled();
    jest.restoreAllMocks();
  });

  test('the console hears of each change of state once, not of each probe', async () => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => {});
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await wizard.recheckConnectivityNow();
    await wizard.recheckConnectivityNow();
    sim.faults.set({ drop: true, count: 'all' });
    for (let i = 0; i < 3; i++) await wizard.recheckConnectivityNow();
    sim.faults.clear();
    await wizard.recheckConnectivityNow();
    expect(info.mock.calls).toEqual([
      ['connectivity: online'],
      ['connectivity: offline'],
      ['connectivity: online'],
    ]);

    // Connection information that cannot be read is reported once until it can be again.
    const current = platform.network.current;
    platform.network.current = () => Promise.reject(new Error('no information'));
    for (let i = 0; i < 3; i++) await wizard.recheckConnectivityNow();
    platform.network.current = current;
    await wizard.recheckConnectivityNow();
    expect(warn).toHaveBeenCalledTimes(1);
    jest.restoreAllMocks();
  });

  test('a repeated result writes nothing into the store', async () => {
    await wizard.recheckConnectivityNow();
    const changed: string[] = [];
    const remove = state.addChangeHook(({ key }) => changed.push(key.join('.')));
    await wizard.recheckConnectivityNow();
    platform.network.set({ type: 'ethernet' });
    await wizard.recheckConnectivityNow();
    remove();
    expect(changed).toEqual(['device.connection_type']);
  });

  test('before any probe ends, readers count the app online', () => {
    expect(state.has('device.connected')).toBe(false);
    expect(isConnected()).toBe(true);
    state.set('device.connected', false);
    expect(isConnected()).toBe(false);
  });
});

describe('loop', () => {
  /** Lets real I/O and promise callbacks run while the timers stand still. */
  async function settle(until: () => boolean) {
    for (let i = 0; i < 200 && !until(); i++) await realDelay(5);
    expect(until()).toBe(true);
  }

  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });

  test('probes every 20000 ms online, every 500 ms offline, back to 20000 once answered', async () => {
    wizard.startConnectivityTimer();
    wizard.startConnectivityTimer();
    await settle(() => wizard.timeout !== null);
    expect(probes()).toBe(1);

    await jest.advanceTimersByTimeAsync(19900);
    expect(probes()).toBe(1);
    sim.faults.set({ offline: true });
    await jest.advanceTimersByTimeAsync(100);
    await settle(() => state.get('device.connected') === false && wizard.timeout !== null);
    expect(probes()).toBe(2);

    for (const expected of [3, 4, 5]) {
      await jest.advanceTimersByTimeAsync(500);
      await settle(() => probes() === expected && wizard.timeout !== null);
    }

    sim.faults.clear();
    await jest.advanceTimersByTimeAsync(500);
    await settle(() => state.get('device.connected') === true && wizard.timeout !== null);
    expect(probes()).toBe(6);
    await jest.advanceTimersByTimeAsync(19000);
    expect(probes()).toBe(6);
  });

  test('a connection change probes at once, beside the loop', async () => {
    wizard.startConnectivityTimer();
    await settle(() => wizard.timeout !== null);
    expect(probes()).toBe(1);

    platform.network.set({ type: 'wifi' });
    await settle(() => probes() === 2);
    expect(platform.network.listenerCount()).toBe(1);
    await jest.advanceTimersByTimeAsync(1000);
    expect(probes()).toBe(2);

    wizard.stopConnectivityTimer();
    expect(platform.network.listenerCount()).toBe(0);
  });
});
