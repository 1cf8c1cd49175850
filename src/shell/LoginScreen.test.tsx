/*
 * Drives the login page through the real router view and the shell routes against a simulated
 * office server. The tests seed or type credentials in the shared store, press the bar or the go
 * key, and then check the bar's texts, the error box, the current page and the server's log. The
 * store, the navigation object and the simulator are shared by all tests, so the setup before each
 * one resets them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import * as offlineVerifier from '@/core/api/offlineVerifier';
import { resetBuildConfig, setBuildConfig } from '@/core/config/buildConfig';
import { navigation } from '@/core/router/navigation';
import { state } from '@/core/store';
import { freshPlatform } from '@/testing/platform';
import {
  API_ACCOUNT,
  createOffice,
  DEMO_CREDENTIALS,
  type Simulator,
  startSimulator,
} from '@/testing/sim';

import { RouterView } from './RouterView';
import { shellRoutes } from './routes';
import { DEFAULT_PAGE, routeTableOf } from './routeTable';

const AppRoutes = () => (
  <RouterView routes={routeTableOf(shellRoutes)} defaultPage={DEFAULT_PAGE} />
);

let sim: Simulator;

// One simulator serves the whole file; its faults and log are cleared before each test instead.
beforeAll(async () => {
  sim = await startSimulator({ quiet: true, office: createOffice() });
});
afterAll(() => sim.close());

let warn: jest.SpyInstance;
// The router and the store outlive a test, so leftover history or credentials would make the next
// one start on another page or with filled fields.
beforeEach(() => {
  freshPlatform();
  setBuildConfig({
    baseUrl: `${sim.url}/office`,
    secondaryBaseUrl: `${sim.url}/office2`,
    probeUrl: `${sim.url}/doh`,
    apiUsername: API_ACCOUNT.username,
    apiPassword: API_ACCOUNT.password,
  });
  sim.faults.clear();
  sim.log.clear();
  navigation.history = [];
  navigation.routeQueue = [];
  state.setEverything({ device: { version: '1.0.0' } });
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  warn.mockRestore();
  resetBuildConfig();
});

const bar = () => screen.getByTestId('login-bottom-bar');
/**
 * Collects every text on the screen, keeps those inside the bar and joins split children into one
 * string. Texts without a Latin letter are dropped, so an icon glyph or a lone digit does not
 * count.
 */
const barTexts = () =>
  screen
    .getAllByText(/./, { exact: false })
    .filter((t) => isInside(t, bar()))
    .map((t) => [t.props.children].flat().join(''))
    .filter((text) => /[a-z]/i.test(text));

/**
 * Walks up the parents until it meets the ancestor; a node counts as inside itself.
 */
function isInside(node: { parent: unknown }, ancestor: unknown): boolean {
  for (let n = node as { parent: unknown } | null; n; n = n.parent as typeof n) {
    if (n === ancestor) return true;
  }
  return false;
}

/**
 * Login requests that reached the office, except those answered with 401; a refused attempt with
 * another status still counts.
 */
const officeLogins = () =>
  sim.log.entries().filter((e) => e.path.endsWith('authenticate.json') && e.status !== 401);

/**
 * Seeds the store before the first draw. An omitted argument leaves its value absent, which for
 * the connection counts as online.
 */
async function showLogin(config?: Record<string, string>, connected?: boolean) {
  if (config) state.set('user.config', config);
  if (connected !== undefined) state.set('device.connected', connected);
  await render(<AppRoutes />);
}

