/*
 * Renders the work tab on the shared store, action queue and a simulated office, then checks what
 * presses and typing write to the job's work record and what is uploaded. storeJob has to put the
 * job's two records in the store before the render; after that a test acts through visible texts
 * and labels and reads the record back with stored(). Questions are answered through the node
 * dialogs, and queued uploads go out only when runQueue is called. Store, queue and dialogs
 * outlive a single test, so beforeEach resets what the tests depend on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView } from 'react-native';

import { state } from '@/core/store';
import { globalActionQueue } from '@/core/sync/actionQueue';
import type { Dispatch } from '@/core/sync/dispatchRecords';
import type { ReportWork } from '@/core/sync/reportTypes';
import { getDispatchStateKey, getWorkStateKey } from '@/core/sync/storePaths';
import { emptyActionQueue } from '@/core/sync/testing/emptyActionQueue';
import { dialogs } from '@/platform/dialogs';
import type { NodeDialogs } from '@/platform/dialogs/node';
import { RenderState } from '@/shell/widgets/RenderState';
import { withOfficeSim } from '@/testing/officeSim';

import { workRenderStateKey } from '../helper/HelperWorkTab';
import { WorkTab } from './WorkTab';

const office = withOfficeSim();
/**
 * The cast gives the tests reset() and last(), with which they read the newest question and press
 * its buttons by title.
 */
const fakeDialogs = () => dialogs() as NodeDialogs;

// A demo office job, so the office takes its uploads.
const ID = '50110';
/**
 * The office's copy of the unit. The unit tests type against serial S1, and the upload test
 * expects id 77 and model WTW5000 to come out as UisID and Mdl.
 */
const machine = { type: 'WASHER', make: 'WHIRLPOOL', id: '77', model: 'WTW5000', serial: 'S1' };
/**
 * Two picked parts that differ where the tests look: the second has an empty price, so its row
 * reads "1x $?.??". The id of a row, such as 901, becomes the pick_id of a used part and the key
 * of its answer in parts_pick.
 */
const pickRows = [
  {
    id: '901',
    part_number: 'W10130913',
    quantity: '2',
    price: '12.50',
    description: 'Lid switch',
    bin_location: 'A1',
  },
  {
    id: '902',
    part_number: 'WPW10006355',
    quantity: '1',
    price: '',
    description: 'Belt',
    bin_location: 'SpcTrnsf',
  },
];

/**
 * Writes both records that the tab listens to. The spreads come last, so a test can replace any
 * default, for instance uis: {} in place of null. The default next_job_count of '1' is why "Job
 * count 1" starts out selected.
 */
function storeJob(work: ReportWork = {}, job: Partial<Dispatch> = {}) {
  state.set(getDispatchStateKey(ID), {
    schedule_item_id: ID,
    invoice_number: '410001',
    job_title: 'Washer will not spin',
    applicable_date: '2024-05-06',
    machine,
    ...job,
  });
  state.set(getWorkStateKey(ID), { next_job_count: '1', uis: null, ...work });
}
/**
 * Reads the store afresh at every call, so an assertion sees the record as the latest press left
 * it and not an earlier copy.
 */
const stored = () => state.get<ReportWork>(getWorkStateKey(ID)) ?? {};
/**
 * The header button also carries the card's tick, which the tests read from the checked flag of
 * its accessibility state.
 */
const header = (title: string) => screen.getByRole('button', { name: title });
const open = (title: string) => fireEvent.press(header(title));
/**
 * A query and not a get, because some tests expect the button to be missing: it gives null where
 * getByRole would throw.
 */
const finish = () => screen.queryByRole('button', { name: 'Submit Job Without Making A Ticket' });
/**
 * Shows each queued item as action:symbol, in queue order. An item without a CheckOffSymbol ends
 * in a bare colon, as in "submitWork:".
 */
const actions = () =>
  globalActionQueue.queue.map((t) => `${t.action}:${String(t.data.CheckOffSymbol ?? '')}`);
/**
 * Months count from zero here, so this is 9:00 local time on 6 May 2024, the same day as
 * applicable_date in storeJob.
 */
