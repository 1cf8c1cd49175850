/*
 * Checks how `RouterView` turns router changes into a mounted screen, its props and its render
 * state. Recording screens log what they receive to `seen` and their mounts to `mounts`, while the
 * tests drive the shared `navigation` object and a simulated back button. Because that router
 * object outlives a test, its history, queue and location are cleared before each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { resetBuildConfig, setBuildConfig } from '@/core/config/buildConfig';
import { navigation, type RouteTable } from '@/core/router/navigation';
import { backButton } from '@/platform/backbutton';
import type { NodeBackButton } from '@/platform/backbutton/node';

import type { RoutedScreenProps } from './routedProps';
import { RouterView } from './RouterView';

/**
 * Looked up on each call, and cast to the Node version for `press` and `listenerCount`, which let
 * a test act as the device.
 */
const device = () => backButton() as NodeBackButton;

type Seen = { screen: string; props: Record<string, unknown> };
let seen: Seen[] = [];
let mounts: string[] = [];

/**
 * Each call makes a new component type, so React treats two recording screens as different and
 * remounts when one replaces the other. They are created once at module level for the same reason:
 * a type made during rendering would remount each time.
 */
function recordingScreen(name: string) {
  function Screen(props: RoutedScreenProps & Record<string, unknown>) {
    // Runs on each render, whereas the effect below has an empty dependency list and logs one
    // entry per mount. Comparing the two lists tells a redraw from a remount.
    seen.push({ screen: name, props });
    useEffect(() => {
      mounts.push(name);
    }, []);
    return <Text>{`${name} ${JSON.stringify(props.renderState ?? null)}`}</Text>;
  }
  return Screen;
}

const Login = recordingScreen('login');
const JobList = recordingScreen('joblist');
const Job = recordingScreen('job');
const Mail = recordingScreen('mail');

const table: RouteTable = {
  home: { title: 'Home' },
  joblist: { title: 'Job List', component: JobList },
  job: { ':id': { title: 'Job', component: Job } },
  mail: { title: 'Mail', component: Mail },
  login: { title: 'login', component: Login },
};

const last = () => seen[seen.length - 1];

beforeEach(() => {
  seen = [];
  mounts = [];
  navigation.history = [];
  navigation.routeQueue = [];
  navigation.backListeners = [];
  navigation.location = '';
  navigation.locationObject = undefined;
});

test('at mount: the default page, then every queued route replaces it', async () => {
  navigation.queue('/joblist/');
  await render(<RouterView routes={table} defaultPage="login" />);
  // The login page comes first, but the queued route replaces it before it is ever drawn.
  expect(seen.map((s) => s.screen)).toEqual(['joblist']);
  // The location keeps the slashes as queued, although the route resolves to the `joblist` entry.
  expect(navigation.location).toBe('/joblist/');
  expect(navigation.history).toEqual([]);
  expect(navigation.routeQueue).toEqual([]);
  expect(screen.getByText('joblist null')).toBeTruthy();
});

test('props arrive in order, a navigation prop of the same name winning', async () => {
  await render(<RouterView routes={table} defaultPage="login" />);
  const job = { schedule_item_id: '17' };
  await act(async () => navigation.push('job/17', { job, id: '17' }));
  // Key order shows the spread order in the view: its own three props first, then those of the
  // navigation call, which is why a later duplicate wins.
  expect(Object.keys(last().props)).toEqual([
    'setRenderState',
    'renderState',
    'navigation',
    'pathVariables',
    'job',
    'id',
  ]);
  expect(last().props).toMatchObject({ pathVariables: { id: '17' }, job, id: '17' });
  expect(last().props.navigation).toBe(navigation);
  // The push gave no state; the view turns the router's empty record into undefined, so a page can
  // tell "none" from a saved one.
  expect(last().props.renderState).toBeUndefined();

  // A page reached by its exact key gets no path variables.
  await act(async () => navigation.push('mail', { navigation: 'given', renderState: { a: 1 } }));
  expect(last().screen).toBe('mail');
  // Tests for the key itself, since a prop present with the value undefined would pass a plain
  // comparison.
  expect('pathVariables' in last().props).toBe(false);
  expect(last().props.navigation).toBe('given');
  expect(last().props.renderState).toEqual({ a: 1 });
});

