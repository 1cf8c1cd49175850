/*
 * Runs checkKillSwitch over real HTTP against a local simulator and, for late bodies, a raw
 * server. Each test starts from company 42 on version 1.4.0 with an empty set of faults, then sets
 * a gate file or a fault and checks the boolean. The failure tests use a minimum of 9.0.0, which
 * would retire 1.4.0, so an answer of false must come from the failure handling.
 */
import { setBuildConfig } from '@/core/config/buildConfig';
import { state } from '@/core/store';
import {
  answerInChunks,
  answerThenStall,
  type RawServer,
  startRawServer,
} from '@/testing/rawServer';
import { type Simulator, startSimulator } from '@/testing/sim';

import { checkKillSwitch } from './versionGate';

let sim: Simulator;
beforeAll(async () => {
  sim = await startSimulator({ quiet: true });
  // The address is known only once the simulator has started, so the gate URL is set here and not
  // at load time.
  setBuildConfig({ gateUrl: `${sim.url}/files/tyl_gatekeeper.json` });
});
afterAll(() => sim.close());
beforeEach(() => {
  sim.faults.clear();
  sim.gate.reset();
  state.setEverything({ user: { config: { companyId: '42' } }, device: { version: '1.4.0' } });
});

// An equal version stays: 1.4.0 is not below 1.4.0. Exceptions match whole ids, so company 42 is
// spared by '42' but not by '420'.
test.each([
  [{ minimum_version: '1.5.0' }, true],
  [{ minimum_version: '1.4.0' }, false],
  [{ minimum_version: '1.3.9' }, false],
  [{}, false],
  [{ minimum_version: 'soon' }, false],
  [{ minimum_version: '2.0.0', exceptions: ['42'] }, false],
  [{ minimum_version: '2.0.0', exceptions: ['7', '420'] }, true],
])('gate %j retires version 1.4.0: %p', async (gate, retired) => {
  sim.gate.set(gate);
  await expect(checkKillSwitch()).resolves.toBe(retired);
});

test('an app version that is not a semantic version is never retired', async () => {
  state.set('device.version', 'unknown');
  sim.gate.set({ minimum_version: '9.0.0' });
  await expect(checkKillSwitch()).resolves.toBe(false);
});

test.each([
  ['an error status', { status: 503 }],
  ['a body that is not JSON', { status: 200, body: '<html>' }],
  ['a dropped connection', { drop: true }],
])('%s lets the app run', async (_, fault) => {
  sim.gate.set({ minimum_version: '9.0.0' });
  // An error status makes checkKillSwitch print a warning, which is kept out of the test output.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  sim.faults.set(fault);
  await expect(checkKillSwitch()).resolves.toBe(false);
});

test('a gate that does not answer within 1000 ms lets the app run', async () => {
  sim.gate.set({ minimum_version: '9.0.0' });
  sim.faults.set({ delayMs: 3000 });
  const started = Date.now();
  await expect(checkKillSwitch()).resolves.toBe(false);
  // The limit leaves 800 ms of slack over the timeout, yet stays well under the 3000 ms delay, so
  // waiting for the full answer would fail.
  expect(Date.now() - started).toBeLessThan(1800);
  sim.faults.clear();
});

describe('a gate server that sends its body late', () => {
  let gate: RawServer;
  beforeAll(async () => {
    gate = await startRawServer();
  });
  afterAll(() => gate.close());
  beforeEach(() => setBuildConfig({ gateUrl: `${gate.url}/files/tyl_gatekeeper.json` }));
  // The simulator's URL is set only once for the whole file, so it must be put back for tests
  // outside this block.
  afterEach(() => setBuildConfig({ gateUrl: `${sim.url}/files/tyl_gatekeeper.json` }));

  test.each([
    ['sends its headers and then stalls its body', answerThenStall('{"minimum_version":')],
    [
      'sends its body in chunks that end after 1000 ms',
      answerInChunks(['{"minimum_version"', ':"9.0.0"', '}'], 600),
    ],
  ])('a gate that %s lets the app run after 1000 ms', async (_name, answer) => {
    gate.answer = answer;
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const started = Date.now();
    await expect(checkKillSwitch()).resolves.toBe(false);
    expect(Date.now() - started).toBeLessThan(1800);
  });

  // The counterpart to the slow chunks: the same three pieces join to a minimum of 9.0.0, and the
  // answer true shows that the whole body was parsed.
  test('a gate whose body comes in chunks within 1000 ms is read whole', async () => {
    gate.answer = answerInChunks(['{"minimum_version"', ':"9.0.0"', '}'], 100);
    await expect(checkKillSwitch()).resolves.toBe(true);
  });
});
