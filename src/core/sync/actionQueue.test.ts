/*
 * Drives an ActionQueue through adding, running, failing, cancelling, archiving and reloading
 * tasks, partly against a simulated office whose received rows are checked and partly with routes
 * made up in the test. Runs are started by hand through executeOldestQueueItem, so each step of a
 * task can be checked between them. Queue and tests meet in the app store, which holds the login,
 * the banners, the stored queue and the counts. Timers are faked but the clock is real, so a run
 * is aged by moving its executingTime back.
 */
import { globalConnectivity } from '@/core/device/connectivity';
import { state } from '@/core/store';
import { initializeState, whenStoreKeySaved } from '@/core/store/persistence';
import { files, joinPath } from '@/platform/files';
import { loginDemoTechnician, withOfficeSim } from '@/testing/officeSim';

import { ActionQueue } from './actionQueue';
import { type ActionRoute, officeRoute } from './queueRoutes';
import type { QueueTask } from './queueTypes';

const office = withOfficeSim();
/**
 * Looked up at each call, so a test gets the rows as they stand at that moment.
 */
const received = () => office.office.data.received;

/**
 * Messages on display come first, then those waiting. A slot may hold null, and either list may
 * not exist yet.
 */
const banners = (): string[] => [
  ...(state.get<({ message: string } | null)[]>('notifications.slots') ?? []).flatMap((n) =>
    n ? [n.message] : [],
  ),
  ...(state.get<{ message: string }[]>('notifications.queue') ?? []).map((n) => n.message),
];

beforeEach(() => {
  // Tasks made under a login only run while someone is logged in, and one test below logs out.
  state.set('user.logged_in', true);
  // Failures count against a task only while this is true, so it must not carry over from the
  // offline test.
  globalConnectivity.connected = true;
  // Banners clear themselves on timers; held here so none outlives its test.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
});

afterEach(() => {
  // Drops the held timers while the fake ones are still installed; after the switch back they
  // could not be reached.
  jest.clearAllTimers();
  jest.useRealTimers();
});

afterAll(() => {
  globalConnectivity.connected = true;
});

/** A route whose runs the test settles by hand, in any order. */
function handRoute() {
  // Holds one entry per run in the order they started, so runs[0] settles the first run and
  // runs[1] the second.
  const runs: { resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];
  const route: ActionRoute = () =>
    new Promise((resolve, reject) => {
      runs.push({ resolve, reject });
    });
  return { route, runs };
}

/**
 * Builds new objects at each call. Tests that queue several vary the id, since equal data would be
 * refused as a duplicate.
 */
const statusTask = (id = '50111', code = '222') => ({
  action: 'submitStatus',
  data: {
    UserID: '42',
    SchdItmID: id,
    CheckOffSymbol: code,
    StartTime: '2024-05-06 10:05:00',
    EndTime: '0000-00-00 00:00:00',
  },
  meta: { title: 'Set job status to arrived' },
});

