/*
 * Mounts the app's router over the shell and job routes and drives a job's page the way a user
 * would: a push from the job list, presses on tabs and buttons, and steps back. The checks read
 * both the rendered screen and the store, because the page takes its header from the stored
 * dispatch and writes the chosen tab back there. The store must hold the jobs before the router
 * renders, and a page must be left and reopened before its remembered tab is read again.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { navigation } from '@/core/router/navigation';
import { state } from '@/core/store';
import type { Dispatch } from '@/core/sync/dispatchRecords';
import { RouterView } from '@/shell/RouterView';
import { shellRoutes } from '@/shell/routes';
import { routeTableOf } from '@/shell/routeTable';
import { freshPlatform } from '@/testing/platform';

import { jobRoutes } from './routes';

freshPlatform();

/**
 * Each text carries the id, so a check can tell which job is on screen: id '7' gives invoice
 * '317', title 'Job 7' and customer 'Customer 7'. Entries in `fields` win over these defaults.
 */
const job = (id: string, fields: Partial<Dispatch> = {}): Dispatch => ({
  schedule_item_id: id,
  invoice_number: `31${id}`,
  job_title: `Job ${id}`,
  customer: { name: `Customer ${id}`, address1: `${id} Main St` },
  ...fields,
});

const table = routeTableOf(shellRoutes, jobRoutes);

beforeEach(async () => {
  state.setEverything({ device: { connected: true } });
  state.set(['default', 'dispatches'], { '7': job('7'), '8': job('8') });
  // The navigation object is shared by the tests, so its history is emptied before the router
  // mounts; otherwise a job page pushed by the preceding test would still be in it.
  navigation.history = [];
  await render(<RouterView routes={table} defaultPage="joblist" />);
});

/** Opens the job's page from the job list, as the list's row does. */
async function openJob(id: string) {
  await act(async () =>
    navigation.push(`job/${id}`, { job: state.get(['default', 'dispatches', id]), id }),
  );
}
async function back() {
  await act(async () => {
    navigation.back();
  });
}
const tab = (title: string) => screen.getByRole('tab', { name: title });
/**
 * The first heading on screen is taken to be the page header's, so this relies on render order.
 */
const heading = () => screen.getAllByRole('heading')[0];

test('the header names the job, also offline; the tabs open on Details', async () => {
  await openJob('7');
  expect(heading()).toHaveTextContent('#317');
  expect(screen.getByText('Job 7')).toBeTruthy();
  expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
    'Details',
    'Work',
    'Ticket',
    'Photo',
  ]);
  expect(tab('Details')).toBeSelected();
  expect(screen.getByText('Customer 7')).toBeTruthy();
  // Losing the connection must leave the header alone: the number stays and no 'OFFLINE' text
  // takes its place.
  await act(async () => state.set('device.connected', false));
  expect(screen.getByText('#317')).toBeTruthy();
  expect(screen.queryByText('OFFLINE')).toBeNull();
});

test('each job remembers its last tab until the app restarts', async () => {
  await openJob('7');
  await fireEvent.press(tab('Work'));
  // Tabs are stored by position from zero, so 'Work', second after 'Details', is 1.
  expect(state.get(['jobTabPage', '7', 'tab'])).toBe(1);
  // The stored tab is read only when the page mounts, so the page has to be left and opened again
  // for the memory to show.
  await back();
  await openJob('7');
  expect(tab('Work')).toBeSelected();
  expect(screen.getByText('Describe Work Done')).toBeTruthy();
  await back();
  // The key includes the job id, so job 8 has no stored tab and falls back to 0, 'Details'.
  await openJob('8');
  expect(tab('Details')).toBeSelected();
  await back();
  // A restart starts without the transient memory.
  await act(async () => state.delete('jobTabPage'));
  await openJob('7');
  expect(tab('Details')).toBeSelected();
});