const started = new Date(2024, 4, 6, 9, 0).toISOString();

/**
 * Sends the oldest waiting item until none is reported. The index is asked for again after each
 * send, so items that are queued during a send go out as well.
 */
async function runQueue() {
  while (globalActionQueue.getNextOldestWaitingItemIndex() !== undefined) {
    await globalActionQueue.executeOldestQueueItem();
  }
}

beforeEach(() => {
  // Promise-related hooks and Date stay real so that awaited store and queue work can still
  // settle; the other timers stand still unless a test moves them.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
  // The queue is one global object, and several tests assert its exact length or content, so
  // leftovers from an earlier test would break them.
  emptyActionQueue();
  fakeDialogs().reset();
  state.set('user.logged_in', true);
  state.set('default.disclaimers', []);
  // The remembered open cards start shut in each test.
  new RenderState({ key: workRenderStateKey(ID) }).overwriteState({}, true);
});
afterEach(() => {
  // Has to come before the switch to real timers, because it clears the pending timers of the fake
  // clock.
  jest.clearAllTimers();
  jest.useRealTimers();
});

test('a new record: shut cards, no status, no finish button; the description is stored per keystroke', async () => {
  storeJob();
  await render(<WorkTab id={ID} />);
  expect(screen.queryByPlaceholderText('Enter Work Done Here')).toBeNull();
  expect(finish()).toBeNull();
  await open('Describe Work Done');
  const field = screen.getByPlaceholderText('Enter Work Done Here');
  // This text has exactly ten characters and leaves the card unticked. The one typed next has
  // eleven and ticks it, so the description must be longer than ten. The text itself is stored in
  // both cases.
  await fireEvent.changeText(field, 'Ten chars!');
  expect(stored().work_description).toBe('Ten chars!');
  expect(header('Describe Work Done')).toHaveProp(
    'accessibilityState',
    expect.objectContaining({ checked: false }),
  );
  await fireEvent.changeText(field, 'Ten chars!!');
  expect(header('Describe Work Done')).toHaveProp(
    'accessibilityState',
    expect.objectContaining({ checked: true }),
  );
  // Shut again and built again: the open cards are kept per job.
  await screen.unmount();
  await render(<WorkTab id={ID} />);
  expect(screen.getByPlaceholderText('Enter Work Done Here')).toBeTruthy();
});

// Each row holds a status, the texts that must be on the tab with it, and the texts that must not
// be. All three statuses differ in at least one control.
test.each([
  ['complete', [], ['Schedule Follow Up', 'Reschedule For Later Today', 'Follow up job count']],
  ['no_show', ['Schedule Follow Up', 'Reschedule For Later Today'], ['Follow up job count']],
  [
    'follow_up_required',
    ['Schedule Follow Up', 'Follow up job count', 'Requires Authorization'],
    ['Reschedule For Later Today'],
  ],
])('status %s shows its follow-up controls', async (status, shown, hidden) => {
  storeJob({ status });
  await render(<WorkTab id={ID} />);
  for (const t of shown) expect(screen.getByText(t)).toBeTruthy();
  // queryByText is needed for the hidden texts, since getByText throws when nothing matches.
  for (const t of hidden) expect(screen.queryByText(t)).toBeNull();
});

test('follow-up options and job count write the record; switching status keeps them', async () => {
  storeJob();
  await render(<WorkTab id={ID} />);
  await fireEvent.press(screen.getByText('Follow Up Required'));
  expect(stored().status).toBe('follow_up_required');
  expect(screen.getByRole('button', { name: 'Job count 1' })).toBeSelected();
  await fireEvent.press(screen.getByText('Requires Authorization'));
  // Pressed twice, so the option goes on and off again. The record must then hold second_man as
  // false, while the option pressed once stays true.
  await fireEvent.press(screen.getByText('Requires Second Man'));
  await fireEvent.press(screen.getByText('Requires Second Man'));
  await fireEvent.press(screen.getByRole('button', { name: 'Job count 20' }));
  // The job count controls are not shown for a complete job, yet the count and the options chosen
  // before must survive the change of status.
  await fireEvent.press(screen.getByText('Job Complete'));
  expect(stored()).toMatchObject({
    status: 'complete',
    authorization_required: true,
    second_man: false,
    next_job_count: '20',
  });
});

