/*
 * Tests the frame around a page: its header, sidebar and notification banners. Most tests build a
 * router of their own with `routerAt`, draw the frame around a line of text, press something, and
 * read the result from that router or from the screen. The store is shared, so `beforeEach` fills
 * it afresh with a logged-in user, and tests change single paths from there. The logout test works
 * on the shared router instead, and the banner test runs on fake timers.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { showNotification } from '@/core/device/notifications';
import { navigation, Router } from '@/core/router/navigation';
import { state } from '@/core/store';
import { colors } from '@/core/util/colors';
import { dialogs } from '@/platform/dialogs';
import type { NodeDialogs } from '@/platform/dialogs/node';
import { materialGlyph } from '@/shell/icons';

import { PageFrame, type PageFrameProps } from './PageFrame';
import { shellRoutes } from './routes';
import { routeTableOf } from './routeTable';

const routeTable = routeTableOf(shellRoutes);

const fakeDialogs = () => dialogs() as NodeDialogs;

/**
 * Builds a router standing at `location` with the given pages behind it. `routerAt('joblist',
 * ['new_job'])` replaces to 'new_job' and then pushes 'joblist', so one entry is left to go back
 * to. The first page is set with `replace`, which leaves no history; with no `pushedFrom` that is
 * `location` itself.
 */
function routerAt(location: string, pushedFrom: string[] = []): Router {
  const router = new Router();
  router.registerRoutes(routeTable);
  const [first, ...later] = [...pushedFrom, location];
  router.replace(first);
  for (const next of later) router.push(next);
  return router;
}

/**
 * The children of a text can be one string or a list of pieces; flattening and joining them gives
 * one string to compare with the glyph.
 */
const leftIcon = () =>
  [within(screen.getByTestId('header-left')).getByText(/./).props.children].flat().join('');

/**
 * The router is the one prop a test must supply; the others stay unset unless the test is about
 * them.
 */
function frame(props: Partial<PageFrameProps> & { navigation: Router }) {
  return render(
    <PageFrame {...props}>
      <Text>page content</Text>
    </PageFrame>,
  );
}

beforeEach(() => {
  // `connected` is left out of `device` on purpose for the tests: the state is then unknown, which
  // the first header case relies on.
  state.setEverything({
    user: {
      config: {
        companyId: '42',
        companyPassword: 'cp',
        technicianCode: 'MK',
        technicianPassword: 'tp',
      },
      auth: { tech_name: 'morgan  kessler', business: { name: 'Harbor Appliance Repair' } },
      logged_in: true,
    },
    device: { version: '1.2.3' },
    settings: {},
  });
  fakeDialogs().reset();
});

describe('header centre', () => {
  // The cases fix an order of precedence: a given centre element wins even over being offline,
  // OFFLINE wins over the page's title, and an unknown connection counts as connected.
  test.each([
    ['mail', undefined, undefined, 'Mail'],
    ['mail', true, undefined, 'Mail'],
    ['mail', false, undefined, 'OFFLINE'],
    ['feedback', true, undefined, 'feedback'],
    ['mail', false, 'Edit Ticket', 'Edit Ticket'],
    ['joblist', true, 'Edit Ticket', 'Edit Ticket'],
  ])('at %s, connected %s, centre %s: "%s"', async (location, connected, center, shown) => {
    // Undefined is not written to the store, so that case sees no value at all.
    if (connected !== undefined) state.set('device.connected', connected);
    await frame({ navigation: routerAt(location), centerElement: center });
    expect(screen.getByRole('heading').props.children).toBe(shown);
  });

  test('follows the connection as it changes', async () => {
    await frame({ navigation: routerAt('queue') });
    // Changed after the first draw, so the header has to be listening to the store and not just
    // reading it once.
    await act(async () => state.set('device.connected', false));
    expect(screen.getByText('OFFLINE')).toBeTruthy();
    await act(async () => state.set('device.connected', true));
    expect(screen.getByText('Queue')).toBeTruthy();
  });
});

