/*
 * Tests the menu sheet as a user meets it: buttons are found by their accessible names, and the
 * outcome is read from the shared store, the shared router, the fake dialogs and the list of
 * opened addresses. Those outlive a single test, so `beforeEach` puts the ones it needs back to a
 * known start. A test that presses a button below the primary row first calls `sheet()` and then
 * `expand()`, because the lower rows are hidden from queries while the sheet is collapsed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { setBuildConfig } from '@/core/config/buildConfig';
import { navigation } from '@/core/router/navigation';
import { state } from '@/core/store';
import type { Punch } from '@/core/sync/punches';
import { watchOfficeRequests } from '@/core/sync/testing/watchOfficeRequests';
import { dialogs } from '@/platform/dialogs';
import type { NodeDialogs } from '@/platform/dialogs/node';
import { urlOpener } from '@/platform/urlopener';
import { withOfficeSim } from '@/testing/officeSim';

import { MainMenuSheet } from './MainMenuSheet';
import { shellRoutes } from './routes';
import { routeTableOf } from './routeTable';

const office = withOfficeSim();
// The addresses expected further down are built from these values, so the two have to change
// together.
setBuildConfig({
  futureScheduleUrl: 'https://maker.test/future.aspx',
  onlineManualUrl: 'https://manual.test/tessaly',
  bingMapsUrl: 'https://maps.test',
});

/**
 * The cast gives access to what only the fake offers, such as `reset`, `shown` and `last`.
 */
const fakeDialogs = () => dialogs() as NodeDialogs;
const opened = () => (urlOpener() as unknown as { opened: string[] }).opened;
/**
 * Reduces the day's punches to their directions, in stored order; no punches stored gives an empty
 * list.
 */
const punches = () => (state.get<Punch[]>('day.punches') ?? []).map((p) => p.direction);
/**
 * `getByRole` throws unless exactly one button matches, so the call is a check in itself. A string
 * has to match the whole name: 'Mail' does not find a button named 'Mail, 3'.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });

// The routes are registered before the router is sent to one of them. The history is emptied after
// that, so a later push leaves exactly one entry, 'joblist'.
beforeEach(() => {
  navigation.registerRoutes(routeTableOf(shellRoutes));
  navigation.replace('joblist');
  navigation.history = [];
  state.set('user.logged_in', true);
  fakeDialogs().reset();
  opened().length = 0;
});

async function sheet() {
  await render(<MainMenuSheet />);
  // The sheet's content reports its height, as it does once drawn.
  await fireEvent(screen.getByTestId('bottom-sheet-content'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 560 } },
  });
}

/**
 * The label changes only once the sheet has reported that it is expanded, so waiting for Less
 * makes sure the lower rows can be found by the next query.
 */
async function expand() {
  await fireEvent.press(button('More'));
  await waitFor(() => expect(button('Less')).toBeTruthy());
}

describe('punch button', () => {
  test('follows the last punch of the day; a press punches at once', async () => {
    await sheet();
    await fireEvent.press(button('Punch In'));
    await waitFor(() => expect(punches()).toEqual(['in']));
    // A plain press is recorded as not manual, unlike the long press tested below.
    expect(state.get<Punch[]>('day.punches')?.[0]?.manual).toBe(false);
    await fireEvent.press(button('Punch Out'));
    await waitFor(() => expect(punches()).toEqual(['in', 'out']));
    // The last punch is now 'out', so the button has gone back to offering 'in'.
    expect(button('Punch In')).toBeTruthy();
  });

  test('a long press punches by hand at the chosen time, without asking; cancelling adds nothing', async () => {
    // Asking is switched on so that the empty list of dialogs checked below means something: the
    // chosen time goes through without a question even then.
    state.set('settings.confirm_punch', true);
    // A day that ends with 'in' makes the button offer Punch Out.
    state.set('day.punches', [{ direction: 'in', date: new Date().toISOString(), manual: false }]);
    await sheet();

    await fireEvent(button('Punch Out'), 'longPress');
    await fireEvent.press(screen.getByText('Cancel'));
    // The Hour field stands for the whole picker: once it is gone, the picker is closed.
    expect(screen.queryByLabelText('Hour')).toBeNull();
    expect(punches()).toEqual(['in']);

    await fireEvent(button('Punch Out'), 'longPress');
    // 5 and 45 with PM chosen have to come out as 17:45.
    await fireEvent.press(screen.getByText('PM'));
    await fireEvent.changeText(screen.getByLabelText('Hour'), '5');
    await fireEvent.changeText(screen.getByLabelText('Minute'), '45');
    await fireEvent.press(screen.getByText('OK'));

    expect(screen.queryByLabelText('Hour')).toBeNull();
    expect(fakeDialogs().shown).toEqual([]);
    // The new punch is appended, so it comes second, after the one stored at the start.
    const out = state.get<Punch[]>('day.punches')?.[1];
    expect(out).toMatchObject({ direction: 'out', manual: true });
    // If no punch was saved, NaN gives an invalid date, and the comparison below fails with a
    // readable difference.
    const at = new Date(out?.date ?? NaN);
    // The picker yields only a time of day, so the date has to be today's. Hours and day are read
    // in local time, as the user entered them.
    expect([at.getHours(), at.getMinutes(), at.toDateString()]).toEqual([
      17,
      45,
      new Date().toDateString(),
    ]);
    expect(button('Punch In')).toBeTruthy();
  });
});

