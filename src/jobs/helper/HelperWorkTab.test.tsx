/*
 * Drives the helper's work tab from the button press to the uploads that reach a simulated office.
 * A test stores a job and a work record, renders the tab and presses Submit Work; it then looks at
 * the dialogs, the tasks in `globalActionQueue`, the marks on the work record and, once `runQueue`
 * has emptied the queue, the fields the office received. The queue, dialogs and store live outside
 * the component, so the setup before each test matters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView } from 'react-native';

import { state } from '@/core/store';
import { globalActionQueue } from '@/core/sync/actionQueue';
import type { Dispatch } from '@/core/sync/dispatchRecords';
import { submitHelperReport } from '@/core/sync/report';
import type { ReportWork } from '@/core/sync/reportTypes';
import { getDispatchStateKey, getWorkStateKey } from '@/core/sync/storePaths';
import { emptyActionQueue } from '@/core/sync/testing/emptyActionQueue';
import { dialogs } from '@/platform/dialogs';
import type { NodeDialogs } from '@/platform/dialogs/node';
import { withOfficeSim } from '@/testing/officeSim';

import { HelperWorkTab, workRenderStateKey } from './HelperWorkTab';

const office = withOfficeSim();
/**
 * Looked up anew on each call and cast to the node version, which records the dialogs shown and
 * lets a test press their buttons.
 */
const fakeDialogs = () => dialogs() as NodeDialogs;

// The demo office's job on which the demo technician helps.
const ID = '50112';
/**
 * The report is expected to carry this machine's id and serial, "0" and "ZX9", even when the work
 * record holds a changed machine.
 */
const machine = { type: 'Range', make: 'Frigidaire', id: '0', model: 'FFEF3054TS', serial: 'ZX9' };
const job: Dispatch = {
  schedule_item_id: ID,
  invoice_number: '310217',
  job_title: 'Hlpng JR - Range oven will not heat',
  applicable_date: '2024-05-06',
  machine,
  is_helping: true,
};
/**
 * Months count from 0, so 4 is May. The time is built in the local zone and stored as UTC text.
 */
const started = new Date(2024, 4, 6, 9, 15, 0).toISOString();
const finished = new Date(2024, 4, 6, 10, 40, 0).toISOString();

/**
 * Without a work argument no record is written at all, which is a case of its own. Otherwise the
 * given fields come last and override the two defaults.
 */
function storeJob(work: ReportWork | undefined) {
  state.set(getDispatchStateKey(ID), job);
  if (work) state.set(getWorkStateKey(ID), { next_job_count: '1', uis: null, ...work });
}
const storedWork = () => state.get<ReportWork>(getWorkStateKey(ID));

/**
 * Each pass runs one task, so uploads leave one after another. The check is against undefined
 * because index 0 is a waiting item too.
 */
async function runQueue(): Promise<void> {
  while (globalActionQueue.getNextOldestWaitingItemIndex() !== undefined) {
    await globalActionQueue.executeOldestQueueItem();
  }
}
/** The queue's tasks as action and status code (reports have none). */
const queued = () =>
  globalActionQueue.queue.map((t) => `${t.action}:${String(t.data.CheckOffSymbol ?? '')}`);
const submitButton = () => screen.getByRole('button', { name: 'Submit Work' });
const press = () => fireEvent.press(submitButton());
const lockShown = () => screen.queryByText('This page is locked') !== null;
const stripShown = () => screen.queryByText('Work Submitted') !== null;

