/*
 * Runs tasks through the action queue against a simulated office and checks both ends: what the
 * office received and what the task and the store hold afterwards. The queue is driven by hand,
 * one call per attempt, so status and retry counts can be checked between attempts. Simulator
 * faults refuse a set number of requests, which makes the failing runs predictable.
 */
import { state } from '@/core/store';
import { withOfficeSim } from '@/testing/officeSim';

import { globalActionQueue } from './actionQueue';
import type { QueueTask } from './queueTypes';
import { getDispatchStateKey } from './storePaths';
import { emptyActionQueue } from './testing/emptyActionQueue';
import { sentFieldValues } from './testing/sentFieldValues';
import { queueGoBack } from './work';

// Mail, go-backs and acknowledgements as the action queue runs them.

const office = withOfficeSim({ technician: { technicianCode: 'mk' } });
const received = () => office.office.data.received;

// `Date` and the microtask functions stay real, so promises still settle and time stamps can be
// compared with the clock.
beforeEach(() => {
  // Banners clear themselves on timers; held here so none outlives its test.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
  emptyActionQueue();
  state.set('user.logged_in', true);
});

afterEach(() => {
  // Pending fake timers are dropped while the fake clock is still installed; after the switch back
  // they would be out of reach.
  jest.clearAllTimers();
  jest.useRealTimers();
});

/** One run of the queue: its oldest waiting task. */
const runOnce = () => globalActionQueue.executeOldestQueueItem();
/**
 * Finished tasks stay in the queue, so this also serves to read a `done` status.
 */
const onlyTask = (): QueueTask => {
  expect(globalActionQueue.queue).toHaveLength(1);
  return globalActionQueue.queue[0];
};

test('a go-back that fails twice sends the time of its first attempt all three times', async () => {
  state.set(getDispatchStateKey('50110'), {
    schedule_item_id: '50110',
    invoice_number: '310215',
    job_title: 'Dryer no heat',
  });
  expect(queueGoBack({ date: '2024-05-06T16:00:00.000Z', timeframe: 'PM', job_id: '50110' })).toBe(
    true,
  );
  const task = onlyTask();
  // Queueing sets no time; the first attempt stamps it.
  expect(task.data.WhenUploaded).toBeUndefined();

  // Refuses the first two uploads, so runs one and two fail and run three gets through.
  office.sim.faults.set({ status: 500, count: 2, pathIncludes: 'uploadgoback' });
  let first: unknown;
  const sentTimes = await sentFieldValues('uploadgoback', 'WhenUploaded', async () => {
    await runOnce();
    first = task.data.WhenUploaded;
    expect(task).toMatchObject({ status: 'queued', retries: 1 });
    // The time is kept with the stored task, so it outlives a restart of the app too.
    expect(state.get<QueueTask[]>('action_queue')?.[0].data.WhenUploaded).toBe(first);
    await runOnce();
    await runOnce();
  });
  // Without this, a time that was never set would pass below as four equal `undefined` values.
  expect(Number.isNaN(Date.parse(String(first)))).toBe(false);
  expect(task).toMatchObject({ status: 'done', retries: 2 });
  // Two refused attempts, then the challenge and its answer.
  expect(sentTimes).toEqual([first, first, first, first]);
  expect(received().goBacks).toEqual([
    expect.objectContaining({
      SchdItmID: '50110',
      TechCode: 'mk',
      DtOfVisit: '2024-05-06T16:00:00.000Z',
      NewAppmntTmFrm: 'PM',
      WhenUploaded: first,
    }),
  ]);
});

describe('mail', () => {
  // Each test queues a spread copy; `data` and `meta` are still shared between them.
  const mailTask = {
    action: 'submitMail',
    data: { to: 'KL', body: 'Parts are in the van.' },
    meta: { title: 'Send mail to KL', description: 'Parts are in the van.' },
  };
  const office6001 = { id: '6001', from: 'KL', to: 'MK', body: 'Call Mrs. Diaz' };

  test('a mail the office took joins the local list under a new key, from the code as typed', async () => {
    state.set('default.mail', { '6001': office6001 });
    const before = Date.now();
    expect(globalActionQueue.addToQueue({ ...mailTask })).toBe(true);
    await runOnce();
    expect(onlyTask().status).toBe('done');
    expect(received().sentMail).toEqual([
      expect.objectContaining({ PartyTo: 'KL', Body: 'Parts are in the van.' }),
    ]);
    const mail = state.get<Record<string, Record<string, unknown>>>('default.mail')!;
    expect(mail['6001']).toEqual(office6001);
    // `more` being empty proves that exactly one mail was added beside 6001.
    const [key, ...more] = Object.keys(mail).filter((k) => k !== '6001');
    expect(more).toEqual([]);
    // The shape of a random (version 4) UUID, which cannot collide with a numeric office id such
    // as 6001.
    expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(mail[key]).toEqual({
      from: 'mk',
      to: 'KL',
      body: 'Parts are in the van.',
      when_sent: expect.stringMatching(/Z$/),
    });
    // The second of slack admits a stamp without milliseconds: sent at 12:00:05.400 but written as
    // 12:00:05, it lies 400 ms before `before`.
    expect(Date.parse(mail[key].when_sent as string)).toBeGreaterThanOrEqual(before - 1000);
  });

  test('a mail the office refused fails its task, adds nothing, and goes on the retry', async () => {
    office.sim.faults.set({ status: 500, count: 1, pathIncludes: 'uploadcvmail' });
    globalActionQueue.addToQueue({ ...mailTask });
    await runOnce();
    expect(onlyTask()).toMatchObject({ status: 'queued', retries: 1 });
    expect(state.get('default.mail')).toBeUndefined();
    expect(received().sentMail).toEqual([]);
    await runOnce();
    expect(onlyTask().status).toBe('done');
    // One mail after two attempts: the refused one left no copy behind.
    expect(Object.values(state.get<object>('default.mail')!)).toHaveLength(1);
  });
});

describe('acknowledgements', () => {
  // The last column is a function because the table is built before any test runs; the office's
  // list must be read after the run.
  test.each([
    [
      'an office mail',
      'acknowledgeMail',
      { ItemID: '6002' },
      () => received().mailAcknowledgements,
    ],
    // The office answers this one in plain text; its status alone decides.
    [
      'a new dispatch',
      'acknowledgeDispatch',
      { SchdItmID: '50110' },
      () => received().acknowledgements,
    ],
  ])(
    'of %s goes as the task data holds it and finishes the task',
    async (_name, action, data, got) => {
      // The data is copied because a run may write to its task's data, as the go-back's time
      // shows; the row must stay as the untouched expectation.
      globalActionQueue.addToQueue({ action, data: { ...data }, meta: { title: action } });
      await runOnce();
      expect(onlyTask().status).toBe('done');
      expect(got()).toEqual([data]);
    },
  );

  test.each([
    ['acknowledgeMail', { ItemID: '9999' }],
    ['acknowledgeDispatch', { SchdItmID: '1' }],
  ])(
    '%s of something the office does not know fails and waits for a retry',
    async (action, data) => {
      globalActionQueue.addToQueue({ action, data, meta: { title: action } });
      await runOnce();
      expect(onlyTask()).toMatchObject({ status: 'queued', retries: 1 });
    },
  );
});
