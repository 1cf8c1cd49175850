/*
 * Runs the call-ahead dialog from its quick-action button through to the request that reaches a
 * simulated office, and checks the query fields sent and the banner shown afterwards. Each test
 * stores two jobs, opens the dialog through the button, picks a phone and a message, then answers
 * the native confirmation through the fake platform's dialogs. The request leaves only after
 * 'Confirm', and the banner arrives later still, so both are awaited with `waitFor`. The store
 * also supplies the scripts, the gender setting and the job order that shape the message.
 */
import { DEMO_CALL_SCRIPTS } from '@sim/office/demo';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { state } from '@/core/store';
import { setSetting } from '@/core/store/settings';
import type { Dispatch } from '@/core/sync/dispatchRecords';
import { getDispatchStateKey } from '@/core/sync/storePaths';
import { storeJobs, StripHost } from '@/jobs/quickActions/testing/StripHost';
import { withOfficeSim } from '@/testing/officeSim';
import { freshPlatform } from '@/testing/platform';

import { fillRoboCallScriptBody } from './fillRoboCallScriptBody';
import { callablePhones, roboCallAddressee } from './roboCallAddressee';
import { bannerTexts, CALLED_JOB, withCallAheadService } from './testing/callAheadSim';

const platform = freshPlatform();
const office = withOfficeSim();
const service = withCallAheadService(office);

// A job earlier in the day, so that the called job is not the first one.
const EARLIER: Dispatch = {
  schedule_item_id: '50100',
  invoice_number: '310200',
  ordinal_position: '1',
};

beforeEach(() => {
  // The called job has position 2 and the earlier one position 1, so the called job counts as "not
  // first" unless a test removes the other.
  storeJobs({ ...CALLED_JOB, ordinal_position: '2' }, EARLIER);
  platform.dialogs.reset();
});

const press = (text: string) => fireEvent.press(screen.getByText(text));
const shownTitles = () => platform.dialogs.shown.map((d) => d.title);

async function openDialog() {
  await render(<StripHost id={CALLED_JOB.schedule_item_id} onList />);
  await fireEvent.press(screen.getByRole('button', { name: 'Call Ahead' }));
  expect(screen.getByText('Initiate Robo Call')).toBeTruthy();
}

/**
 * The confirmation is a platform dialog, not part of the rendered tree, so it is answered through
 * the fake; `act` lets the steps after the awaited answer run.
 */
async function confirmCall() {
  await act(async () => platform.dialogs.last()?.press('Confirm'));
}