test('badges show the counters that are present and not zero, and follow them', async () => {
  // One counter is zero, to show that zero hides the badge just as a missing counter does.
  state.set('statistics', { mail_quantity: 3, queue_todo: 0, parts_pick_quantity: 5 });
  await sheet();
  await expand();
  expect(button('Mail, 3')).toBeTruthy();
  expect(button('Queue')).toBeTruthy();
  expect(button('Parts Pick, 5')).toBeTruthy();
  const badges = screen.getAllByTestId('menu-badge');
  expect(badges).toHaveLength(2);
  // Badges are found in drawing order: index 0 is Mail, index 1 is Parts Pick, which has a colour
  // of its own.
  expect(StyleSheet.flatten(badges[1]?.props.style).backgroundColor).toBe('#333');

  // The writes go to paths inside `statistics`, while the sheet listens to `statistics` itself, so
  // this also checks that a change to one counter reaches it.
  await act(async () => {
    state.set('statistics.mail_quantity', 0);
    state.set('statistics.queue_todo', 2);
  });
  expect(button('Mail')).toBeTruthy();
  expect(button('Queue, 2')).toBeTruthy();
});

test('More and Less expand and collapse the sheet; the lower rows are out of reach while collapsed', async () => {
  await sheet();
  // Queries leave out hidden elements by default, and the collapsed rows are hidden, so they have
  // to be asked for.
  const hidden = { includeHiddenElements: true };
  expect(screen.getByTestId('main-menu-more', hidden).props['aria-hidden']).toBe(true);
  expect(screen.getByLabelText('Rolodex', hidden).props.focusable).toBe(false);
  expect(screen.queryByRole('button', { name: 'Rolodex' })).toBeNull();

  await expand();
  expect(screen.getByTestId('main-menu-more').props['aria-hidden']).toBe(false);
  expect(button('Rolodex').props.focusable).toBe(true);

  await fireEvent.press(button('Less'));
  await waitFor(() => expect(button('More')).toBeTruthy());
});

// A description is part of the accessible name, after a comma, which is why the punch card's
// button is 'Punchcard, Review'.
test.each([
  ['Mail', 'mail'],
  ['Queue', 'queue'],
  ['Parts Pick', 'daily_parts_pick'],
  ['New Job', 'new_job'],
  ['Punchcard, Review', 'punch_card'],
  ['Feedback', 'feedback'],
  ['Rolodex', 'rolodex'],
  ['Settings', 'settings'],
])('"%s" pushes %s', async (title, route) => {
  await sheet();
  await expand();
  await fireEvent.press(button(title));
  expect(navigation.location).toBe(route);
  expect(navigation.history.map((entry) => entry.location)).toEqual(['joblist']);
});

