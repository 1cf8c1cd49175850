/*
 * Renders the job list with the real store and navigation and checks grouping, row styles, opening
 * a job and the quick actions. A test usually fills the store, mounts the list, then presses
 * something or changes a record and looks at the redrawn rows. Store changes after mounting run
 * inside act, so the redraw is finished before the checks. Navigation is shared by the tests, so
 * its page and history are reset before each.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { navigation } from '@/core/router/navigation';
import { state } from '@/core/store';
import type { Dispatch } from '@/core/sync/dispatchRecords';
import { shellRoutes } from '@/shell/routes';
import { routeTableOf } from '@/shell/routeTable';
import { withOfficeSim } from '@/testing/officeSim';

import { JobList } from './JobList';
import { jobRoutes } from './routes';

// A fresh store with the demo technician's credentials before each test.
withOfficeSim();

/**
 * The id runs through the other fields, so texts are predictable: job "2" has invoice number 312
 * and the address "2 Main St". Fields passed in come last and override the defaults.
 */
const job = (id: string, fields: Partial<Dispatch> = {}): Dispatch => ({
  schedule_item_id: id,
  invoice_number: `31${id}`,
  appointment_string: '9-11',
  job_title: `Job ${id}`,
  status: 'dispatched',
  ordinal_position: id,
  customer: {
    name: `Customer ${id}`,
    address1: `${id} Main St`,
    address2: 'Springfield, IL 62704',
  },
  ...fields,
});

/**
 * Replaces the whole map, keyed by schedule_item_id, because the list looks its rows up by that
 * id.
 */
function store(...list: Dispatch[]) {
  state.set('default.dispatches', Object.fromEntries(list.map((j) => [j.schedule_item_id, j])));
}

async function showList() {
  await render(
    <JobList navigation={navigation} setRenderState={() => {}} renderState={undefined} />,
  );
}

/**
 * Queries within a row avoid matching the same text in another job's row.
 */
const row = (id: string) => screen.getByTestId(`job-row-${id}`);
// The headings of the list, below the header's title.
const headings = () =>
  screen
    .queryAllByRole('heading')
    .map((h) => h.props.children)
    .filter((title) => title !== 'Job List');

beforeEach(() => {
  navigation.registerRoutes(routeTableOf(shellRoutes, jobRoutes));
  navigation.replace('joblist');
  navigation.history = [];
});

test('without jobs: the empty page; the header refresh downloads the demo jobs and lists them', async () => {
  await showList();
  expect(screen.getByText("You don't have any downloaded dispatches")).toBeTruthy();
  expect(screen.getByText('Pull down to begin')).toBeTruthy();
  expect(screen.getByText('Pull down to refresh')).toBeTruthy();

  await fireEvent.press(screen.getByLabelText('refresh'));
  // The header turns its refresh icon while the jobs download.
  expect(screen.getByLabelText('Loading jobs')).toBeTruthy();
  // The header holds either the spinner or the icons, so the refresh icon is gone while loading
  // and returns afterwards.
  expect(screen.queryByLabelText('refresh')).toBeNull();
  // Waits up to 15 seconds, as the press only starts the download and does not wait for it.
  await waitFor(() => expect(screen.getByTestId('job-row-50110')).toBeTruthy(), {
    timeout: 15000,
  });
  expect(screen.getByLabelText('refresh')).toBeTruthy();
  expect(within(row('50110')).getByText('DRYER NO HEAT')).toBeTruthy();
  expect(headings()).toEqual([]);
});

test('a job the refresh marks dropped moves under "Removed" at once, flat and pink', async () => {
  store(job('1'), job('2'), job('3', { status: 'no_show' }));
  await showList();
  // No headings yet, even with a no_show job; they appear once a job is removed.
  expect(headings()).toEqual([]);
  await act(async () => {
    // Changes the stored record after mounting. The row is redrawn because the list's listener
    // gives every change a new revision number.
    state.assign(['default', 'dispatches', '2'], { old: true, age: 0 });
  });
  expect(headings()).toEqual(['Current', 'Removed']);
  expect(within(row('2')).getByText('Removed!')).toBeTruthy();
  expect(row('2')).toHaveStyle({ backgroundColor: '#fcc' });
  expect(row('3')).toHaveStyle({ backgroundColor: '#ccc', opacity: 0.7 });
  expect(row('1')).toHaveStyle({ backgroundColor: '#fff' });
});