describe('header left button', () => {
  test('menu on the first page opens the sidebar, which then offers close', async () => {
    const router = routerAt('joblist');
    await frame({ navigation: router, showMenu: true });
    // The icon and the dimmer are checked as a pair at each step: menu without a dimmer, close
    // with one.
    expect(leftIcon()).toBe(materialGlyph('menu'));
    expect(screen.queryByTestId('sidebar-dimmer')).toBeNull();
    await fireEvent.press(screen.getByTestId('header-left'));
    expect(leftIcon()).toBe(materialGlyph('close'));
    expect(screen.getByTestId('sidebar-dimmer')).toBeTruthy();
    // A tap on the dimmed content closes it again.
    await fireEvent.press(screen.getByTestId('sidebar-dimmer'));
    expect(leftIcon()).toBe(materialGlyph('menu'));
    expect(screen.queryByTestId('sidebar-dimmer')).toBeNull();
  });

  // `showMenu` is on here too, so this shows that history takes precedence over the sidebar.
  test('with history it reads arrow-back and goes back instead of opening the sidebar', async () => {
    const router = routerAt('joblist', ['new_job']);
    await frame({ navigation: router, showMenu: true });
    expect(leftIcon()).toBe(materialGlyph('arrow-back'));
    await fireEvent.press(screen.getByTestId('header-left'));
    expect(router.location).toBe('new_job');
    // Going back takes the entry off the history; a push to the same page would have left more
    // behind.
    expect(router.history).toHaveLength(0);
    expect(screen.queryByTestId('sidebar-dimmer')).toBeNull();
  });

  test('a frame without sidebar has nothing to open on the first page', async () => {
    await frame({ navigation: routerAt('mail') });
    // With no sidebar and no history the press has to be harmless, and the icon stays as it was.
    await fireEvent.press(screen.getByTestId('header-left'));
    expect(leftIcon()).toBe(materialGlyph('menu'));
  });
});

test('right icons report their names; an empty list shows none', async () => {
  const onRightElementPress = jest.fn();
  const view = await frame({
    navigation: routerAt('queue'),
    rightElement: ['delete', 'visibility'],
    onRightElementPress,
  });
  // Pressed in the opposite order to the list, so the recorded calls prove that each icon reports
  // its own name and not its position.
  await fireEvent.press(screen.getByLabelText('visibility'));
  await fireEvent.press(screen.getByLabelText('delete'));
  expect(onRightElementPress.mock.calls).toEqual([
    [{ action: 'visibility' }],
    [{ action: 'delete' }],
  ]);
  // A rerender replaces all the props, so the same mounted frame goes from two icons to an empty
  // list.
  await view.rerender(
    <PageFrame navigation={routerAt('queue')} rightElement={[]}>
      <Text>page content</Text>
    </PageFrame>,
  );
  expect(screen.queryByLabelText('delete')).toBeNull();
});