describe('office routes', () => {
  // Each row gives the action, the task's data, the office list it should land in and the fields
  // expected there.
  test.each([
    [
      'submitWork',
      { SchdItmID: '50110', InvNmbr: '310215', RsltCode: '2', WrkDscrptn: 'Replaced belt' },
      'reports',
      { SchdItmID: '50110', RsltCode: '2', WrkDscrptn: 'Replaced belt' },
    ],
    [
      'submitTicket',
      { InvNmbr: '310215', SchdItmID: '50110', LnItms: '1|WP123|Belt|9.95', EstOnly: '0' },
      'tickets',
      { InvNmbr: '310215', LnItms: '1|WP123|Belt|9.95' },
    ],
    [
      'submitAttentionNote',
      { InvNmbr: '310215', Text: 'Dog in yard.', WhenCreated: '2024-05-06 10:00:00' },
      'attentionNotes',
      { InvNmbr: '310215', Text: 'Dog in yard.' },
    ],
    [
      'submitDisclaimer',
      { SchdItmID: '50110', Header: 'Diagnostic Fee Authorization', Signature: '1,2|3,4' },
      'signedDisclaimers',
      { SchdItmID: '50110', Signature: '1,2|3,4' },
    ],
    [
      'submitGoBack',
      { SchdItmID: '50110', JobTitle: 'Dryer no heat', TechCode: 'mk', InvNmbr: '310215' },
      'goBacks',
      { SchdItmID: '50110', TechCode: 'mk', WhenUploaded: expect.any(String) },
    ],
    ['submitMail', { to: 'KL', body: 'Parts are in the van.' }, 'sentMail', { PartyTo: 'KL' }],
    [
      'submitPunch',
      {
        time_in: '2024-05-06T08:00:00.000-05:00',
        time_out: '2024-05-06T12:00:00.000-05:00',
        certified: '2024-05-06T12:01:00.000-05:00',
        certified_hours: 4,
        in_fudged: false,
        out_fudged: true,
      },
      'punches',
      { TmIn: '2024-05-06T08:00:00.000-05:00', HrsWhnCrtd: '4', OutFdgd: 'true' },
    ],
    [
      'submitStatus',
      statusTask().data,
      'statusEvents',
      { SchdItmID: '50111', CheckOffSymbol: '222' },
    ],
    ['acknowledgeMail', { ItemID: '6002' }, 'mailAcknowledgements', { ItemID: '6002' }],
    ['acknowledgeDispatch', { SchdItmID: '50110' }, 'acknowledgements', { SchdItmID: '50110' }],
  ] as const)(
    '%s reaches the office once and finishes its task',
    async (action, data, list, got) => {
      const queue = new ActionQueue();
      // The row's data is spread into a new object, so nothing done to the task can alter the
      // table.
      expect(queue.addToQueue({ action, data: { ...data }, meta: { title: action } })).toBe(true);
      await queue.executeOldestQueueItem();
      const [task] = queue.queue;
      expect(task).toMatchObject({ status: 'done', executing: false });
      // Retries are counted from the first failure on; a task that succeeds at once has no such
      // field.
      expect(task.retries).toBeUndefined();
      expect(typeof task.completeTime).toBe('number');
      expect((task.result as { status: number }).status).toBe(200);
      // What the store keeps is plain JSON: saved and read back unchanged.
      expect(JSON.parse(JSON.stringify(task.result))).toEqual(task.result);
      expect(banners()).toContain(`Action Success: ${action}`);
      const rows = received()[list];
      expect(rows).toHaveLength(1);
      expect(rows[0]).toMatchObject(got);
      // A finished task is never picked again.
      await queue.executeOldestQueueItem();
      expect(received()[list]).toHaveLength(1);
    },
  );

  test('a task whose action has no route fails as a missing route', async () => {
    const queue = new ActionQueue();
    queue.addToQueue({ action: 'uploadFax', data: { page: 1 } });
    await queue.executeOldestQueueItem();
    // A missing route costs a retry like any other failure, and the task stays queued.
    expect(queue.queue[0]).toMatchObject({
      status: 'queued',
      retries: 1,
      err: 'missing action route, uploadFax',
    });
    expect(banners()).toContain('Action Failure: uploadFax');
  });

  // Success means a status from 1 to 399. The rows take both edges, 0 against 1 and 399 against
  // 400, and the answers that carry no status at all.
  test.each([
    ['status 0', false, { status: 0 }],
    ['status -1', false, { status: -1 }],
    ['status 400', false, { status: 400 }],
    ['no status', false, { results: [] }],
    ['no answer', false, undefined],
    ['status 1', true, { status: 1 }],
    ['status 399', true, { status: 399 }],
  ])('an answer with %s counts as a success: %s', async (_name, ok, answer) => {
    const queue = new ActionQueue({ probe: officeRoute(async () => answer as never) });
    queue.addToQueue({ action: 'probe', data: {} });
    await queue.executeOldestQueueItem();
    const [task] = queue.queue;
    // One failure only sends the task back to the queue; becoming failed takes ten.
    expect(task.status).toBe(ok ? 'done' : 'queued');
    if (ok) expect(task.result).toEqual(answer);
    else expect(task.err).toEqual(answer ?? { status: -1 });
  });

  test('an error status from the office is kept as a plain record of the error', async () => {
    office.sim.faults.set({ status: 500, pathIncludes: 'uploaddispatchevent' });
    const queue = new ActionQueue();
    queue.addToQueue(statusTask());
    await queue.executeOldestQueueItem();
    // The outer status is -1 for the failed call; the 500 the office answered is found inside
    // results.
    expect(queue.queue[0].err).toEqual({
      status: -1,
      results: { name: 'OfficeError', message: 'simulated status 500', status: 500 },
    });
  });
});