test('a press opens the job by its flags at the time of the press', async () => {
  // The spy still calls through, so each press really leaves the list, and replace has to bring it
  // back before the next one.
  const push = jest.spyOn(navigation, 'push');
  // Job 3 carries both flags: being fake wins over helping, so it opens as an ordinary job.
  store(job('1'), job('2', { is_helping: true }), job('3', { is_helping: true, is_fake: true }));
  await showList();
  const open = async (id: string) => {
    // The label carries the invoice number, which is "31" followed by the id.
    await fireEvent.press(screen.getByLabelText(`Open job 31${id}`));
    return push.mock.calls.at(-1)?.slice(0, 1)[0];
  };
  expect(await open('1')).toBe('job/1');
  expect(push.mock.calls.at(-1)?.[1]).toEqual({
    job: state.get(['default', 'dispatches', '1']),
    id: '1',
  });
  navigation.replace('joblist');
  expect(await open('2')).toBe('helper_job/2');
  navigation.replace('joblist');
  expect(await open('3')).toBe('job/3');
  expect(within(row('3')).getByLabelText('Helping')).toBeTruthy();
  expect(within(row('3')).getByLabelText('Pseudo appointment')).toBeTruthy();
  navigation.replace('joblist');
  // The row's open action is created once per job and kept, but reads the record from the store
  // when pressed, so clearing the flag changes the route from helper_job/2 to job/2.
  await act(async () => state.set(['default', 'dispatches', '2', 'is_helping'], false));
  expect(await open('2')).toBe('job/2');
  push.mockRestore();
});

test('one row at a time opens its quick actions; in small rows the open one alone is full', async () => {
  store(job('1'), job('2', { is_shop_job: true }));
  await showList();
  expect(within(row('2')).getByText('SHOP JOB')).toBeTruthy();
  // A closed row shows no address, even at full size, so the address text can serve as the sign of
  // an open row below.
  expect(screen.queryByText('1 Main St')).toBeNull();

  // The icon's name follows the current size: "visibility" with full rows, "visibility-off" with
  // small ones.
  await fireEvent.press(screen.getByLabelText('visibility'));
  expect(screen.getByLabelText('visibility-off')).toBeTruthy();
  expect(screen.queryByText('Dispatched')).toBeNull();

  // Pressing the status block opens the row, which turns it from small to full and adds the quick
  // actions below it.
  await fireEvent.press(within(row('1')).getByTestId('status-block'));
  expect(within(row('1')).getByText('1 Main St')).toBeTruthy();
  expect(within(row('1')).getByText('Dispatched')).toBeTruthy();
  expect(screen.getAllByTestId('job-quick-actions')).toHaveLength(1);

  // The screen remembers a single open id, so opening job 2 closes job 1 without another press.
  await fireEvent.press(within(row('2')).getByTestId('status-block'));
  expect(screen.queryByText('1 Main St')).toBeNull();
  expect(within(row('2')).getByText('2 Main St')).toBeTruthy();
  expect(screen.getAllByTestId('job-quick-actions')).toHaveLength(1);

  const push = jest.spyOn(navigation, 'push');
  // Found without naming a row, as only the open row has this button; the pushed id shows that it
  // belongs to job 2.
  await fireEvent.press(screen.getByText('Open Job'));
  expect(push).toHaveBeenLastCalledWith('job/2', expect.objectContaining({ id: '2' }));
  push.mockRestore();
  navigation.replace('joblist');

  // A second press on the open row clears the remembered id, leaving no row open.
  await fireEvent.press(within(row('2')).getByTestId('status-block'));
  expect(screen.queryByTestId('job-quick-actions')).toBeNull();
});

test('small rows from the setting; more than four jobs end with the space above the main menu', async () => {
  // Has to be stored before the list mounts: the setting is read once, as the starting value of
  // the row size.
  state.set('settings.show_mini_rows', true);
  // Five jobs are one more than the four that still go without the end space.
  store(job('1'), job('2'), job('3'), job('4'), job('5'));
  await showList();
  expect(screen.getByLabelText('visibility-off')).toBeTruthy();
  expect(screen.getByTestId('end-space')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'More' })).toBeTruthy();
});
