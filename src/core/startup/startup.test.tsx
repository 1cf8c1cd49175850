/*
 * Tests the start-up sequence by itself and then the root screen that runs it. For the sequence,
 * recording services and a recording view write every call and message into lists, so the tests
 * can compare whole orders of steps. The root tests render the screen with the same recording
 * services and look at what the user would see: progress, routes or the notice for a retired
 * version.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { updates, type UpdateService } from '@/platform/updates';
import { noUpdateService } from '@/platform/updates/none';

import { startup, type StartupServices } from './startup';
import { KILLED_TEXT, StartupRoot } from './StartupRoot';

/**
 * The defaults describe a new day with auto login on, nobody logged in yet and a valid version. An
 * override replaces the recording function altogether, so an overridden step no longer appears in
 * `calls`.
 */
function recordingServices(overrides: Partial<StartupServices> = {}) {
  const calls: string[] = [];
  // Builds a service that notes its name and gives a fixed answer, undefined when none is passed.
  // The comma in `<T,>` keeps the TSX parser from reading the type parameter as an element.
  const rec =
    <T,>(name: string, answer?: T) =>
    () => {
      calls.push(name);
      return answer as T;
    };
  const services: StartupServices = {
    initializeState: rec('initializeState', Promise.resolve()),
    setupDatabase: rec('setupDatabase', Promise.resolve()),
    hasLoggedInToday: rec('hasLoggedInToday', false),
    queueRoute: (location) => calls.push(`queue ${location}`),
    initializeBugTrackingForUser: rec('initializeBugTrackingForUser'),
    startConnectivity: rec('startConnectivity', Promise.resolve()),
    checkKillSwitch: rec('checkKillSwitch', Promise.resolve(false)),
    loadActionQueue: rec('loadActionQueue'),
    // Calls back at once, so the clean-up steps are recorded directly after this entry.
    onStartOfNewDay: (cb) => {
      calls.push('onStartOfNewDay');
      cb();
      return true;
    },
    cleanTodaysLogFile: rec('cleanTodaysLogFile'),
    archiveFinishedTasks: rec('archiveFinishedTasks'),
    clearCaches: rec('clearCaches'),
    archiveCancelledTasks: rec('archiveCancelledTasks'),
    dropOldPunches: rec('dropOldPunches'),
    log: (m) => calls.push(`log ${m}`),
    autoLoginEnabled: rec('autoLoginEnabled', true),
    fullLogin: rec('fullLogin', Promise.resolve({ success: true })),
    startActionQueue: rec('startActionQueue'),
    runPhotoQueue: rec('runPhotoQueue'),
    runRefreshCheck: rec('runRefreshCheck'),
    ...overrides,
  };
  return { services, calls };
}

/**
 * Messages and signals share one list, the signals in brackets, so their order relative to each
 * other can be checked.
 */
function recordingView() {
  const events: string[] = [];
  const view = {
    push: (m: string) => events.push(m),
    setInitialized: () => events.push('[initialized]'),
    setKilled: () => events.push('[killed]'),
    setError: (e: unknown) => events.push(`[error ${String(e)}]`),
    setTimers: (t: ReturnType<typeof setInterval>[]) => {
      events.push(`[timers ${t.length}]`);
      // The intervals are cleared as soon as they are handed over; otherwise they would go on
      // running after the test.
      t.forEach(clearInterval);
    },
  };
  return { view, events };
}

test('a new day with auto login runs every step in order', async () => {
  const { services, calls } = recordingServices();
  const { view, events } = recordingView();
  await startup(services, view);
  expect(events).toEqual([
    'loading data',
    'checking login',
    'checking network',
    'verifying version',
    'app is still valid',
    'cleaning out old data',
    'logging in',
    'login success',
    '[initialized]',
    '[timers 2]',
  ]);
  // The comparison is exact, so it also proves what did not run: the bug tracking for a user is
  // absent, and so are the photo queue and the refresh check, whose services are given but not
  // called before the view clears the timers.
  expect(calls).toEqual([
    'initializeState',
    'setupDatabase',
    'hasLoggedInToday',
    'startConnectivity',
    'checkKillSwitch',
    'loadActionQueue',
    'onStartOfNewDay',
    'cleanTodaysLogFile',
    'archiveFinishedTasks',
    'clearCaches',
    'archiveCancelledTasks',
    'dropOldPunches',
    'log is the start of a new day',
    'autoLoginEnabled',
    'fullLogin',
    'queue /joblist/',
    'startActionQueue',
  ]);
});