describe('failures', () => {
  test('ten online failures make a task failed; the next task goes on the following run', async () => {
    // Eleven faults cover the ten runs of the loop and the first manual retry, so the second
    // manual retry is the one that gets through.
    office.sim.faults.set({ status: 500, count: 11, pathIncludes: 'uploaddispatchevent' });
    const queue = new ActionQueue();
    queue.addToQueue(statusTask());
    queue.addToQueue({ action: 'acknowledgeDispatch', data: { SchdItmID: '50110' } });
    // All ten runs go to the first task: a failing task keeps its turn until it is failed.
    for (let run = 0; run < 10; run++) await queue.executeOldestQueueItem();
    const [first, second] = queue.queue;
    expect(first).toMatchObject({ status: 'failed', retries: 10, manuallyRetry: false });
    // A task that has not run yet has no status.
    expect(second.status).toBeUndefined();
    expect(banners().filter((b) => b === 'Action Failure: submitStatus')).toHaveLength(10);
    await queue.executeOldestQueueItem();
    expect(second.status).toBe('done');

    // A manual retry grants one further run; failing online makes it failed again.
    queue.retryItem(0);
    expect(first).toMatchObject({ status: 'queued', manuallyRetry: true });
    await queue.executeOldestQueueItem();
    // The count goes on from 10 to 11 and is not reset, which is why a single further failure is
    // enough.
    expect(first).toMatchObject({ status: 'failed', retries: 11, manuallyRetry: false });
    // One task is failed and the other done, so nothing is waiting.
    expect(queue.getNextOldestWaitingItemIndex()).toBeUndefined();
    queue.retryItem(0);
    await queue.executeOldestQueueItem();
    expect(first.status).toBe('done');
    expect(received().statusEvents).toHaveLength(1);
  });

  test('offline a task waits without limit, silently, and goes once the office is back', async () => {
    globalConnectivity.connected = false;
    // The flag above tells the queue that it is offline, while this makes the requests really
    // fail; both are undone before the last run.
    office.sim.faults.set({ offline: true });
    const queue = new ActionQueue();
    queue.addToQueue(statusTask());
    // Fourteen runs go past the limit of ten online failures. They are counted in softRetries, and
    // retries stays at 0.
    for (let run = 0; run < 14; run++) await queue.executeOldestQueueItem();
    const [task] = queue.queue;
    expect(task).toMatchObject({ status: 'queued', retries: 0, softRetries: 14 });
    expect(banners()).toEqual([]);
    office.sim.faults.clear();
    globalConnectivity.connected = true;
    await queue.executeOldestQueueItem();
    expect(task.status).toBe('done');
    expect(received().statusEvents).toHaveLength(1);
  });

  test('only the latest run may fail a task, and nothing changes a task once it is done', async () => {
    const { route, runs } = handRoute();
    const queue = new ActionQueue({ hand: route });
    queue.addToQueue({ action: 'hand', data: { n: 1 } });
    const task = queue.queue[0];
    // Not awaited, since the run stays open until the test settles runs[0].
    const first = queue.executeOldestQueueItem();
    // The first run hangs past the time after which the task may be picked again.
    task.executingTime = Date.now() - 10001;
    // A task may be picked again ten seconds after its run began, so at 10001 ms a second run
    // starts beside the first and both count as executing.
    const second = queue.executeOldestQueueItem();
    expect(runs).toHaveLength(2);
    expect(queue.executing).toBe(2);

    // The older run fails while the newer is still open: no retry is counted, no error is kept and
    // the task goes on executing.
    runs[0].reject(new Error('late failure of the first run'));
    await first;
    expect(task.executing).toBe(true);
    expect(task.retries).toBeUndefined();
    expect(task.err).toBeUndefined();
    runs[1].resolve({ status: 200 });
    await second;
    expect(task).toMatchObject({ status: 'done', result: { status: 200 } });
    expect(queue.executing).toBe(0);

    // Two runs both succeeding finish it once; a failure after success changes nothing.
    queue.addToQueue({ action: 'hand', data: { n: 2 } });
    // The finished task keeps its place at index 0, so the new one is at index 1.
    const other = queue.queue[1];
    const a = queue.executeOldestQueueItem();
    other.executingTime = Date.now() - 10001;
    const b = queue.executeOldestQueueItem();
    // Aged a second time, because the second run set the task executing anew.
    other.executingTime = Date.now() - 10001;
    const c = queue.executeOldestQueueItem();
    // The first success decides: 201 is kept, and neither the later 202 nor the error after it
    // changes the task.
    runs[2].resolve({ status: 201 });
    runs[3].resolve({ status: 202 });
    runs[4].reject(new Error('after the success'));
    await Promise.all([a, b, c]);
    expect(other).toMatchObject({ status: 'done', result: { status: 201 } });
    expect(other.retries).toBeUndefined();
    // One banner for each of the two tasks, although the second task succeeded in two runs.
    expect(banners().filter((m) => m === 'Action Success: hand')).toHaveLength(2);
    expect(banners()).not.toContain('Action Failure: hand');
  });

  test('a run that fails after the task was cancelled leaves it cancelled', async () => {
    const { route, runs } = handRoute();
    const queue = new ActionQueue({ hand: route });
    queue.addToQueue({ action: 'hand', data: {} });
    const running = queue.executeOldestQueueItem();
    // Cancelled while its run is still open; the rejection that follows must not put it back in
    // the queue.
    queue.cancelItem(0);
    runs[0].reject(new Error('no'));
    await running;
    expect(queue.queue[0]).toMatchObject({ status: 'cancelled', manuallyCancel: true });
    expect(queue.queue[0].retries).toBeUndefined();
  });

  test('a cyclic error and result are kept as plain JSON, so a save never throws', async () => {
    const error = Object.assign(new Error('socket hang up'), { status: 0 }) as Error & {
      self?: unknown;
    };
    // An object that refers to itself makes JSON.stringify throw, which would stop the queue from
    // being saved.
    error.self = error;
    const answer: Record<string, unknown> = { status: 200, results: [{ id: 1 }] };
    answer.back = answer;
    // Lets the same task fail on its first run and succeed on its second, so that both err and
    // result are covered.
    let fail = true;
    const queue = new ActionQueue({
      cyclic: async () => {
        if (fail) throw error;
        return answer;
      },
    });
    queue.addToQueue({ action: 'cyclic', data: {} });
    await queue.executeOldestQueueItem();
    // Of the error only name, message and status are kept; the link to itself is dropped.
    expect(queue.queue[0].err).toEqual({ name: 'Error', message: 'socket hang up', status: 0 });
    fail = false;
    await queue.executeOldestQueueItem();
    expect(queue.queue[0].result).toEqual({
      status: 200,
      results: [{ id: 1 }],
      back: '[Circular]',
    });
    expect(() => JSON.stringify(state.get('action_queue'))).not.toThrow();
  });
});

