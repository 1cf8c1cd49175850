/*
 * Checks the machine-information panel and its launcher against a simulated office and warranty
 * service. The helpers turn the screen into a list of text lines, so a test can compare everything
 * below the buttons at once, order included. A lookup is pressed and then awaited through its
 * spinner. The tests cover the site links, the results, the ways a lookup can fail, and how many
 * requests were sent in each case.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text, TouchableOpacity } from 'react-native';

import { setBuildConfig } from '@/core/config/buildConfig';
import { state } from '@/core/store';
import { http } from '@/platform/http';
import { withOfficeSim } from '@/testing/officeSim';
import { freshPlatform } from '@/testing/platform';
import { withWarrantyService } from '@/testing/warrantyService';

import { MachineInfoLauncher } from './MachineInfoLauncher';
import { MachineInfoPanel } from './MachineInfoPanel';
import { SECURITY_ERROR_TEXT, SYSTEM_ERROR_TEXT } from './serviceBench';

const platform = freshPlatform();
const office = withOfficeSim();
/**
 * Builds on the office simulation, which therefore has to be set up first.
 */
const warranty = withWarrantyService(office);

// The site roots are test values; the link test expects its addresses to begin with them.
beforeAll(() => {
  setBuildConfig({
    searsModelSearchUrl: 'https://models.test',
    repairClinicUrl: 'https://clinic.test',
    serviceBenchUrl: 'https://bench.test',
  });
});
beforeEach(() => {
  // Empties the shared array in place, so a test sees only the pages it opened itself.
  platform.links.opened.length = 0;
});

/**
 * The accessibility label that both finds the spinner and marks the texts to leave out.
 */
const SPINNER = 'Looking up the warranty';

/**
 * Climbs from the node through its parents up to the root. A label on the node itself or on any
 * ancestor counts.
 */
function insideSpinner(node: { parent: unknown; props: Record<string, unknown> }): boolean {
  for (let n: typeof node | null = node; n; n = n.parent as typeof n) {
    if (n.props.accessibilityLabel === SPINNER) return true;
  }
  return false;
}

/** Every text on screen but the spinner's glyph, nested texts joined into their line. */
function lines(): string[] {
  // Takes outer texts only. A Text within a Text would otherwise be listed twice, once alone and
  // once in its line. With nothing rendered the list is empty.
  const texts =
    screen.root?.queryAll(
      (node) => node.type === 'Text' && node.parent?.type !== 'Text' && !insideSpinner(node),
    ) ?? [];
  // Joins the pieces of a line: ['model: ', 'X1'] gives 'model: X1'. An element adds the text of
  // its children; null and booleans add nothing.
  const flat = (children: unknown): string =>
    Array.isArray(children)
      ? children.map(flat).join('')
      : typeof children === 'string' || typeof children === 'number'
        ? String(children)
        : children && typeof children === 'object' && 'props' in children
          ? flat((children as { props: { children?: unknown } }).props.children)
          : '';
  return texts.map((t) => flat(t.props.children));
}

/**
 * Queries rather than gets, because the spinner's absence is a normal answer.
 */
const spinning = () => screen.queryByLabelText(SPINNER) !== null;

/**
 * Renders a new panel, starts the lookup and returns once the spinner is gone. The default serial
 * is for tests in which its value doesn't matter.
 */
async function lookUp(model: string, serial = 'S-1') {
  await render(<MachineInfoPanel model={model} serial={serial} />);
  await fireEvent.press(screen.getByText('Service Bench Entitlements'));
  await waitFor(() => expect(spinning()).toBe(false));
}

/** What the panel shows below its buttons. */
const results = () => lines().slice(lines().indexOf('Service Bench Entitlements') + 1);