test('render state: created by the page, kept in history, restored by the back button', async () => {
  await render(<RouterView routes={table} defaultPage="joblist" />);
  // Taken once and used for both calls: the view memoises the setter, and it merges into a ref, so
  // `{ tab: 2 }` followed by `{ scroll: 40 }` keeps both fields even from an old reference.
  const setRenderState = last().props.setRenderState as RoutedScreenProps['setRenderState'];
  await act(async () => setRenderState({ tab: 2 }));
  await act(async () => setRenderState({ scroll: 40 }));
  expect(screen.getByText('joblist {"tab":2,"scroll":40}')).toBeTruthy();
  expect(navigation.currentState).toEqual({ tab: 2, scroll: 40 });

  // The new page starts without state, while the pushed-over `joblist` entry holds on to its own.
  await act(async () => navigation.push('job/5', { id: '5' }));
  expect(last().props.renderState).toBeUndefined();
  let handled = false;
  // The press changes React state, so it runs inside `act`, and its result is carried out through
  // `handled`.
  await act(async () => {
    handled = device().press();
  });
  expect(handled).toBe(true);
  expect(last().screen).toBe('joblist');
  expect(last().props.renderState).toEqual({ tab: 2, scroll: 40 });
  expect(navigation.history).toEqual([]);
});

test('the back button on the first page is left to the platform; unmount removes the listeners', async () => {
  const view = await render(<RouterView routes={table} defaultPage="login" />);
  // Compared with a count taken now rather than a fixed number, because the set-up does not clear
  // `listeners`.
  const listeners = navigation.listeners.length;
  expect(device().listenerCount()).toBe(1);
  // With an empty history there is nothing to go back to; the false result tells the platform the
  // press was not handled.
  expect(device().press()).toBe(false);
  expect(last().screen).toBe('login');
  await view.unmount();
  expect(device().listenerCount()).toBe(0);
  expect(navigation.listeners.length).toBe(listeners - 1);
});

test('replacing a page by one of the same screen keeps the screen; home shows nothing', async () => {
  await render(<RouterView routes={table} defaultPage="job/1" />);
  // Both paths resolve to the `Job` component in the same place in the tree, so React updates it
  // in place: new path variables, no second mount.
  await act(async () => navigation.replace('job/2', { id: '2' }));
  expect(mounts).toEqual(['job']);
  expect(last().props.pathVariables).toEqual({ id: '2' });

  await act(async () => navigation.replace('joblist'));
  await act(async () => navigation.replace('joblist'));
  expect(mounts).toEqual(['job', 'joblist']);

  // `home` names no screen and `job` alone resolves to a node without one: an empty host.
  const count = seen.length;
  // The regular expression used next matches any text at all, so a null result means nothing is
  // drawn. `seen` keeping its length confirms that no screen rendered, yet the location still
  // moves.
  await act(async () => navigation.replace('home'));
  expect(screen.queryByText(/./)).toBeNull();
  await act(async () => navigation.replace('job'));
  expect(screen.queryByText(/./)).toBeNull();
  expect(seen).toHaveLength(count);
  expect(navigation.location).toBe('job');
});

// The default page has no component, so the host stays empty after the route change too, and
// without a console warning.
test('before the first route change the host is empty', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  await render(<RouterView routes={table} defaultPage="home" />);
  expect(seen).toEqual([]);
  expect(screen.queryByText(/./)).toBeNull();
  expect(warn).not.toHaveBeenCalled();
  warn.mockRestore();
});

test.each([
  ['a build for the browser tests', '1', true],
  ["a technician's build", '', false],
])('%s: the router handle on globalThis', async (_build, testHooks, present) => {
  setBuildConfig({ testHooks });
  try {
    const view = await render(<RouterView routes={table} defaultPage="login" />);
    // A function, so that the global is read afresh before and after unmounting.
    const handle = () => (globalThis as { __tylNavigation?: unknown }).__tylNavigation;
    expect(handle()).toBe(present ? navigation : undefined);
    await view.unmount();
    expect(handle()).toBeUndefined();
  } finally {
    // In `finally`, so a failed expectation cannot leave the changed build settings to later
    // tests.
    resetBuildConfig();
  }
});