describe('submission without a ticket', () => {
  test('never clocked in: dimmed, yet asks; Cancel changes nothing', async () => {
    // The status alone makes the finish button appear. With no time_started in the record it is
    // dimmed, but the press must still bring up the question.
    storeJob({ status: 'complete' });
    await render(<WorkTab id={ID} />);
    expect(finish()).toHaveStyle({ opacity: 0.3 });
    await fireEvent.press(finish()!);
    const question = fakeDialogs().last()!;
    expect([question.title, question.message]).toEqual([
      'Really submit without ticket?',
      'Many businesses create a ticket for every job',
    ]);
    // Taken after the question is up, so the comparison covers just what Cancel does and not what
    // the press on the button did.
    const before = JSON.stringify(stored());
    // The async act lets the code that waits for the answer run to its end before the record is
    // compared.
    await act(async () => question.press('Cancel'));
    expect(JSON.stringify(stored())).toBe(before);
    expect(globalActionQueue.queue).toHaveLength(0);
  });

  test('Confirm queues departed, the final event and the report; strip and lock; a resend asks first', async () => {
    // These fields are enough for an undimmed button, although the unit is not verified and no
    // disclaimer is signed.
    storeJob(
      {
        status: 'complete',
        time_started: started,
        work_description: 'Replaced the lid switch',
        parts_pick: {},
      },
      {},
    );
    await render(<WorkTab id={ID} />);
    expect(finish()).not.toHaveStyle({ opacity: 0.3 });
    await fireEvent.press(finish()!);
    await act(async () => fakeDialogs().last()!.press('Confirm'));
    // Departed, complete with report, then the report.
    expect(actions()).toEqual(['submitStatus:223', 'submitStatus:169', 'submitWork:']);
    // Both flags are set before anything has been sent, since the queue runs only further down.
    // The strip and the lock therefore don't wait for the office.
    expect(stored()).toMatchObject({ submitted: true, submitting: true });
    expect(screen.getByText('Work Submitted')).toBeTruthy();
    expect(screen.getByText('This page is locked')).toBeTruthy();
    await runQueue();
    // The stored uis is null, so the id and model in the upload come from the machine of the
    // dispatch record.
    expect(office.taken('uploadpvr.json')[0].fields).toMatchObject({
      RsltCode: '2',
      WrkDscrptn: 'Replaced the lid switch',
      UisID: '77',
      Mdl: 'WTW5000',
    });

    await fireEvent.press(screen.getByText('This page is locked'));
    await fireEvent.press(finish()!);
    expect(fakeDialogs().last()!.title).toBe('THIS IS FOR EMERGENCIES ONLY');
    // The resend takes two answers where the first submission took one. last() is read again for
    // the second, so it answers whichever question is newest by then.
    await act(async () => fakeDialogs().last()!.press('Confirm'));
    await act(async () => fakeDialogs().last()!.press('Confirm'));
    await runQueue();
    // The count covers the whole test: the upload of the first submission and the one of the
    // resend.
    expect(office.taken('uploadpvr.json')).toHaveLength(2);
  });
});