describe('the machine-information panel', () => {
  test('the four site buttons open their pages for the machine', async () => {
    await render(<MachineInfoPanel model="WED4815EW1" serial="MH1234567" />);
    for (const title of ['Service Bench', 'Sears', 'Service Matters', 'Repair Clinic']) {
      await fireEvent.press(screen.getByText(title));
    }
    // The order is that of the presses. Two addresses carry model and serial, the other two the
    // model alone.
    expect(platform.links.opened).toEqual([
      'https://bench.test/consumer_facing/warranty_lookup/whirlpool.jsp?Model=WED4815EW1&Serial=MH1234567',
      'https://models.test/model/search.html?q=WED4815EW1',
      'https://bench.test/warranty_lookup/whirlpool.jsp?Model=WED4815EW1&Serial=MH1234567',
      'https://clinic.test/Shop-For-Parts?query=WED4815EW1',
    ]);
    // Opening a site starts no lookup, so nothing appears below the buttons.
    expect(results()).toEqual([]);
  });

  test('a machine under labor warranty only, with one claim of one part', async () => {
    // The service's dates are days from its today; the panel shows them against the same day.
    await lookUp('WED4815EW1', 'MH1234567');
    // The whole list is compared, so an extra or misplaced line fails too. The long-expired date
    // moves with the day of the run, so only its format is checked.
    expect(results()).toEqual([
      'WHIRLPOOL',
      'model: WED4815EW1',
      'serial: MH1234567',
      'Expired Parts Warranty (90 Days)',
      expect.stringMatching(/^Expired: \d\d\/\d\d\/\d{4}$/),
      'Active Labor Warranty (365 Days)',
      'Expires: Tomorrow at 12:00 AM',
      'Paid Claim 6618840',
      'Dryer runs but does not heat',
      'Work Done:',
      'Replaced the heating element',
      'Parts:',
      '1 WPW10314173',
      'Heating element',
    ]);
  });

  test('both warranties expired and no claims: the cards, and no claim card', async () => {
    // No serial is given, which is why the default 'S-1' shows up in the lines.
    await lookUp('WRT311FZDW');
    expect(results()).toEqual([
      'WHIRLPOOL',
      'model: WRT311FZDW',
      'serial: S-1',
      'Expired Parts Warranty (365 Days)',
      expect.stringMatching(/^Expired: \d\d\/\d\d\/\d{4}$/),
      'Expired Labor Warranty (30 Days)',
      expect.stringMatching(/^Expired: Last \w+day at 12:00 AM$/),
    ]);
  });

  // The two lookups must end differently, or the test couldn't tell old results from new ones. The
  // first ends in the service's error text, the second in the security error.
  test('a second lookup keeps the earlier results on screen until the new ones arrive', async () => {
    await lookUp('WFW9999XX');
    const before = results();
    expect(before).toContain('Serial number does not match the model');
    // Changed between the lookups, so only the second one is refused.
    state.set('user.auth.service_bench.password', 'changed');
    // The delay leaves time to see the spinner beside the old results.
    office.sim.faults.add({ pathIncludes: '/warranty/', delayMs: 300 });
    await fireEvent.press(screen.getByText('Service Bench Entitlements'));
    expect(spinning()).toBe(true);
    expect(results()).toEqual(before);
    await waitFor(() => expect(spinning()).toBe(false));
    expect(results()).toEqual([
      'ENTITLEMENT ERROR:',
      SECURITY_ERROR_TEXT,
      'HISTORY ERROR:',
      SECURITY_ERROR_TEXT,
    ]);
    // Each lookup sends two requests, one for the entitlement and one for the history.
    expect(warranty.requests()).toHaveLength(4);
  });

  // Each way a lookup can end, as the technician sees it; the spinner always stops.
  test.each([
    ['without a service account', null, undefined, [], 0],
    ['with the service offline', 'WTW5000DW1', { offline: true, count: 'all' }, [], 1],
    ['with a status of 500', 'WTW5000DW1', { status: 500 }, [], 1],
    [
      'with wrong credentials',
      'WTW5000DW1',
      'wrong-password',
      ['ENTITLEMENT ERROR:', SECURITY_ERROR_TEXT, 'HISTORY ERROR:', SECURITY_ERROR_TEXT],
      2,
    ],
    [
      'with a system error',
      'WSYS0000',
      undefined,
      ['ENTITLEMENT ERROR:', SYSTEM_ERROR_TEXT, 'HISTORY ERROR:', SYSTEM_ERROR_TEXT],
      2,
    ],
    [
      'with an error text',
      'WFW9999XX',
      undefined,
      [
        'ENTITLEMENT ERROR:',
        'Serial number does not match the model',
        'HISTORY ERROR:',
        'Serial number does not match the model',
      ],
      2,
    ],
  ] as const)('a lookup %s', async (name, model, fault, shown, sent) => {
    // A null model marks the row without an account. The lookup below then uses a real model, so
    // the missing account is what stops it.
    if (model === null) state.set('user.auth.service_bench', undefined);
    // A fault given as text changes the stored password; one given as an object is passed on to
    // the simulation for the warranty path.
    if (fault === 'wrong-password') state.set('user.auth.service_bench.password', 'wrong');
    else if (fault) office.sim.faults.add({ pathIncludes: '/warranty/', ...fault });
    await lookUp(model ?? 'WTW5000DW1');
    // Read after the lookup has ended, so it covers the requests the service recorded for this
    // row.
    const statuses = warranty.requests().map((r) => r.status);
    console.log(
      `warranty lookup ${name}: sent ${statuses.length} (${statuses.join(', ') || 'none'}), ` +
        `spinner stopped, shows ${JSON.stringify(results().slice(0, 4))}`,
    );
    // Compares only as many lines as the row lists, so a row may name just the start of the
    // results.
    expect(results().slice(0, shown.length)).toEqual(shown);
    // An empty list would match any screen in the comparison above, so these rows also require
    // that nothing is shown.
    if (shown.length === 0) expect(results()).toEqual([]);
    // An error inside an answer still lets the history request go out, which makes 2. A failed
    // first request ends the lookup at 1, and without an account none is sent.
    expect(statuses).toHaveLength(sent);
  });
});