describe('adding and loading', () => {
  test('a task equal to one still in the queue is refused, whatever its status or field order', async () => {
    // This route is not wrapped in officeRoute, so its plain string counts as a success without
    // any status.
    const queue = new ActionQueue({ ok: () => 'fine' });
    expect(queue.addToQueue({ action: 'ok', data: { a: 1, b: [1, 2] } })).toBe(true);
    expect(queue.queue[0].uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-/);
    await queue.executeOldestQueueItem();
    // The equal task is already done but still in the queue, and that is enough for a refusal. The
    // order of fields does not matter.
    expect(queue.addToQueue({ action: 'ok', data: { b: [1, 2], a: 1 } })).toBe(false);
    // The order within a list does matter: [2, 1] is not [1, 2].
    expect(queue.addToQueue({ action: 'ok', data: { b: [2, 1], a: 1 } })).toBe(true);
    expect(queue.addToQueue({ action: 'other', data: { a: 1, b: [1, 2] } })).toBe(true);
    // Passing false skips the comparison, so an exact duplicate gets in.
    expect(queue.addToQueue({ action: 'ok', data: { a: 1, b: [1, 2] } }, false)).toBe(true);
    expect(queue.queue).toHaveLength(4);

    queue.archiveFinishedTasks();
    expect(queue.queue.map((t) => t.action)).toEqual(['ok', 'other', 'ok']);
    expect(queue.archive).toHaveLength(1);
    // The first task is archived by now, but its unchecked duplicate at index 2 still blocks.
    expect(queue.addToQueue({ action: 'ok', data: { a: 1, b: [1, 2] } })).toBe(false);
    queue.cancelItem(0);
    // Cancelling leaves a task in its place, so index 2 still means the duplicate.
    queue.cancelItem(2);
    queue.archiveCancelledTasks();
    // The archive grows at its end: the finished task first, then the two cancelled ones in queue
    // order.
    expect(queue.archive.map((t) => t.data)).toEqual([
      { a: 1, b: [1, 2] },
      { b: [2, 1], a: 1 },
      { a: 1, b: [1, 2] },
    ]);
    // Only the 'other' task is left in the queue, and the archive is not searched for duplicates.
    expect(queue.addToQueue({ action: 'ok', data: { a: 1, b: [1, 2] } })).toBe(true);
  });

  test('a go-back retried with its first upload time still blocks only its own equal', async () => {
    // Keeps the go-back in the queue after its run, so that the upload time written into its data
    // can be examined.
    office.sim.faults.set({ status: 500, pathIncludes: 'uploadgoback' });
    const queue = new ActionQueue();
    const data = {
      SchdItmID: '50110',
      JobTitle: 'Dryer no heat',
      TechCode: 'mk',
      InvNmbr: '310215',
    };
    queue.addToQueue({ action: 'submitGoBack', data: { ...data } });
    await queue.executeOldestQueueItem();
    const stamped = queue.queue[0].data;
    expect(typeof stamped.WhenUploaded).toBe('string');
    // Data that includes the stamp equals the queued task and is refused; without the stamp it
    // differs and is accepted.
    expect(queue.addToQueue({ action: 'submitGoBack', data: { ...stamped } })).toBe(false);
    expect(queue.addToQueue({ action: 'submitGoBack', data: { ...data } })).toBe(true);
  });

  test('the stored queue loads without its duplicates; the archive as stored', () => {
    const a = { action: 'submitStatus', data: { SchdItmID: '1' }, uuid: 'a' };
    const b = { action: 'submitStatus', data: { SchdItmID: '2' }, uuid: 'b', executing: true };
    // The second record differs from the first only in its uuid, which does not count when tasks
    // are compared. It is dropped, as is the null.
    state.set('action_queue', [a, { ...a, uuid: 'a2' }, b, null]);
    state.set('archive_queue', [{ action: 'old', data: {}, uuid: 'z', status: 'done' }]);
    const queue = new ActionQueue();
    queue.loadFromState();
    expect(queue.queue.map((t) => t.uuid)).toEqual(['a', 'b']);
    expect(queue.archive.map((t) => t.uuid)).toEqual(['z']);
    // The stored records themselves, so a screen's task is found by identity.
    expect(state.get<QueueTask[]>('action_queue')?.[1]).toBe(b);
    // A run that hung when the app stopped is free again after ten seconds.
    b.executing = true;
    (b as QueueTask).executingTime = Date.now() - 10001;
    // With the first task out of the way, index 1 is answered only if the hung run is really free
    // again.
    queue.queue[0].manuallyCancel = true;
    expect(queue.getNextOldestWaitingItemIndex()).toBe(1);
  });

  test('statistics count by status in a fixed order, and the todo count skips done and cancelled', async () => {
    const queue = new ActionQueue({ ok: () => 1 });
    queue.addToQueue({ action: 'ok', data: { n: 1 } });
    queue.addToQueue({ action: 'ok', data: { n: 2 } });
    // A status the queue does not know, to see that it is still counted.
    queue.addToQueue({ action: 'ok', data: { n: 3 }, uuid: 'odd-one', status: 'odd' } as QueueTask);
    queue.addToQueue({ action: 'ok', data: { n: 4 } });
    await queue.executeOldestQueueItem();
    queue.cancelItem(1);
    const counts = state.get<Record<string, number>>('statistics.queue_counts');
    // Compared as entries because the order matters here. Task 4 has no status and counts as
    // queued, failed is listed even at 0, and the unknown status comes after the fixed four.
    expect(Object.entries(counts ?? {})).toEqual([
      ['cancelled', 1],
      ['failed', 0],
      ['done', 1],
      ['queued', 1],
      ['odd', 1],
    ]);
    // Task 3 with the odd status and task 4, which never ran.
    expect(state.get('statistics.queue_todo')).toBe(2);
  });
});