test('with inactive tabs hidden a tab left is a spinner and its content is built anew', async () => {
  await openJob('7');
  await fireEvent.press(screen.getByRole('tab', { name: 'Photo' }));
  // The labelled element is the spinner standing in for the content. Hidden elements are included
  // because an inactive tab may be hidden from accessibility queries, which would make the next
  // absence check pass for the wrong reason.
  expect(screen.getByLabelText('Details tab', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByText('Customer 7', { includeHiddenElements: true })).toBeNull();
  await fireEvent.press(tab('Details'));
  expect(screen.getByText('Customer 7')).toBeTruthy();
});

test('with inactive tabs kept every content stays built, its own state too', async () => {
  // Both settings are in place before the page opens, so the tabs are built under them from the
  // start.
  state.set('settings.hide_inactive_tabs', false);
  state.set('settings.party_display', 'tabbed');
  await openJob('7');
  await fireEvent.press(screen.getByRole('tab', { name: 'Location' }));
  await fireEvent.press(tab('Work'));
  expect(screen.queryByLabelText('Details tab', { includeHiddenElements: true })).toBeNull();
  // 'Photo' was not pressed in this test, yet its content is already built.
  expect(screen.getByText('Add Photo', { includeHiddenElements: true })).toBeTruthy();
  await fireEvent.press(tab('Details'));
  // The location chosen before is still chosen: the content was never taken down.
  expect(screen.getByRole('tab', { name: 'Location' })).toBeSelected();
});

test('"Ticket List" shows on the Ticket tab only; its overlay closes by its back arrow, the button and the device back', async () => {
  await openJob('7');
  expect(screen.queryByRole('button', { name: 'Ticket List' })).toBeNull();
  await fireEvent.press(tab('Ticket'));
  // The button is looked up on each call, and the lookup throws on two matches, so this works only
  // while the overlay is closed.
  const open = () => fireEvent.press(screen.getByRole('button', { name: 'Ticket List' }));
  expect(screen.getByRole('button', { name: 'Ticket List' })).toBeCollapsed();
  await open();
  expect(screen.getByTestId('ticket-list-overlay')).toBeTruthy();
  // The header's button stays mounted under the overlay, which draws one of its own; later lookups
  // are therefore scoped to the overlay.
  expect(screen.getAllByRole('button', { name: 'Ticket List' })).toHaveLength(2);
  expect(
    within(screen.getByTestId('ticket-list-overlay')).getByRole('button', { name: 'Ticket List' }),
  ).toBeExpanded();

  await fireEvent.press(within(screen.getByTestId('ticket-list-overlay')).getByLabelText('Back'));
  expect(screen.queryByTestId('ticket-list-overlay')).toBeNull();

  await open();
  await fireEvent.press(
    within(screen.getByTestId('ticket-list-overlay')).getByRole('button', { name: 'Ticket List' }),
  );
  expect(screen.queryByTestId('ticket-list-overlay')).toBeNull();

  await open();
  await back();
  expect(screen.queryByTestId('ticket-list-overlay')).toBeNull();
  // The device back closed the overlay, not the page.
  expect(navigation.location).toBe('job/7');
  await fireEvent.press(tab('Photo'));
  expect(screen.queryByRole('button', { name: 'Ticket List' })).toBeNull();
});

test('a job a refresh takes out of the store: the header says "Job" and the tabs still work', async () => {
  await openJob('7');
  // Removing the record makes both the invoice number and the title undefined, which is the
  // condition for the plain 'Job' header.
  await act(async () => state.delete(['default', 'dispatches', '7']));
  // The match is exact because 'Job 7' would also contain the word.
  expect(heading()).toHaveTextContent('Job', { exact: true });
  expect(screen.getByText('Problem Loading Job 7')).toBeTruthy();
  await fireEvent.press(tab('Work'));
  expect(screen.getByText('Describe Work Done')).toBeTruthy();
});

test('a location pushed without props takes the job from its path', async () => {
  // Neither `id` nor `job` is passed here, so '8' can only come from the path 'job/8'.
  await act(async () => navigation.push('job/8'));
  expect(screen.getByText('#318')).toBeTruthy();
  expect(screen.getByText('Customer 8')).toBeTruthy();
});
