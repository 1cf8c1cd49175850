/*
 * Submits jobs through submitJobReport and submitHelperReport and checks what they leave in the
 * action queue, the stored work record and a simulated office. A test puts a dispatch and a work
 * record into the store, submits, and looks at the queued items; where the request itself matters
 * it then drains the queue and reads what arrived. Queue and store are shared between tests, so
 * the queue is emptied and the login settings are written before each one.
 */
import { state } from '@/core/store';
import { withOfficeSim } from '@/testing/officeSim';

import { globalActionQueue } from './actionQueue';
import type { Dispatch } from './dispatchRecords';
import { submitHelperReport, submitJobReport } from './report';
import type { ReportWork } from './reportTypes';
import { getDispatchStateKey, getWorkStateKey } from './storePaths';
import { emptyActionQueue } from './testing/emptyActionQueue';
import { sentFieldValues } from './testing/sentFieldValues';

/**
 * The leading zero of 042 shows that the company id travels as text; as a number it would arrive
 * as 42.
 */
const office = withOfficeSim({ technician: { companyId: '042', technicianCode: 'mk' } });
const received = () => office.office.data.received;

/**
 * The null purchase_date leaves PrchsDt out of the report, while the empty other is still sent as
 * an empty text.
 */
const machine = {
  type: 'Dryer',
  make: 'Whirlpool',
  id: '5510',
  model: 'WED4815EW1',
  serial: 'MY1234',
  other: '',
  purchase_date: null,
  dealer: 'Lowe',
};

const job = (fields: Partial<Dispatch> = {}): Dispatch => ({
  schedule_item_id: '50110',
  invoice_number: '310215',
  job_title: 'Dryer no heat',
  applicable_date: '2024-05-06',
  machine: { ...machine },
  parts: [{ id: '8810' }, { id: '8811' }],
  ...fields,
});

/** A stored work record, as the work tab leaves it. */
function storeWork(work: ReportWork, dispatch = job()): ReportWork {
  state.set(getDispatchStateKey(dispatch.schedule_item_id), dispatch);
  // The defaults stand before the spread, so a key in work wins even when its value is undefined.
  // With uis null the report falls back on the job's own unit.
  state.set(getWorkStateKey(dispatch.schedule_item_id), {
    next_job_count: '1',
    uis: null,
    ...work,
  });
  return state.get<ReportWork>(getWorkStateKey(dispatch.schedule_item_id))!;
}

/**
 * Built from local date parts (month 4 is May) and turned back into local time by the report, so
 * 10:05:09 comes out in whatever zone the tests run.
 */
const started = new Date(2024, 4, 6, 10, 5, 9).toISOString();
const finished = new Date(2024, 4, 6, 11, 30, 0).toISOString();

/**
 * Runs one item at a time until none is waiting. A refused item that returns to waiting is picked
 * up by the same loop, so a retry needs no extra call.
 */
async function runQueue(): Promise<void> {
  while (globalActionQueue.getNextOldestWaitingItemIndex() !== undefined) {
    await globalActionQueue.executeOldestQueueItem();
  }
}

const tasks = () =>
  globalActionQueue.queue.map((t) => [t.action, t.meta?.title, t.data.CheckOffSymbol]);