describe('owners', () => {
  test('a task runs only under the login it was made under; old tasks run as before', async () => {
    const queue = new ActionQueue();
    loginDemoTechnician({ companyId: '0042', technicianCode: 'mk' });
    state.set('user.logged_in', true);
    queue.addToQueue(statusTask('50111'));
    // The owner is kept in a normal form: '0042' loses its leading zeros and 'mk' is put in
    // capitals.
    expect(queue.queue[0].owner).toEqual({ companyId: '42', technicianCode: 'MK' });

    // The phone is handed to another technician: the task waits, theirs goes.
    state.set('user.config.technicianCode', 'KL');
    queue.addToQueue(statusTask('50110', '223'));
    // A task stored before tasks had owners.
    queue.addToQueue(statusTask('50112'));
    delete queue.queue[2].owner;
    // Index 0 belongs to MK and has to wait, so the oldest task made under KL comes next.
    expect(queue.getNextOldestWaitingItemIndex()).toBe(1);

    // Logged out, only the task without an owner may go.
    state.set('user.logged_in', false);
    expect(queue.getNextOldestWaitingItemIndex()).toBe(2);

    state.set('user.logged_in', true);
    // Written differently from the first login, yet matched to the same owner, as case and leading
    // zeros do not count.
    state.set('user.config.technicianCode', 'Mk');
    state.set('user.config.companyId', '42');
    expect(queue.getNextOldestWaitingItemIndex()).toBe(0);
    await queue.executeOldestQueueItem();
    // The office gets the code in capitals although the login now holds 'Mk'.
    expect(office.lastAnswered('uploaddispatchevent.json').fields?.TechCode).toBe('MK');
  });
});