describe('the addressee', () => {
  // Each change replaces the whole location. In the second case the first phone is blank, and the
  // customer is addressed even though the second phone has a number. The last case changes nothing
  // and relies on the location `CALLED_JOB` already has.
  test.each<[string, Partial<Dispatch>, string | undefined]>([
    [
      'a named location with a first phone',
      { location: { name: 'Tenant', phones: [{ number: '1' }] } },
      'Tenant',
    ],
    [
      'a location whose first phone has no number',
      { location: { name: 'Tenant', phones: [{ number: ' ' }, { number: '2' }] } },
      'Alicia Moreno',
    ],
    ['a location with a blank name', {}, 'Alicia Moreno'],
  ])('%s', (_name, change, expected) => {
    expect(roboCallAddressee({ ...CALLED_JOB, ...change })?.name).toBe(expected);
  });

  test('the dialog shows the addressee and one segment per phone, by its digits, then "Manual"', async () => {
    await openDialog();
    for (const text of [
      'Alicia Moreno',
      '2210 Lincoln Park Blvd',
      'Springfield, IL 62704',
      '9-11',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Two callable phones plus 'Manual' make the three segments looked for below.
    expect(callablePhones(roboCallAddressee(CALLED_JOB))).toHaveLength(2);
    for (const text of ['2175550142', 'Mobile', '2175550199', 'Work', 'Manual']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });
});

test('on my way after 30 minutes were picked: 0 minutes, the on-my-way script, the query in order', async () => {
  await openDialog();
  await press('2175550142');
  await press('I will arrive in...');
  // This pick stays in the dialog's state after the message kind changes, but 'on my way'
  // overrides it, so the confirmation must say 0 and not 30.
  await press('30 min');
  await press('I am on my way');
  await press('Initiate Call Now');
  expect(shownTitles()).toEqual(['Initiate a robo call to 2175550142 in 0 minutes?']);
  await confirmCall();
  // The dialog goes at once; the answer comes as a banner.
  expect(screen.queryByText('Initiate Robo Call')).toBeNull();
  await waitFor(() => expect(bannerTexts()).toEqual(['Robo Call Call scheduled']));

  const [call] = service.calls();
  // The expected body comes from the same filling function, so this comparison proves that the
  // right script and values were chosen; the literal text checked further down proves the wording
  // itself.
  const body = fillRoboCallScriptBody(DEMO_CALL_SCRIPTS.RobocallOnTheWay, {
    dispatch: CALLED_JOB,
    work: {},
    genderPronoun: 'his',
    minutes: '0',
    authInfo: state.get('user.auth') ?? {},
    isFirstJob: false,
  });
  // The fields are compared as a list of pairs, so their order counts as well as their values.
  expect(call.fields).toEqual([
    ['ClientID', state.get('user.config.companyId')],
    ['CallTo', '2175550142'],
    ['InvcNmbr', '310215'],
    ['Tech', 'North'],
    ['Minutes', '0'],
    ['GenderRef', 'his'],
    ['BodyRef', body],
  ]);
  expect(body).toContain('North has finished the previous appointment');
  // Spaces must travel as %20 and commas as %2C; form-style encoding would put a plus sign for
  // each space and fail here.
  expect(call.rawQuery).toContain('&BodyRef=Hello%2C%20this%20is%20Best%20Repair%20');
  // No office credentials travel with it.
  expect(office.sim.log.entries().at(-1)?.authUser).toBeUndefined();
});

test('the first job, arriving without minutes picked, for a technician who is "female"', async () => {
  // With the earlier job gone, the called job is first although its position is still 2: being
  // first depends on the other stored jobs, not on the number 1.
  state.delete(getDispatchStateKey(EARLIER.schedule_item_id));
  setSetting('gender', 'female');
  await openDialog();
  await press('2175550199');
  await press('I will arrive in...');
  // No minutes segment was pressed, so the arrival is undefined and falls back to '0', in the
  // confirmation and in the script alike.
  await press('Initiate Call Now');
  expect(shownTitles()).toEqual(['Initiate a robo call to 2175550199 in 0 minutes?']);
  await confirmCall();
  await waitFor(() => expect(service.calls()).toHaveLength(1));
  const fields = Object.fromEntries(service.calls()[0].fields);
  expect(fields).toMatchObject({ Minutes: '0', GenderRef: 'her' });
  expect(fields.BodyRef).toContain('Your technician North will arrive in about 0 minutes');
  expect(fields.BodyRef).toContain('North will have her company badge');
});

test('no phone chosen asks for one; a declined confirmation keeps the dialog and sends nothing', async () => {
  await openDialog();
  await press('Initiate Call Now');
  expect(platform.dialogs.last()).toMatchObject({
    title: 'Please Select Phone',
    message: 'Choose from available customer phone numbers first!',
  });
  await act(async () => platform.dialogs.last()?.press('OK'));
  await press('2175550142');
  await press('I will arrive in...');
  await press('10 min');
  await press('Initiate Call Now');
  expect(platform.dialogs.last()?.title).toBe('Initiate a robo call to 2175550142 in 10 minutes?');
  // Declining releases the guard against double presses and leaves the dialog mounted with its
  // choices, which is why the next press can ask again and still send 10 minutes.
  await act(async () => platform.dialogs.last()?.press('Cancel'));
  expect(screen.getByText('Initiate Robo Call')).toBeTruthy();
  // Asked again with the same choices, the call goes with them.
  await press('Initiate Call Now');
  await confirmCall();
  await waitFor(() => expect(service.calls()).toHaveLength(1));
  expect(Object.fromEntries(service.calls()[0].fields).Minutes).toBe('10');
});

// The columns are the case name, the text typed and the expected `CallTo`. Undefined and '' are
// different results: an untouched field leaves the parameter out, while 'call me' has no digits
// and sends it empty.
test.each([
  ['nothing typed goes without CallTo', undefined, undefined],
  ['a text without digits sends CallTo empty', 'call me', ''],
  ['a typed number goes as its digits', '+1 (217) 555-0123', '12175550123'],
])('"Manual": %s; an error answer shows as it came', async (_name, typed, callTo) => {
  // No message kind is chosen in this test, so the call counts as "arriving", and this is the
  // script it would have used.
  state.delete('user.robocallXMinutes');
  await openDialog();
  await press('Manual');
  if (typed !== undefined) {
    await fireEvent.changeText(screen.getByPlaceholderText('Enter Phone Number'), typed);
  }
  await press('Initiate Call Now');
  await confirmCall();
  await waitFor(() => expect(service.calls()).toHaveLength(1));
  const keys = service.calls()[0].fields.map(([key]) => key);
  // No script stored for the kind: no BodyRef.
  expect(keys).toEqual(
    ['ClientID', 'CallTo', 'InvcNmbr', 'Tech', 'Minutes', 'GenderRef'].filter(
      (key) => key !== 'CallTo' || callTo !== undefined,
    ),
  );
  expect(Object.fromEntries(service.calls()[0].fields).CallTo).toBe(callTo);
  // The request goes out in all three cases; only the one with digits is accepted, and the refusal
  // is shown as a banner in the office's own words.
  const answer =
    callTo === '12175550123' ? 'Robo Call Call scheduled' : 'Robo Call No valid number to call';
  await waitFor(() => expect(bannerTexts()).toEqual([answer]));
});

test('no answer: "Failed to Robo Call " with the error, and neither the log nor the banner holds the number', async () => {
  // The spies are set before the dialog opens so that nothing logged on the way is missed.
  // Warnings are recorded and still printed; plain logs are recorded and silenced.
  const warn = jest.spyOn(console, 'warn');
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // The fault covers just the call-ahead path, so that request gets no answer while others are
  // unaffected.
  office.sim.faults.add({ offline: true, pathIncludes: 'CallAhead.php' });
  await openDialog();
  await press('2175550142');
  await press('Initiate Call Now');
  await confirmCall();
  await waitFor(() => expect(bannerTexts()).toHaveLength(1));
  expect(bannerTexts()[0]).toMatch(/^Failed to Robo Call /);
  // The arguments of both consoles are flattened and turned into strings, then searched with the
  // banner for the chosen number.
  const said = [bannerTexts()[0], ...[...warn.mock.calls, ...log.mock.calls].flat().map(String)];
  expect(said.filter((text) => text.includes('2175550142'))).toEqual([]);
  expect(state.get(getDispatchStateKey(CALLED_JOB.schedule_item_id))).toBeTruthy();
});