describe('sidebar', () => {
  // Reads the title of each menu item in drawing order. The pattern must match exactly one text
  // per item, since `getByText` throws otherwise, so an item's other texts may not begin with a
  // capital letter.
  const entryTitles = () =>
    screen.getAllByRole('menuitem').map((item) => within(item).getByText(/^[A-Z]/).props.children);

  test('who is logged in, the entries in order, and the version', async () => {
    await frame({ navigation: routerAt('joblist'), showMenu: true });
    expect(screen.getByText('morgan  kessler')).toBeTruthy();
    expect(screen.getByText('MK')).toBeTruthy();
    expect(screen.getByText('Harbor Appliance Repair')).toBeTruthy();
    // The order matters here: `toEqual` on a list fails if two entries change places.
    expect(entryTitles()).toEqual(['Job List', 'Mail', 'Rolodex', 'Queue', 'Settings', 'Logout']);
    expect(screen.getByText('Navigation')).toBeTruthy();
    expect(screen.getByText('Account')).toBeTruthy();
    expect(screen.getByText('Version: 1.2.3')).toBeTruthy();
    expect(screen.queryByText('Debug')).toBeNull();
  });

  test('the debug title and entry show only while show_debug is on', async () => {
    // Set before the frame is drawn; further down it is switched off again while the sidebar is on
    // screen, to show that the sidebar follows it.
    state.set('settings.show_debug', true);
    const router = routerAt('joblist');
    await frame({ navigation: router, showMenu: true });
    expect(entryTitles()).toEqual([
      'Job List',
      'Mail',
      'Rolodex',
      'Queue',
      'Settings',
      'Debug',
      'Logout',
    ]);
    // Two matches are expected: the section title and the entry below it.
    expect(screen.getAllByText('Debug')).toHaveLength(2);
    await act(async () => state.set('settings.show_debug', false));
    expect(screen.queryByText('Debug')).toBeNull();
  });

  // The second case shows that the comparison is exact: '/joblist/' with its slashes highlights
  // nothing.
  test.each([
    ['joblist', 'Job List'],
    ['/joblist/', null],
  ])('at %s the highlighted entry is %s', async (location, highlighted) => {
    await frame({ navigation: routerAt(location), showMenu: true });
    const selected = screen
      .getAllByRole('menuitem')
      .map((item) => within(item).getByText(/^[A-Z]/))
      // Highlighted: the title in the primary colour (the browser also marks it the current page).
      .filter((title) => StyleSheet.flatten(title.props.style).color === colors.primary.normal)
      .map((title) => title.props.children);
    expect(selected).toEqual(highlighted ? [highlighted] : []);
  });

  // The number is the length of the history afterwards. Choosing the page that is already open
  // leaves it at 0, and the technician's name leads to the settings.
  test.each([
    ['Mail', 'mail', 1],
    ['Rolodex', 'rolodex', 1],
    ['Queue', 'queue', 1],
    ['Settings', 'settings', 1],
    ['Job List', 'joblist', 0],
    ['morgan  kessler', 'settings', 1],
  ])('%s opens %s', async (title, location, historyLength) => {
    const router = routerAt('joblist');
    await frame({ navigation: router, showMenu: true });
    // The search is limited to the side panel, so the same words in the header cannot match.
    await fireEvent.press(within(screen.getByTestId('side-panel')).getByText(title));
    expect(router.location).toBe(location);
    expect(router.history).toHaveLength(historyLength);
  });

  test('logout asks first; cancelling changes nothing, confirming ends the login', async () => {
    // The shared router is used here and not one from `routerAt`, so its routes have to be
    // registered first.
    navigation.registerRoutes(routeTable);
    navigation.replace('joblist');
    navigation.push('mail');
    navigation.back();
    await frame({ navigation, showMenu: true });

    // The answer is prepared before the press, because the dialog is answered as it opens.
    fakeDialogs().answerWith((d) => d.press('Cancel'));
    await fireEvent.press(screen.getByText('Logout'));
    expect(fakeDialogs().last()).toMatchObject({ title: 'Logout?', message: '' });
    expect(state.get('user.logged_in')).toBe(true);
    expect(navigation.location).toBe('joblist');

    fakeDialogs().answerWith((d) => d.press('Confirm'));
    await fireEvent.press(screen.getByText('Logout'));
    expect(navigation.location).toBe('login');
    expect(navigation.history).toEqual([]);
    // Confirming drops `auth` and the technician's password, while the company's credentials and
    // the technician code stay for the next login.
    expect(state.get('user')).toEqual({
      config: { companyId: '42', companyPassword: 'cp', technicianCode: 'MK' },
      logged_in: false,
    });
  });
});

test('three banners show at once; a fourth waits for a free slot', async () => {
  // The fake timers have to be in place before the notifications are shown, so that their expiry
  // runs on the clock the test moves.
  jest.useFakeTimers();
  try {
    await frame({ navigation: routerAt('mail') });
    await act(async () => {
      // The first banner expires well before the other three, so exactly one slot comes free.
      showNotification('one', { duration: 1000 });
      showNotification('two', { duration: 3000 });
      showNotification('three', { duration: 3000 });
      showNotification('four', { duration: 3000 });
    });
    for (const text of ['one', 'two', 'three']) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('four')).toBeNull();
    // 1020 ms is just past the first banner's 1000 and far short of the 3000 of the others.
    await act(async () => {
      jest.advanceTimersByTime(1020);
    });
    // The fourth takes the first slot at once, without a fade between the texts.
    expect(within(screen.getByTestId('notification-slot-0')).getByText('four')).toBeTruthy();
    // The old text is gone at once: the slot has taken the new message in its place.
    expect(screen.queryByText('one')).toBeNull();
  } finally {
    // Restored even if a check fails, so that later tests get the real clock.
    jest.useRealTimers();
  }
});