describe('the stored files', () => {
  // Lets the 20 ms save throttle run out and waits for the files it writes.
  const settle = async (saved?: Promise<void>) => {
    // The faked clock has to move before anything is awaited; the throttled save would otherwise
    // never start and the wait would not end.
    await jest.advanceTimersByTimeAsync(25);
    await saved;
    await Promise.all(['action_queue', 'archive_queue', 'statistics'].map(whenStoreKeySaved));
  };
  const read = async (key: string) =>
    JSON.parse(await files().readText(joinPath(files().documentsDir, `storage_${key}.json`)));

  test('a save answers once the queue is in its file; an unchanged archive is not rewritten', async () => {
    await initializeState();
    loginDemoTechnician();
    state.set('user.logged_in', true);
    const queue = new ActionQueue({ ok: () => ({ status: 200 }) });
    queue.loadFromState();
    queue.addToQueue({ action: 'ok', data: { n: 1 }, meta: { title: 'One' } });
    queue.addToQueue({ action: 'ok', data: { n: 2 } });
    await queue.executeOldestQueueItem();
    // The promise is handed over without being awaited, because settle must first let the throttle
    // run out.
    await settle(queue.saveQueueToState());
    expect(await read('action_queue')).toEqual(JSON.parse(JSON.stringify(queue.queue)));
    queue.archiveFinishedTasks();
    await settle();
    expect((await read('archive_queue')).map((t: QueueTask) => t.data)).toEqual([{ n: 1 }]);
    // Task 1 is done and archived, which leaves only task 2 to do.
    expect((await read('statistics')).queue_todo).toBe(1);

    const written: string[] = [];
    const fs = files();
    const writeText = fs.writeText;
    // Notes the name of each file written and still passes the write on, so the real files stay up
    // to date.
    fs.writeText = async (path, text) => {
      written.push(path.slice(fs.documentsDir.length + 1));
      return writeText(path, text);
    };
    try {
      // Index 0 is task 2 now, and cancelling it changes the queue but not the archive.
      queue.cancelItem(0);
      await settle();
      expect(written).not.toContain('storage_archive_queue.json');
      expect(written).toContain('storage_action_queue.json');
    } finally {
      // Put back even when a check above fails, so that the recording does not leak into later
      // file writes.
      fs.writeText = writeText;
    }

    // A restart finds the queue as it was.
    await initializeState();
    // A new queue starts without the old one's tasks, so what it holds after loading comes from
    // the store just read from the files.
    const again = new ActionQueue();
    again.loadFromState();
    expect(again.queue).toHaveLength(1);
    expect(again.queue[0]).toMatchObject({ data: { n: 2 }, status: 'cancelled' });
    expect(again.archive).toHaveLength(1);
  });
});