describe('bottom bar', () => {
  const all = { ...DEMO_CREDENTIALS };
  // With two or more fields missing the bar shows one general request; with exactly one missing it
  // names that field. A missing field outranks the connection: the case without a company id is
  // offline and still asks for the id.
  test.each<[string, Record<string, string> | undefined, boolean | undefined, string[]]>([
    ['nothing typed', undefined, undefined, ['Please Fill Out All Fields Above']],
    [
      'two missing',
      { companyId: '42', companyPassword: 'x' },
      true,
      ['Please Fill Out All Fields Above'],
    ],
    [
      'after a logout',
      { ...all, technicianPassword: '' },
      true,
      ['Please Fill Out:', 'Your Password'],
    ],
    ['no company id', { ...all, companyId: '' }, false, ['Please Fill Out:', 'Company ID']],
    ['all filled, online', all, undefined, ['Login']],
    ['all filled, offline', all, false, ['Offline Login']],
  ])('%s', async (_, config, connected, texts) => {
    await showLogin(config, connected);
    expect(barTexts()).toEqual(texts);
  });

  test('follows the fields and the connection as they change', async () => {
    await showLogin({ ...DEMO_CREDENTIALS, technicianPassword: '' });
    await fireEvent.changeText(screen.getByTestId('login-technicianPassword'), 'p');
    expect(barTexts()).toEqual(['Login']);
    // The store changes outside any user event, so act lets the redraw finish before the bar is
    // read.
    await act(async () => state.set('device.connected', false));
    expect(barTexts()).toEqual(['Offline Login']);
  });
});

test('every keystroke is stored; the company id keeps its digits only', async () => {
  await showLogin();
  const companyId = screen.getByTestId('login-companyId');
  // Taken before typing, to compare with the handler after the redraw.
  const handler = companyId.props.onChangeText;
  // Spaces, the dash and the letter are dropped: " 4-2 a7" becomes "427".
  await fireEvent.changeText(companyId, ' 4-2 a7');
  expect(state.get('user.config.companyId')).toBe('427');
  expect(screen.getByTestId('login-companyId').props.value).toBe('427');
  // The same handler on every draw.
  expect(screen.getByTestId('login-companyId').props.onChangeText).toBe(handler);
  await fireEvent.changeText(screen.getByTestId('login-technicianCode'), 'mk ');
  await fireEvent.changeText(screen.getByTestId('login-companyPassword'), 'A b-1');
  // The other fields are stored exactly as typed, including the trailing space in "mk " and the
  // inner one in "A b-1".
  expect(state.get('user.config')).toEqual({
    companyId: '427',
    technicianCode: 'mk ',
    companyPassword: 'A b-1',
  });
  const field = (key: string) => screen.getByTestId(`login-${key}`).props;
  expect(field('companyPassword').secureTextEntry).toBe(true);
  expect(field('technicianPassword').secureTextEntry).toBe(true);
  expect(field('technicianCode').autoCapitalize).toBe('characters');
  expect(field('companyId').keyboardType).toBe('numeric');
  expect(field('technicianPassword').returnKeyType).toBe('go');
  expect(field('companyId').returnKeyType).toBe('next');
});

test('a good login shows "Logging In" and then the job list', async () => {
  await showLogin({ ...DEMO_CREDENTIALS });
  await fireEvent.press(screen.getByText('Login'));
  // Read straight after the press, while the login is still under way.
  expect(barTexts()).toEqual(['Logging In']);
  await waitFor(() => expect(navigation.location).toBe('joblist'));
  expect(screen.getByRole('heading').props.children).toBe('Job List');
  // The query variant gives null for a missing element, where the get variant would throw.
  expect(screen.queryByTestId('login-bottom-bar')).toBeNull();
  expect(officeLogins()).toHaveLength(1);
});

