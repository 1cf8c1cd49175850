/*
 * Runs the helper page inside the real router view and route table, with two helped jobs in the
 * store. Jobs are opened through `openJobByFlags` or by pushing a path, and the tests then read
 * the tabs, the header and the store. They cover the tab titles, the tab remembered for each job,
 * the setting for inactive tabs and a push without props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { navigation } from '@/core/router/navigation';
import { state } from '@/core/store';
import type { Dispatch } from '@/core/sync/dispatchRecords';
import { RouterView } from '@/shell/RouterView';
import { shellRoutes } from '@/shell/routes';
import { routeTableOf } from '@/shell/routeTable';
import { freshPlatform } from '@/testing/platform';

import { openJobByFlags } from '../jobList/openJob';
import { jobRoutes } from '../routes';

freshPlatform();

/**
 * Every text carries the id, so a test can tell from "Customer 7" or "Customer 8" which job the
 * page is showing.
 */
const job = (id: string): Dispatch => ({
  schedule_item_id: id,
  invoice_number: `31${id}`,
  job_title: `Hlpng JR - Job ${id}`,
  customer: { name: `Customer ${id}`, address1: `${id} Main St` },
  is_helping: true,
});

const table = routeTableOf(shellRoutes, jobRoutes);

// The store is filled and the history emptied before the render, so each test starts on the job
// list with no page or remembered tab from the test before.
beforeEach(async () => {
  state.setEverything({ device: { connected: true } });
  state.set(['default', 'dispatches'], { '7': job('7'), '8': job('8') });
  navigation.history = [];
  await render(<RouterView routes={table} defaultPage="joblist" />);
});

/** Opens the job as the job list's row does: a job the technician helps on opens here. */
async function openJob(id: string) {
  await act(async () =>
    openJobByFlags(navigation, id, state.get<Dispatch>(['default', 'dispatches', id])),
  );
}
async function back() {
  await act(async () => {
    navigation.back();
  });
}
const tab = (title: string) => screen.getByRole('tab', { name: title });
/**
 * The header's title is expected to be the first heading in the tree; cards inside the tabs have
 * headings too, so a query for a single one could fail.
 */
const heading = () => screen.getAllByRole('heading')[0];

test('three tabs; the header is the shown tab\u2019s title, also offline', async () => {
  await openJob('7');
  expect(navigation.location).toBe('helper_job/7');
  expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
    'Details',
    'Helper',
    'Photo',
  ]);
  expect(tab('Details')).toBeSelected();
  expect(heading()).toHaveTextContent('Details', { exact: true });
  expect(screen.getByText('Customer 7')).toBeTruthy();

  // Going offline while the page is open shows that the header keeps the tab's title and puts no
  // "OFFLINE" text in its place.
  await act(async () => state.set('device.connected', false));
  await fireEvent.press(tab('Helper'));
  expect(heading()).toHaveTextContent('Helper', { exact: true });
  expect(screen.queryByText('OFFLINE')).toBeNull();
  expect(screen.getByRole('button', { name: 'Submit Work' })).toBeTruthy();

  await fireEvent.press(tab('Photo'));
  expect(heading()).toHaveTextContent('Photo', { exact: true });
});

test('each job reopens on its own last tab until the app restarts', async () => {
  await openJob('7');
  await fireEvent.press(tab('Helper'));
  // Tabs are stored by position, counted from 0: Details is 0, Helper 1 and Photo 2.
  expect(state.get(['HelperPage', '7', 'tab'])).toBe(1);
  await back();
  await openJob('7');
  expect(tab('Helper')).toBeSelected();
  expect(heading()).toHaveTextContent('Helper', { exact: true });
  await back();

  await openJob('8');
  expect(tab('Details')).toBeSelected();
  await fireEvent.press(tab('Photo'));
  await back();
  // Job 8 was left on Photo in between, so Helper here proves that the two jobs do not share one
  // remembered tab.
  await openJob('7');
  expect(tab('Helper')).toBeSelected();
  await back();

  // A restart starts without the transient memory; the job page's memory is its own.
  await act(async () => state.delete('HelperPage'));
  expect(state.get('jobTabPage')).toBeUndefined();
  await openJob('8');
  expect(tab('Details')).toBeSelected();
});

test.each([
  ['on', undefined, false],
  ['off', false, true],
])(
  'with hide_inactive_tabs %s a tab left is a spinner or stays built',
  async (_name, setting, kept) => {
    // The "on" case leaves the setting unset, which shows that hiding is the default; only an
    // explicit false keeps a left tab built.
    if (setting !== undefined) state.set('settings.hide_inactive_tabs', setting);
    await openJob('7');
    await fireEvent.press(tab('Helper'));
    // The tab that was left may be hidden from accessibility, and the query would then miss it
    // without this option, even if its content were still built.
    const details = screen.queryByText('Customer 7', { includeHiddenElements: true });
    expect(details !== null).toBe(kept);
    expect(screen.queryByLabelText('Details tab', { includeHiddenElements: true }) !== null).toBe(
      !kept,
    );
  },
);

test('a location pushed without props takes the job from its path', async () => {
  // Only the path is given here, so the id has to come from its second part and the job from the
  // store.
  await act(async () => navigation.push('helper_job/8'));
  expect(heading()).toHaveTextContent('Details', { exact: true });
  expect(screen.getByText('Customer 8')).toBeTruthy();
});