describe('parts pick rows', () => {
  test('used twice adds one part; not used with a typed reason removes it and shows the reason', async () => {
    state.set('user.parts_pick_non_use_reasons', ['Wrong part', 'Not needed']);
    storeJob({}, { parts: pickRows });
    await render(<WorkTab id={ID} />);
    await open('Order or Use Parts');
    expect(screen.getByText(/^Indicate Part Usage/)).toBeTruthy();
    // This is the second row, with quantity 1 and an empty price. The first would show its price
    // of 12.50.
    expect(screen.getByText('1x $?.??')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Used W10130913' }));
    // The second press must not add the part again. The list below is compared whole, so a
    // duplicate would fail, and its quantity of '2' is that of the pick row, not the number of
    // presses.
    await fireEvent.press(screen.getByRole('button', { name: 'Used W10130913' }));
    expect(stored().parts).toEqual([
      expect.objectContaining({
        pick_id: '901',
        part_type: 'parts_pick',
        quantity: '2',
        price_per_item: '12.50',
      }),
    ]);
    await fireEvent.press(screen.getByRole('button', { name: 'Not used W10130913' }));
    // An empty reason is refused: the dialog stays.
    await fireEvent.press(screen.getByText('Save'));
    expect(screen.getByText("Please explain why you didn't use")).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('Reason'), 'Customer declined');
    await fireEvent.press(screen.getByText('Save'));
    expect(screen.queryByText("Please explain why you didn't use")).toBeNull();
    // Marking the row as not used also takes out the part that "Used" had added, so the record
    // never holds both answers for one pick row.
    expect(stored().parts).toEqual([]);
    // The answer is compared whole, so a field left over from the earlier "Used" would fail here.
    expect(stored().parts_pick?.['901']).toEqual({
      id: '901',
      used: false,
      explanation: 'Customer declined',
      bin_location: 'A1',
      part_type: 'parts_pick',
    });
    expect(screen.getByText('Customer declined')).toBeTruthy();
    // A listed reason marks the row at once.
    await fireEvent.press(screen.getByRole('button', { name: 'Not used WPW10006355' }));
    // No Save is pressed after a listed reason. With this answer both pick rows, 901 and 902, are
    // dealt with, which is what ticks the card.
    await fireEvent.press(screen.getByText('Not needed'));
    expect(header('Order or Use Parts')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ checked: true }),
    );
  });

  test('the part list skips parts-pick parts; a long press deletes by place in the whole list', async () => {
    // The pick part stands first, so ST1 has place 1 in the stored list but place 0 among the
    // parts shown. A delete by the shown place would remove the pick part and leave ST1.
    storeJob(
      {
        parts: [
          { part_number: 'W10130913', pick_id: '901', part_type: 'parts_pick', quantity: 1 },
          { part_number: 'ST1', quantity: '2', price_per_item: 'abc', part_type: 'stock' },
        ],
      },
      { parts: pickRows },
    );
    await render(<WorkTab id={ID} />);
    await open('Order or Use Parts');
    expect(screen.getAllByRole('button', { name: /^Part / })).toHaveLength(1);
    // The price 'abc' is no number and shows as unknown. A string matches the whole text, so the
    // pick row's "1x $?.??" is not found here.
    expect(screen.getByText('$?.??')).toBeTruthy();
    await fireEvent(screen.getByRole('button', { name: 'Part ST1' }), 'longPress');
    expect(fakeDialogs().last()!.title).toBe('Delete Part?');
    await act(async () => fakeDialogs().last()!.press('Confirm'));
    expect(stored().parts).toEqual([expect.objectContaining({ pick_id: '901' })]);
  });

  test('"Common Parts" only with the parts-site login', async () => {
    storeJob();
    // The store is not cleared between tests, so the login has to be taken out explicitly.
    state.delete('user.mypartshelp');
    await render(<WorkTab id={ID} />);
    await open('Order or Use Parts');
    expect(screen.queryByText('Common Parts')).toBeNull();
    await act(async () => state.set('user.mypartshelp', { user: 'u', password: 'p' }));
    await fireEvent.press(screen.getByText('Use Part'));
    // Toggling another card redraws the tab, whose own listened paths don't include the login that
    // was just set.
    await fireEvent.press(screen.getByText('Describe Work Done'));
    expect(screen.getByText('Common Parts')).toBeTruthy();
  });
});