describe('error box', () => {
  // Each row gives a fault to set up, the credentials and the exact text of the box. The err part
  // is a plain string for bad credentials but an object with status and message for a failed
  // request.
  test.each<[string, () => void, Record<string, string>, string]>([
    [
      'a wrong password',
      () => {},
      { ...DEMO_CREDENTIALS, technicianPassword: 'wrong' },
      '{"msg":"full login failed","err":"bad credentials"}',
    ],
    [
      'a refused request',
      () => sim.faults.set({ status: 503, count: 2, body: 'office is down' }),
      { ...DEMO_CREDENTIALS },
      '{"msg":"full login failed","err":{"status":503,"message":"office is down"}}',
    ],
  ])('%s', async (_, fault, config, text) => {
    // The fault has to be in place before the login is pressed.
    fault();
    await showLogin(config);
    await fireEvent.press(screen.getByText('Login'));
    await waitFor(() => expect(screen.getByTestId('login-error')).toBeTruthy());
    expect(screen.getByText(text)).toBeTruthy();
    // The typed values stay and the bar is back.
    expect(state.get('user.config')).toEqual(config);
    expect(barTexts()).toEqual(['Login']);
    expect(navigation.location).toBe('login');

    // The next attempt clears the box first.
    sim.faults.clear();
    // Needed for the wrong password row; in the other row it writes the value already there.
    state.set('user.config.technicianPassword', DEMO_CREDENTIALS.technicianPassword);
    await fireEvent.press(screen.getByText('Login'));
    // Checked before the second login ends, which shows that its start clears the box, not its
    // success.
    expect(screen.queryByTestId('login-error')).toBeNull();
    await waitFor(() => expect(navigation.location).toBe('joblist'));
  });

  // The bar offers no login button while a field is missing, but the keyboard's go key still
  // starts an attempt. It fails with "incomplete credentials" and no login reaches the office.
  test('the go key starts a login even while a field is missing', async () => {
    await showLogin({ companyId: '42', companyPassword: 'x', technicianCode: 'MK' });
    await fireEvent(screen.getByTestId('login-technicianPassword'), 'submitEditing');
    await waitFor(() =>
      expect(
        screen.getByText('{"msg":"full login failed","err":"incomplete credentials"}'),
      ).toBeTruthy(),
    );
    expect(officeLogins()).toHaveLength(0);
  });

  // Nothing is seeded here, so user.config is absent altogether; the message then carries no err
  // part, unlike the partly filled form above.
  test('an answer without error shows only the message', async () => {
    await showLogin();
    await fireEvent(screen.getByTestId('login-technicianPassword'), 'submitEditing');
    await waitFor(() => expect(screen.getByText('{"msg":"full login failed"}')).toBeTruthy());
  });
});

// The online login comes first because the offline one needs the check value it leaves behind. The
// credentials also stay in the store, so the second visit needs no typing.
test('offline, "Offline Login" checks the stored check value and stays disabled meanwhile', async () => {
  await showLogin({ ...DEMO_CREDENTIALS });
  await fireEvent.press(screen.getByText('Login'));
  await waitFor(() => expect(navigation.location).toBe('joblist'));
  await screen.unmount();

  // Later, offline, on the login page again.
  navigation.history = [];
  state.set('device.connected', false);
  await render(<AppRoutes />);
  // Emptied after the online login, so the final check on the log covers the offline part alone.
  sim.log.clear();
  // The check is held until the button has been seen disabled: on a quick machine
  // it would otherwise end before the test looks.
  let release = () => {};
  // The promise runs its callback at once, so release is the real resolver before the button is
  // pressed.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Keeps the real function from before the spy replaces it; the mock can then call it without
  // calling itself.
  const check = offlineVerifier.matchesVerifiedCredentials;
  const checking = jest
    .spyOn(offlineVerifier, 'matchesVerifiedCredentials')
    .mockImplementation(async (credentials) => {
      await held;
      return check(credentials);
    });
  await fireEvent.press(screen.getByText('Offline Login'));
  const button = screen.getByRole('button', { name: 'Offline Login' });
  expect(button.props.accessibilityState?.disabled).toBe(true);
  // Lets the held check go on to the real comparison, which must succeed for the job list to open.
  release();
  await waitFor(() => expect(navigation.location).toBe('joblist'));
  expect(checking).toHaveBeenCalledTimes(1);
  checking.mockRestore();
  expect(screen.getByText('OFFLINE')).toBeTruthy();
  // An empty log shows that the offline login sent the office no request.
  expect(sim.log.entries()).toHaveLength(0);
});