// The entitlement has already arrived when the history fails, so its card has to stay.
test('a history request that gets no answer ends the lookup with the entitlement shown', async () => {
  const platformHttp = http();
  let calls = 0;
  // Counts the calls from here on: the first, for the entitlement, goes through, and the second,
  // for the history, is rejected. Later ones would go through again.
  http.install((url, init) =>
    ++calls === 2 ? Promise.reject(new TypeError('fetch failed')) : platformHttp(url, init),
  );
  try {
    await lookUp('WRT311FZDW');
  } finally {
    // Runs even when the lookup throws; otherwise the tests that follow would keep the counting
    // replacement.
    http.install(platformHttp);
  }
  console.log(`warranty lookup whose history got no answer: shows ${JSON.stringify(results())}`);
  expect(results().slice(0, 2)).toEqual(['WHIRLPOOL', 'model: WRT311FZDW']);
  // A request without an answer shows no history card at all, unlike an error that the service
  // reports.
  expect(results()).not.toContain('HISTORY ERROR:');
  // The rejected call never reached the service, so only the entitlement request is recorded.
  expect(warranty.requests()).toHaveLength(1);
});

describe('the machine-information launcher', () => {
  test('draws its child until pressed, then the dialog; Cancel closes it and drops the results', async () => {
    await render(
      <MachineInfoLauncher model="WSYS0000" serial="S-1">
        {({ onPress }) => (
          <TouchableOpacity onPress={onPress}>
            <Text>Machine button</Text>
          </TouchableOpacity>
        )}
      </MachineInfoLauncher>,
    );
    expect(screen.queryByText('Lookup Your Machine In')).toBeNull();
    await fireEvent.press(screen.getByText('Machine button'));
    // The dialog takes the child's place and is not drawn beside it.
    expect(screen.queryByText('Machine button')).toBeNull();
    await fireEvent.press(screen.getByText('Service Bench Entitlements'));
    // The text appears twice, once for the entitlement and once for the history.
    await waitFor(() => expect(screen.getAllByText(SYSTEM_ERROR_TEXT)).toHaveLength(2));

    await fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Lookup Your Machine In')).toBeNull();
    await fireEvent.press(screen.getByText('Machine button'));
    expect(screen.getByText('Lookup Your Machine In')).toBeTruthy();
    // Cancel unmounted the panel that held the results, so the reopened dialog starts empty.
    expect(screen.queryByText(SYSTEM_ERROR_TEXT)).toBeNull();
  });
});