describe('unit information', () => {
  test('the first keystroke copies the office record, verifies, and offers update or create; typing back hides it', async () => {
    // An empty uis record instead of null: the field must still show the office's serial, S1,
    // until something is typed.
    storeJob({ uis: {} });
    await render(<WorkTab id={ID} />);
    await open('Verify Unit Information');
    expect(screen.queryByText('Create New UIS')).toBeNull();
    const serial = screen.getByLabelText('Machine Serial');
    expect(serial).toHaveProp('value', 'S1');
    await fireEvent.changeText(serial, 'S2');
    // The whole machine is copied, not just the typed field, so the record holds a full unit in
    // which only the serial differs.
    expect(stored()).toMatchObject({ uis: { ...machine, serial: 'S2' }, verifiedUis: true });
    expect(screen.getByText('Update Existing')).toBeTruthy();
    await fireEvent.press(screen.getByText('Create New UIS'));
    expect(stored().forceNewUis).toBe(true);
    // S1 equals the office's value again, so nothing differs and the choice goes away. The earlier
    // choice of a new unit and the verification stay in the record.
    await fireEvent.changeText(serial, 'S1');
    expect(screen.queryByText('Create New UIS')).toBeNull();
    expect(stored().forceNewUis).toBe(true);
    expect(screen.getByText('Verified')).toBeTruthy();
  });

  test('a typed purchase date shows on the date row; one that is no date shows as typed', async () => {
    storeJob();
    await render(<WorkTab id={ID} />);
    await open('Verify Unit Information');
    expect(screen.getByText('Choose A Date')).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('YYYY-MM-DD ->'), '2021-03-07');
    // The row must name the calendar day that was typed, with no shift to the day before or after.
    expect(screen.getByText('Mar 7, 2021')).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('YYYY-MM-DD ->'), 'last spring');
    // The text may stand both in the input and on the date row, and getByText would throw on more
    // than one match.
    expect(screen.getAllByText('last spring').length).toBeGreaterThan(0);
  });
});

test('disclaimer rows: signed ones marked, one signed ticks the card', async () => {
  state.set('default.disclaimers', [
    { id: 'Dsclmr0', name: 'Liability', body: 'Body' },
    { id: 'Dsclmr1', name: 'Mold', body: 'Body 2' },
  ]);
  // Signed disclaimers are kept by id. One of the two is signed here, and that is enough for the
  // tick.
  storeJob({ disclaimers: { Dsclmr1: { id: 'Dsclmr1', name: 'Mold' } } });
  await render(<WorkTab id={ID} />);
  expect(header('Sign Disclaimers')).toHaveProp(
    'accessibilityState',
    expect.objectContaining({ checked: true }),
  );
  await open('Sign Disclaimers');
  expect(screen.getByRole('button', { name: 'Mold, signed' })).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Liability' }));
  expect(screen.getByText('Sign')).toBeTruthy();
  expect(screen.queryByText('Save')).toBeNull();
  await fireEvent.press(screen.getByText('Sign'));
  // Save waits for a stroke.
  expect(screen.getByText('Save')).toBeTruthy();
  expect(screen.queryByText('Sign')).toBeNull();
  await fireEvent.press(screen.getByText('Cancel'));
  // Opening the signing surface and leaving it with Cancel must not queue an upload.
  expect(globalActionQueue.queue).toHaveLength(0);
});

test('the scroll offset is kept per job: the same job scrolls back, another job does not', async () => {
  storeJob();
  const other = '50111';
  state.set(getDispatchStateKey(other), { schedule_item_id: other, invoice_number: '310216' });
  // beforeEach clears the remembered state of the first job only, so the second job's is cleared
  // here.
  new RenderState({ key: workRenderStateKey(other) }).overwriteState({}, true);
  // Spied on the prototype because the test has no hold on the ScrollView instance inside the tab.
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  const scroll = () => screen.getByTestId('work-scroll');
  await render(<WorkTab id={ID} />);
  await fireEvent.scroll(scroll(), { nativeEvent: { contentOffset: { x: 0, y: 320 } } });
  await screen.unmount();

  await render(<WorkTab id={other} />);
  // The test renderer does no layout, so the size change that sets off the scrolling back is fired
  // by hand.
  await fireEvent(scroll(), 'contentSizeChange', 360, 1200);
  expect(scrollTo).not.toHaveBeenCalled();
  await screen.unmount();

  await render(<WorkTab id={ID} />);
  await fireEvent(scroll(), 'contentSizeChange', 360, 1200);
  // Comparing the full list of calls proves there was one scroll, to the remembered 320, without
  // animation.
  expect(scrollTo.mock.calls).toEqual([[{ x: 0, y: 320, animated: false }]]);
  // The spy sits on a prototype shared by all scroll views, so it must not stay behind for other
  // tests.
  scrollTo.mockRestore();
});