describe('Show Route', () => {
  // `address1` and `address2` become the two halves of a stop, joined by a comma in the address.
  const party = (street: string, name = 'Home') => ({ name, address1: street, address2: 'Troy' });

  test('routes through the current jobs by numeric position, jobs without one last', async () => {
    // The positions are strings, and as text '10' would come before '2'; the expected order is 1,
    // 2, 10 and then the job without one. Job e has the lowest position but is marked old, so it
    // must not appear.
    state.set('default.dispatches', {
      a: { schedule_item_id: 'a', ordinal_position: '10', location: party('10 Elm') },
      b: { schedule_item_id: 'b', ordinal_position: '2', location: party('2 Oak') },
      c: { schedule_item_id: 'c', location: party('No Pos') },
      d: {
        schedule_item_id: 'd',
        ordinal_position: '1',
        // A location without a name is routed to the customer.
        location: party('Shop Dock', ' '),
        customer: party('1 Pine'),
      },
      e: { schedule_item_id: 'e', ordinal_position: '0', old: true, location: party('Old') },
    });
    await sheet();
    await expand();
    await fireEvent.press(button('Show Route'));
    expect(opened()).toHaveLength(1);
    expect(opened()).toEqual([
      'https://maps.test/maps/default.aspx?Rtp=~adr.1%20Pine,Troy~adr.2%20Oak,Troy' +
        '~adr.10%20Elm,Troy~adr.No%20Pos,Troy',
    ]);
  });

  test('with no current jobs, nothing opens', async () => {
    state.set('default.dispatches', {
      e: { schedule_item_id: 'e', old: true, location: party('Old') },
    });
    await sheet();
    await expand();
    await fireEvent.press(button('Show Route'));
    expect(opened()).toEqual([]);
  });
});

test('Future opens the schedule page with the credentials percent-encoded, and logs none of it', async () => {
  // Each special character would break the query if it went in raw: `&` starts a new parameter and
  // `#` ends the query.
  const secret = 'p&tc=XX #1';
  state.set('user.config', { companyId: '42', technicianCode: 'm k', technicianPassword: secret });
  // The spies are in place before the sheet is drawn, so they record everything said from then on.
  // They still pass the calls through to the console.
  const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
    jest.spyOn(console, level),
  );
  await sheet();
  await expand();
  await fireEvent.press(button('Future, Sched'));
  expect(opened()).toEqual([
    'https://maker.test/future.aspx?cid=42&tc=m%20k&tp=p%26tc%3DXX%20%231',
  ]);
  // Both forms are searched for, since a logged address would hold the password in its encoded
  // form.
  const said = logged.flatMap((spy) => spy.mock.calls.flat().map(String)).join('\n');
  expect(said).not.toContain(secret);
  expect(said).not.toContain(encodeURIComponent(secret));
});

test('Manual opens the online manual', async () => {
  await sheet();
  await expand();
  await fireEvent.press(button('Manual'));
  expect(opened()).toEqual(['https://manual.test/tessaly']);
});

test('Logout asks first: Cancel keeps the technician logged in, Confirm logs out', async () => {
  await sheet();
  await expand();
  await fireEvent.press(button('Logout'));
  const ask = fakeDialogs().last();
  expect([ask?.title, ask?.message]).toEqual(['Logout?', '']);
  // The press runs inside `act` so that the changes it causes are settled before the store and the
  // router are read.
  await act(async () => ask?.press('Cancel'));
  expect(state.get('user.logged_in')).toBe(true);
  expect(navigation.location).toBe('joblist');

  await fireEvent.press(button('Logout'));
  await act(async () => fakeDialogs().last()?.press('Confirm'));
  expect(state.get('user.logged_in')).toBe(false);
  expect(navigation.location).toBe('login');
});

test('Refresh downloads the jobs at once and the countdown starts again from the interval', async () => {
  // Starts watching before the sheet is drawn and the refresh pressed, so none of the requests is
  // missed.
  const requests = watchOfficeRequests();
  try {
    await sheet();
    // No refresh on record yet: the next one is due already.
    expect(screen.getByText('now')).toBeTruthy();
    await fireEvent.press(button('Refresh'));
    await waitFor(() => expect(office.requests('downloaddispatches.json')).not.toEqual([]));
    // Matches a countdown of four or five minutes, such as 4:59, and so not the 'now' shown
    // before. The longer timeout leaves room for the refresh to finish.
    await waitFor(() => expect(screen.getByText(/^[45]:\d\d$/)).toBeTruthy(), { timeout: 3000 });
    // The business downloads that the refresh started run on; the test ends after them.
    await requests.quiet();
  } finally {
    // Runs after a failed check too, so the watcher does not stay on for later tests.
    requests.restore();
  }
});

test('the footer shows the installed version', async () => {
  await sheet();
  await expand();
  expect(screen.getByText('Version: 1.0.0')).toBeTruthy();
});