beforeEach(() => {
  // Banners clear themselves on timers; held here so none outlives its test.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
  // The queue is one shared object, so tasks left by an earlier test would show up in the exact
  // lists compared below.
  emptyActionQueue();
  fakeDialogs().reset();
  state.set('user.logged_in', true);
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('before clocking in', () => {
  test.each([
    ['no work record', undefined],
    ['a work record without a start', { work_description: 'Held the panel' }],
    ['a submitted record without a start', { submitted: true }],
  ])('%s: "Incomplete!" and nothing is queued', async (_name, work) => {
    // The last case is marked as submitted and still gets "Incomplete!", so the check for a start
    // time comes before the emergency question.
    storeJob(work);
    await render(<HelperWorkTab id={ID} />);
    await press();
    const alert = fakeDialogs().last();
    expect(alert?.title).toBe('Incomplete!');
    expect(alert?.message).toBe('You must clock in before submitting your work');
    expect(alert?.buttons.map((b) => b.text)).toEqual(['OK']);
    // Exactly one dialog: the refusal must not be followed by a question or a second alert.
    expect(fakeDialogs().shown).toHaveLength(1);
    expect(globalActionQueue.queue).toHaveLength(0);
  });
});

test('the banner and the button, and no strip or lock before submitting', async () => {
  storeJob({ time_started: started });
  await render(<HelperWorkTab id={ID} />);
  expect(screen.getByRole('heading')).toHaveTextContent('You are a "Helper"');
  expect(
    screen.getByText(
      'This means you are only expected to log your time and the primary tech is expected to fill out the rest of the job',
    ),
  ).toBeTruthy();
  expect(submitButton()).toBeEnabled();
  expect(stripShown()).toBe(false);
  expect(lockShown()).toBe(false);
});

test('arrived but not departed: departed, incomplete_with_report and the report, then the strip and lock', async () => {
  // The record has a start but no finish, its own status and notes, and a changed serial, so the
  // checks below can tell the technician's values from those the helper report uses.
  storeJob({
    time_started: started,
    work_description: 'My own notes',
    status: 'complete',
    uis: { ...machine, serial: 'CHANGED' },
  });
  await render(<HelperWorkTab id={ID} />);
  await press();
  expect(fakeDialogs().shown).toHaveLength(0);
  // The order matters: 223 is the departed event, 196 the status, and the report goes last.
  expect(queued()).toEqual(['submitStatus:223', 'submitStatus:196', 'submitWork:']);
  // Both marks are set when the tasks are queued, before anything is uploaded, so the strip and
  // lock appear without waiting for the office.
  expect(storedWork()).toMatchObject({ submitting: true, submitted: true });
  // The technician's own fields stay as they were; the report is the helper's.
  expect(storedWork()).toMatchObject({ status: 'complete', work_description: 'My own notes' });
  expect(stripShown()).toBe(true);
  expect(lockShown()).toBe(true);

  await runQueue();
  const report = office.taken('uploadpvr.json');
  expect(report).toHaveLength(1);
  // The description is the fixed helper text and the serial is the job's "ZX9", not "My own notes"
  // or "CHANGED". Funds are empty because the record has no ticket.
  expect(report[0].fields).toMatchObject({
    SchdItmID: ID,
    RsltCode: '1',
    WrkDscrptn: 'Tech was assigned as a helper',
    UisID: '0',
    Srl: 'ZX9',
    FndsCllctd: '',
  });
  expect(office.taken('uploaddispatchevent.json').map((u) => u.fields.CheckOffSymbol)).toEqual([
    '223',
    '196',
  ]);
});

test('the work record\u2019s ticket goes with the report as funds collected', async () => {
  // Of the two payments only the cash one is expected in the report, as "cash|20.00|"; the
  // imported 5.00 is left out.
  storeJob({
    time_started: started,
    time_finished: finished,
    ticket: {
      payments: [
        { type: 'cash', amount: '20.00' },
        { type: 'imported', amount: '5.00' },
      ],
    },
  });
  await render(<HelperWorkTab id={ID} />);
  await press();
  // Clocked out already: no departed event.
  expect(queued()).toEqual(['submitStatus:196', 'submitWork:']);
  await runQueue();
  expect(office.taken('uploadpvr.json')[0].fields.FndsCllctd).toBe('cash|20.00|');
});

describe('a submitted job', () => {
  // The finish time is set, so a submission makes one status event, 196, and one report. The
  // counts in this group rest on that.
  beforeEach(() => storeJob({ time_started: started, time_finished: finished }));

  async function submitOnce() {
    await render(<HelperWorkTab id={ID} />);
    // The first press asks nothing, as the job is not submitted yet. Once the queue has run, the
    // record is marked and the next press meets the question.
    await press();
    await runQueue();
    expect(office.taken('uploadpvr.json')).toHaveLength(1);
  }

  test.each([
    ['Cancel', (d: NodeDialogs) => d.last()!.press('Cancel')],
    ['a dismissal', (d: NodeDialogs) => d.last()!.dismiss()],
  ])('asks the emergency question first; %s queues nothing', async (_name, answer) => {
    await submitOnce();
    // Taken after the first submission has run, so the comparison shows only what the second press
    // adds.
    const before = globalActionQueue.queue.length;
    await press();
    const question = fakeDialogs().last();
    expect(question?.title).toBe('THIS IS FOR EMERGENCIES ONLY');
    expect(question?.message).toBe(
      'This job is already complete and submitted, unless you are VERY sure you know what you are doing, turn back now!!',
    );
    // The answer settles the promise that the press is waiting on, so it runs inside `act` to let
    // the tab finish its work before the check.
    await act(async () => answer(fakeDialogs()));
    expect(globalActionQueue.queue).toHaveLength(before);
  });

  test('Confirm sends the status event and the report once more', async () => {
    await submitOnce();
    await press();
    await act(async () => fakeDialogs().last()!.press('Confirm'));
    await runQueue();
    // The resent status event equals the first one, and still goes out.
    const events = office.taken('uploaddispatchevent.json').map((u) => u.fields.CheckOffSymbol);
    expect(events).toEqual(['196', '196']);
    expect(office.taken('uploadpvr.json')).toHaveLength(2);
  });

  // Tapping the lock away does not touch the work record: the strip, which follows the submitted
  // mark, stays. The unlocked state ends with the mount, so a new render is locked again.
  test('the lock goes with a tap and is back when the tab is built again', async () => {
    await submitOnce();
    expect(lockShown()).toBe(true);
    await fireEvent.press(screen.getByText('This page is locked'));
    expect(lockShown()).toBe(false);
    expect(stripShown()).toBe(true);
    await screen.unmount();
    await render(<HelperWorkTab id={ID} />);
    expect(lockShown()).toBe(true);
  });
});

test('a report the queue refuses as one it already holds leaves the tab unsubmitted', async () => {
  // A frozen clock makes the second report the very same as the first.
  jest.useFakeTimers({
    now: new Date(2024, 4, 6, 11, 0, 0),
    doNotFake: ['nextTick', 'setImmediate'],
  });
  storeJob({ time_started: started, time_finished: finished });
  // Puts the first report in the queue directly, without the tab. True means the queue accepted
  // it.
  expect(submitHelperReport({ dispatch: job, work: storedWork() })).toBe(true);
  // The record lost its marks, as after a restore of an older store file.
  state.delete([...getWorkStateKey(ID), 'submitted']);
  await render(<HelperWorkTab id={ID} />);
  await press();
  // Still one status and one report after the press, so the repeat was not added. As the report
  // was refused, the record must not be marked as submitted.
  expect(queued()).toEqual(['submitStatus:196', 'submitWork:']);
  expect(storedWork()?.submitted).toBeUndefined();
  expect(stripShown()).toBe(false);
  expect(lockShown()).toBe(false);
});

test.each([
  // The first click submits; the second finds the job submitted and only asks.
  ['not yet submitted', false, 'Cancel'],
  // The first click asks; the second, while that question is open, is the same click.
  ['already submitted', true, 'Confirm'],
])('a double click on Submit Work, %s, sends its uploads once', async (name, before, answer) => {
  // With no finish time a full submission gives the events 223 and 196 and one report. Both cases
  // must end with just these, whichever click did the submitting.
  storeJob({ time_started: started, submitted: before });
  await render(<HelperWorkTab id={ID} />);
  await press();
  await press();
  // Counts every question shown, answered or not, while the loop below answers only those still
  // open.
  const questions = fakeDialogs().shown.filter((d) => d.title === 'THIS IS FOR EMERGENCIES ONLY');
  for (const question of fakeDialogs().open()) await act(async () => question.press(answer));
  await runQueue();
  const reports = office.taken('uploadpvr.json');
  const events = office.taken('uploaddispatchevent.json');
  // The key holds the endpoint and all fields, so uploads count as duplicates only when they match
  // entirely. Here 3 uploads give 3 different keys, so 3 - 3 = 0; one repeat would give 4 - 3 = 1.
  const keys = [...reports, ...events].map((u) => `${u.endpoint} ${JSON.stringify(u.fields)}`);
  const duplicates = keys.length - new Set(keys).size;
  console.log(
    `double click (${name}): clicks 2, questions ${questions.length}, reports ${reports.length}, ` +
      `status events ${events.length}, duplicates ${duplicates}`,
  );
  expect(questions).toHaveLength(1);
  expect(reports).toHaveLength(1);
  expect(events.map((u) => u.fields.CheckOffSymbol)).toEqual(['223', '196']);
  expect(duplicates).toBe(0);
});

test('the scroll offset is kept under the work tab\u2019s key and restored when the content is tall enough', async () => {
  storeJob({ time_started: started });
  // The spy sits on the prototype because the tab creates its own scroll view, and it must be in
  // place before the second mount tries to restore the offset.
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  await render(<HelperWorkTab id={ID} />);
  const scroll = () => screen.getByTestId('helper-work-scroll');
  await fireEvent.scroll(scroll(), { nativeEvent: { contentOffset: { x: 0, y: 240 } } });
  // The drag ends at 260, after the scroll event's 240, and the last value is the one that must be
  // restored.
  await fireEvent(scroll(), 'scrollEndDrag', { nativeEvent: { contentOffset: { x: 0, y: 260 } } });
  await screen.unmount();

  // A fresh mount has no offset of its own, so 260 can come only from the memory kept under the
  // job's key.
  await render(<HelperWorkTab id={ID} />);
  // Too short a content is not scrolled; the first tall enough one is, once.
  await fireEvent(scroll(), 'contentSizeChange', 360, 200);
  expect(scrollTo).not.toHaveBeenCalled();
  // A height of 200 cannot hold offset 260, while 900 can. The later growth to 1200 must not
  // scroll again, or it would pull the user back.
  await fireEvent(scroll(), 'contentSizeChange', 360, 900);
  await fireEvent(scroll(), 'contentSizeChange', 360, 1200);
  expect(scrollTo.mock.calls).toEqual([[{ x: 0, y: 260, animated: false }]]);
  // Checks the literal key, since the helper tab and the job's work tab share their memory only
  // while both use the same text.
  expect(workRenderStateKey(ID)).toBe(`work_${ID}`);
});
