/*
 * Drives a real `RouterView` inside the error boundary onto a screen that throws, then follows the
 * button out of the error page. The router and the store are shared module objects, so their state
 * is reset before each case. The two cases differ in the login flag, which selects the button text
 * and the page it leads to.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { navigation, type RouteTable } from '@/core/router/navigation';
import { state } from '@/core/store';
import { freshPlatform } from '@/testing/platform';

import { ROUTE_ERROR_TEXT, RouteErrorBoundary } from './RouteErrorBoundary';
import { RouterView } from './RouterView';

/**
 * Throws while rendering, since a boundary does not catch errors from event handlers. The query
 * string in the message lets the test see that the report drops it.
 */
function Broken(): React.ReactElement {
  throw new Error('cannot read https://office.test/job.json?TechPassword=pw1');
}

const table: RouteTable = {
  login: { title: 'login', component: () => <Text>login page</Text> },
  joblist: { title: 'Job List', component: () => <Text>job list page</Text> },
  mail: { title: 'Mail', component: () => <Text>mail page</Text> },
  broken: { title: 'Broken', component: Broken },
};

let crash: ReturnType<typeof freshPlatform>['crash'];
let consoleError: jest.SpyInstance;
beforeEach(() => {
  ({ crash } = freshPlatform());
  navigation.history = [];
  navigation.routeQueue = [];
  state.setEverything({});
  // React writes every error a boundary catches to the console.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => consoleError.mockRestore());

test.each([
  [true, 'Back to the Job List', 'job list page', 'joblist'],
  [false, 'Back to Login', 'login page', 'login'],
])(
  'a screen that throws is reported and replaced by a way on (logged in: %s)',
  async (loggedIn, button, page, location) => {
    // Set before rendering because the fallback reads the login state when it draws, and that
    // picks both label and target.
    state.set('user.logged_in', loggedIn);
    await render(
      <RouteErrorBoundary>
        <RouterView routes={table} defaultPage="login" />
      </RouteErrorBoundary>,
    );
    // Puts a page other than the default underneath, so the push leaves `mail` in the history and
    // the empty history expected at the end proves a reset.
    await act(async () => navigation.replace('mail'));
    await act(async () => navigation.push('broken'));

    expect(screen.getByText(ROUTE_ERROR_TEXT)).toBeTruthy();
    expect(crash.errors).toHaveLength(1);
    expect(String(crash.errors[0])).toBe('Error: cannot read https://office.test/job.json');
    expect(crash.breadcrumbs.map((b) => b.message)).toEqual(['login', 'mail', 'broken']);

    // The press queues the target and mounts the router view again; that goes to `login` first,
    // then the queued route replaces it.
    await fireEvent.press(screen.getByText(button));
    expect(screen.getByText(page)).toBeTruthy();
    expect(navigation.location).toBe(location);
    // The back button does not lead into the broken page again.
    expect(navigation.history).toEqual([]);
  },
);