beforeEach(() => {
  // Banners clear themselves on timers; held here so none outlives its test.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
  // Several tests submit job 50110, so leftovers would shift the queue positions checked below and
  // could get a new item refused as a duplicate.
  emptyActionQueue();
  state.set('user.logged_in', true);
  state.set('user.parts_pick_non_use_reasons', ['Pre-diagnosis was a miss', 'Other']);
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

test('a complete job not yet clocked out: departed, complete_with_report, then the report', async () => {
  const dispatch = job();
  // One part for each route: the stock part becomes 2|WP123|[B4]| with its trailing blank trimmed,
  // the office order goes to SpclOrdrPrts, and the part with a pick_id is in neither text, because
  // its mark in parts_pick reports it.
  const work = storeWork({
    time_started: started,
    status: 'complete',
    work_description: 'Replaced the heating element',
    parts_pick: {
      '8811': { id: '8811', used: true, bin_location: 'SpcTrnsf' },
      '8810': { id: '8810', used: false, explanation: 'Other', bin_location: 'T-B1' },
    },
    parts: [
      { part_type: 'stock', quantity: 2, part_number: 'WP123 ', location: 'B4' },
      { who_orders: 'office', quantity: 1, part_number: 'SO-1', price_availability_request: true },
      { pick_id: '8811', quantity: 1, part_number: '279973', description: 'Fuse kit' },
    ],
  });
  const before = Date.now();
  expect(
    submitJobReport({
      dispatch,
      work,
      ticket: {
        payments: [
          { type: 'cash', amount: '20.00' },
          { type: 'imported', amount: '9' },
        ],
      },
    }),
  ).toBe(true);

  // The departed event comes from the clock-out, which has to happen before the final event is
  // queued; the report goes last.
  expect(tasks()).toEqual([
    ['submitStatus', 'Set job status to departed', '223'],
    ['submitStatus', 'Set job status to complete_with_report', '169'],
    ['submitWork', 'Submit PVR', undefined],
  ]);
  const report = globalActionQueue.queue[2];
  expect(report.meta).toEqual({
    title: 'Submit PVR',
    description: '310215 Replaced the heating element',
    schedule_item_id: '50110',
  });
  // The stored record: clocked out now, the job's unit filled in, and marked submitted.
  const stored = state.get<ReportWork>(getWorkStateKey('50110'))!;
  // The second of slack keeps the check valid for a stored time cut to whole seconds.
  expect(Date.parse(stored.time_finished!)).toBeGreaterThanOrEqual(before - 1000);
  expect(stored).toMatchObject({ uis: machine, submitting: true, submitted: true });
  // With a shared object, an edit to the reported unit would also change the job's unit, and
  // comparing the two would no longer find a difference.
  expect(stored.uis).not.toBe(dispatch.machine);

  // Checks the order of the fields as well as their presence. PrchsDt and NewJbCnt are keys of the
  // body too, but undefined here and so filtered out.
  expect(Object.keys(report.data).filter((k) => report.data[k] !== undefined)).toEqual([
    'UserID',
    'SchdItmID',
    'TechCode',
    'InvNmbr',
    'WhenSaved',
    'WhenUploaded',
    'Fake',
    'JobTitle',
    'RsltCode',
    'DtOfVisit',
    'StartTime',
    'EndTime',
    'UisID',
    'ItmTp',
    'ItmMk',
    'Mdl',
    'Srl',
    'Othr',
    'Dlr',
    'WrkDscrptn',
    'SpclOrdrPrts',
    'StckPrts',
    'DrctMngdPrts',
    'FndsCllctd',
    'UsedFrmPrtsPck',
    'UsedFrmPrtsPckStck',
    'AuthoRqrd',
    'NewAppmnt',
    'NewAppmntTmFrm',
    'NxtAppmntJbCnt',
    'NxtAppmntScndMan',
  ]);

  // The office refuses the report once; the retry sends the body as built.
  office.sim.faults.set({ status: 500, count: 1, pathIncludes: 'uploadpvr' });
  // Collects the field from each upload request made while the queue runs; a body rebuilt for the
  // retry would carry a later time.
  const uploadTimes = await sentFieldValues('uploadpvr', 'WhenUploaded', runQueue);
  expect(globalActionQueue.queue.map((t) => t.status)).toEqual(['done', 'done', 'done']);
  expect(globalActionQueue.queue[2].retries).toBe(1);
  expect(received().statusEvents.map((e) => e.CheckOffSymbol)).toEqual(['223', '169']);
  expect(received().statusEvents[1]).toMatchObject({
    UserID: '042',
    StartTime: '2024-05-06 10:05:09',
  });
  // The refused attempt, then the challenge and its answer.
  expect(uploadTimes).toEqual([
    report.data.WhenUploaded,
    report.data.WhenUploaded,
    report.data.WhenUploaded,
  ]);

  const [got] = received().reports;
  // Values arrive as text, so the number 2 in RsltCode is '2' here. EndTime equals that of the
  // departed event because one clock reading serves both. Part 8810 was not used for the reason
  // Other, second in the list, hence 8810/2.
  expect(got).toEqual({
    UserID: '042',
    SchdItmID: '50110',
    TechCode: 'mk',
    InvNmbr: '310215',
    WhenSaved: got.WhenUploaded,
    WhenUploaded: report.data.WhenUploaded,
    Fake: '0',
    JobTitle: 'Dryer no heat',
    RsltCode: '2',
    DtOfVisit: '2024-05-06',
    StartTime: '2024-05-06 10:05:09',
    EndTime: received().statusEvents[0].EndTime,
    UisID: '5510',
    ItmTp: 'Dryer',
    ItmMk: 'Whirlpool',
    Mdl: 'WED4815EW1',
    Srl: 'MY1234',
    Othr: '',
    Dlr: 'Lowe',
    WrkDscrptn: 'Replaced the heating element',
    SpclOrdrPrts: '1|SO-1||\u00d6',
    StckPrts: '2|WP123|[B4]|',
    DrctMngdPrts: '',
    FndsCllctd: 'cash|20.00|',
    UsedFrmPrtsPck: '8810/2',
    UsedFrmPrtsPckStck: '8811',
    AuthoRqrd: '0',
    NewAppmnt: '',
    NewAppmntTmFrm: '',
    NxtAppmntJbCnt: '1',
    NxtAppmntScndMan: '0',
  });
});

// Columns are work status, final event, its code and the result code. Without a status there is no
// final event and RsltCode is not sent, but the report is still queued.
test.each([
  ['follow_up_required', 'incomplete_with_report', '196', '1'],
  ['no_show', 'no_show', '168', '3'],
  [undefined, undefined, undefined, undefined],
])(
  'work status %s queues the event %s and sends result code %s',
  async (status, event, code, rslt) => {
    storeWork({
      time_started: started,
      time_finished: finished,
      status,
      work_description: 'Looked',
    });
    submitJobReport({ dispatch: job(), work: state.get(getWorkStateKey('50110')) });
    // Clocked out already: no departed event.
    expect(tasks()).toEqual([
      ...(event ? [['submitStatus', `Set job status to ${event}`, code]] : []),
      ['submitWork', 'Submit PVR', undefined],
    ]);
    await runQueue();
    const [got] = received().reports;
    expect(got.RsltCode).toBe(rslt);
    expect(got).toMatchObject({ StartTime: '2024-05-06 10:05:09', EndTime: '2024-05-06 11:30:00' });
    expect(received().statusEvents.map((e) => e.CheckOffSymbol)).toEqual(code ? [code] : []);
  },
);

// The dash needs three things at once: a unit that differs from the job's, the tick, and an id
// that is neither 0 nor missing. The edited make is reported in each case, dash or not.
test.each<[string, { make?: string }, boolean, string | undefined, string]>([
  ['changed and ticked', { make: 'Maytag' }, true, '5510', '-5510'],
  ['ticked but unchanged', {}, true, '5510', '5510'],
  ['changed but not ticked', { make: 'Maytag' }, false, '5510', '5510'],
  ['changed and ticked on the office unit 0', { make: 'Maytag' }, true, '0', '0'],
  ['changed and ticked without a unit id', { make: 'Maytag' }, true, undefined, ''],
])('the unit id when the unit was %s', (_name, edit, forceNewUis, id, sent) => {
  const dispatch = job({ machine: { ...machine, id } });
  const work = storeWork(
    {
      time_started: started,
      time_finished: finished,
      uis: { ...machine, id, ...edit },
      forceNewUis,
    },
    dispatch,
  );
  submitJobReport({ dispatch, work });
  expect(globalActionQueue.queue.at(-1)?.data).toMatchObject({
    UisID: sent,
    ItmMk: edit.make ?? 'Whirlpool',
  });
});

test.each([
  ['no job count', undefined, 1],
  ['its job count', '2', '2'],
])('a follow-up date sends the day, its timeframe and %s', (_name, count, sent) => {
  // Half past midnight local time is still 8 May in UTC for zones east of it, so formatting the
  // day in UTC would fail there. An undefined count also overrides the '1' from storeWork;
  // NewJbCnt then defaults to 1 while NxtAppmntJbCnt stays unset.
  const work = storeWork({
    time_started: started,
    time_finished: finished,
    status: 'follow_up_required',
    follow_up_date: new Date(2024, 4, 9, 0, 30),
    follow_up_timeframe: 'PM',
    next_job_count: count,
    authorization_required: true,
    second_man: true,
  });
  submitJobReport({ dispatch: job({ is_fake: true }), work });
  expect(globalActionQueue.queue.at(-1)?.data).toMatchObject({
    NewAppmnt: '2024-05-09',
    NewAppmntTmFrm: 'PM',
    NewJbCnt: sent,
    NxtAppmntJbCnt: count,
    AuthoRqrd: '1',
    NxtAppmntScndMan: '1',
    Fake: '1',
  });
});

test('a helper reports the job unchanged, as follow up required, on a copy of the work', async () => {
  const dispatch = job({
    schedule_item_id: '50111',
    invoice_number: '310216',
    machine: { ...machine, id: '0' },
  });
  // Differs from the job's unit in its make, so the Whirlpool expected below proves that the
  // helper's report drops this unit and takes the job's.
  const own = { ...machine, id: '0', make: 'Maytag' };
  const work = storeWork(
    { time_started: started, status: 'complete', work_description: 'Held the lamp', uis: own },
    dispatch,
  );
  expect(submitHelperReport({ dispatch, work, ticket: undefined })).toBe(true);
  expect(tasks().map(([, title]) => title)).toEqual([
    'Set job status to departed',
    'Set job status to incomplete_with_report',
    'Submit PVR',
  ]);
  await runQueue();
  expect(received().reports[0]).toMatchObject({
    SchdItmID: '50111',
    RsltCode: '1',
    UisID: '0',
    ItmMk: 'Whirlpool',
    WrkDscrptn: 'Tech was assigned as a helper',
    FndsCllctd: '',
  });
  // The technician's own record keeps its fields; only the flags and the clock-out land.
  expect(state.get(getWorkStateKey('50111'))).toMatchObject({
    uis: own,
    status: 'complete',
    work_description: 'Held the lamp',
    submitting: true,
    submitted: true,
    time_finished: expect.any(String),
  });
});