test('logged in today shows the routes before the network and gate steps, and queues the job list once', async () => {
  // Replaced by the promise's resolver once start-up asks for the network. Until it is called, the
  // sequence stands still at that step.
  let releaseProbe = () => {};
  const { services, calls } = recordingServices({
    hasLoggedInToday: () => true,
    startConnectivity: () => new Promise<void>((r) => (releaseProbe = r)),
  });
  const { view, events } = recordingView();
  // Not awaited yet, because it cannot finish before the probe is released below. The short wait
  // lets the earlier steps run up to the network step.
  const done = startup(services, view);
  await new Promise((r) => setTimeout(r, 10));
  expect(events).toEqual([
    'loading data',
    'checking login',
    'login success',
    '[initialized]',
    'checking network',
  ]);
  releaseProbe();
  await done;
  // Auto login is still on in these services, yet the job list must not be queued a second time.
  expect(calls.filter((c) => c.startsWith('queue'))).toEqual(['queue /joblist/']);
  expect(calls).toContain('initializeBugTrackingForUser');
});

test('a retired version still runs the later steps', async () => {
  const { services, calls } = recordingServices({
    checkKillSwitch: async () => true,
    autoLoginEnabled: () => false,
    // Answers false without calling back, so none of the clean-up steps run.
    onStartOfNewDay: () => false,
  });
  const { view, events } = recordingView();
  await startup(services, view);
  expect(events).toContain('app is too old to run');
  expect(events).toContain('[killed]');
  // Checks that both calls are present, whatever their order and whatever else was called.
  expect(calls).toEqual(expect.arrayContaining(['loadActionQueue', 'startActionQueue']));
  expect(events).not.toContain('cleaning out old data');
  expect(events).not.toContain('logging in');
});

test('an exception ends the sequence at its step and still lets the routes show', async () => {
  const { services, calls } = recordingServices({
    checkKillSwitch: async () => {
      throw new Error('boom');
    },
  });
  const { view, events } = recordingView();
  await startup(services, view);
  // The error is reported before the view is told it may show the routes, and no timers are handed
  // over after that.
  expect(events.slice(-2)).toEqual(['[error Error: boom]', '[initialized]']);
  expect(calls).not.toContain('loadActionQueue');
  expect(calls).not.toContain('fullLogin');
});

describe('the root', () => {
  test('shows the progress list, newest last, until routes may show', async () => {
    const { services } = recordingServices({ autoLoginEnabled: () => false });
    // No routes are given, so the progress list stays up even after start-up is initialized, and
    // the early messages can still be found.
    await render(<StartupRoot services={services} />);
    expect(await screen.findByText('app is still valid')).toBeTruthy();
    expect(screen.getByText('loading data')).toBeTruthy();
    expect(screen.getByTestId('startup-progress')).toBeTruthy();
  });

  test('looks for an over-the-air update once at start, with its dialog and immediate install', async () => {
    const asked: Parameters<UpdateService['checkAndInstall']>[0][] = [];
    // The update service is shared by the whole module, so the finally block below puts the empty
    // one in its place even when an expectation fails.
    updates.install({
      checkAndInstall: async (options) => {
        asked.push(options);
        return { status: 'no_update' };
      },
    });
    try {
      const { services } = recordingServices({ autoLoginEnabled: () => false });
      await render(<StartupRoot services={services} />);
      expect(await screen.findByText('app is still valid')).toBeTruthy();
      // The update check runs beside the sequence, not as a step of it. The wait gives a second,
      // unwanted check time to show up before the list is compared.
      await act(async () => {
        await new Promise((r) => setTimeout(r, 10));
      });
      expect(asked).toEqual([{ showDialog: true, installImmediately: true }]);
    } finally {
      updates.install(noUpdateService);
    }
  });

  test('shows the routes once initialized', async () => {
    const { services } = recordingServices();
    const Routes = () => <Text>routes here</Text>;
    await render(<StartupRoot services={services} routes={Routes} />);
    expect(await screen.findByText('routes here')).toBeTruthy();
  });

  test('a retired version shows only the notice', async () => {
    const { services } = recordingServices({ checkKillSwitch: async () => true });
    const Routes = () => <Text>routes here</Text>;
    await render(<StartupRoot services={services} routes={Routes} />);
    expect(await screen.findByText(KILLED_TEXT)).toBeTruthy();
    // The later steps still run for a retired version, so the wait gives them time to mark
    // start-up as initialized. The notice must win even then, since the root looks at the killed
    // flag first.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(screen.queryByText('routes here')).toBeNull();
    expect(screen.queryByText('loading data')).toBeNull();
  });
});
