/*
 * Follows status events and dispatch acknowledgements from the submit functions through the shared
 * action queue to the simulated office. Clock times are placed in the store under the job's work
 * key first, because the submit functions read them from there when they queue. The tests look at
 * the first queue entry, so they depend on the queue being emptied before each one.
 */
import { state } from '@/core/store';
import { withOfficeSim } from '@/testing/officeSim';

import { globalActionQueue } from './actionQueue';
import {
  getCheckOffValueForStatus,
  queueDispatchAcknowledged,
  submitJobStatus,
  submitJobStatusArrived,
  submitJobStatusCompleteWithReport,
  submitJobStatusDeparted,
  submitJobStatusDispatched,
  submitJobStatusIncompleteWithReport,
  submitJobStatusNoShow,
} from './statusEvents';
import { getWorkStateKey } from './storePaths';

const office = withOfficeSim({ technician: { companyId: '042' } });
const job = { schedule_item_id: '50111', invoice_number: '310216' };

beforeEach(() => {
  // Timeouts and intervals stand still, so timed work cannot interfere with a test, while Date and
  // the microtask functions stay real for promises to go on.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
  state.set('user.logged_in', true);
  // Start from an empty queue: whatever an earlier test left is cancelled and archived.
  globalActionQueue.queue.forEach((_, i) => globalActionQueue.cancelItem(i));
  globalActionQueue.archiveCancelledTasks();
  globalActionQueue.archive = [];
});

afterEach(() => {
  // Must come before the switch to real timers, since it clears the fake ones.
  jest.clearAllTimers();
  jest.useRealTimers();
});

test('arriving sends the check-off code, the local start time and the missing end time', async () => {
  // Local 10:05:09 on the day, in whatever zone the machine is in.
  state.set(getWorkStateKey('50111'), {
    time_started: new Date(2024, 4, 6, 10, 5, 9).toISOString(),
  });
  expect(submitJobStatus({ dispatch: job, status: 'arrived' })).toBe(true);
  const [task] = globalActionQueue.queue;
  expect(task).toMatchObject({
    action: 'submitStatus',
    meta: { title: 'Set job status to arrived', description: '310216', schedule_item_id: '50111' },
  });
  // Compares the key order too, which toMatchObject ignores.
  expect(Object.keys(task.data)).toEqual([
    'UserID',
    'SchdItmID',
    'CheckOffSymbol',
    'StartTime',
    'EndTime',
  ]);
  // The same event again is refused while the first is in the queue.
  expect(submitJobStatusArrived(job)).toBe(false);

  await globalActionQueue.executeOldestQueueItem();
  // The queue updates the same task object that was picked out before it ran.
  expect(task.status).toBe('done');
  expect(office.office.data.received.statusEvents).toEqual([
    {
      UserID: '042',
      SchdItmID: '50111',
      CheckOffSymbol: '222',
      StartTime: '2024-05-06 10:05:09',
      EndTime: '0000-00-00 00:00:00',
    },
  ]);
});

test.each([
  ['dispatched', '214', submitJobStatusDispatched],
  ['arrived', '222', submitJobStatusArrived],
  ['departed', '223', submitJobStatusDeparted],
  ['no_show', '168', submitJobStatusNoShow],
  ['incomplete_with_report', '196', submitJobStatusIncompleteWithReport],
  ['complete_with_report', '169', submitJobStatusCompleteWithReport],
])('the named form of %s queues its event with code %s', (status, code, submit) => {
  // Job 7 has no work record and no invoice number, hence the missing start time and the empty
  // description. The numeric id is sent as text.
  submit({ schedule_item_id: 7 });
  expect(globalActionQueue.queue[0]).toMatchObject({
    data: { SchdItmID: '7', CheckOffSymbol: code, StartTime: '0000-00-00 00:00:00' },
    meta: { title: `Set job status to ${status}`, description: '' },
  });
});

// 'toString' exists on every plain object's prototype, so a bare lookup in the code table would
// find a function; the own-property check gives the empty text instead. The unknown status is
// still queued.
test('a status the office does not know sends an empty code, never that of new', () => {
  expect(getCheckOffValueForStatus('new')).toBe('0');
  expect(getCheckOffValueForStatus('screened')).toBe('197');
  expect(getCheckOffValueForStatus('toString')).toBe('');
  submitJobStatus({ dispatch: job, status: 'parked' });
  expect(globalActionQueue.queue[0].data.CheckOffSymbol).toBe('');
});

test('a stored time that does not read as one is reported as missing', () => {
  // 'soon' gives an invalid date and becomes the zero time, while the finish in milliseconds is
  // accepted. One bad time does not affect the other.
  state.set(getWorkStateKey('50111'), {
    time_started: 'soon',
    time_finished: new Date(2024, 4, 6, 17, 0, 0).getTime(),
  });
  submitJobStatusDeparted(job);
  expect(globalActionQueue.queue[0].data).toMatchObject({
    StartTime: '0000-00-00 00:00:00',
    EndTime: '2024-05-06 17:00:00',
  });
});

test('a new dispatch is acknowledged once through the queue', async () => {
  expect(queueDispatchAcknowledged('50110')).toBe(true);
  // The second call carries identical data while the first is still queued, so the duplicate check
  // refuses it.
  expect(queueDispatchAcknowledged('50110')).toBe(false);
  expect(globalActionQueue.queue[0]).toMatchObject({
    action: 'acknowledgeDispatch',
    data: { SchdItmID: '50110' },
    meta: { title: 'Acknowledge dispatch', description: 'Job 50110' },
  });
  await globalActionQueue.executeOldestQueueItem();
  expect(office.office.data.received.acknowledgements).toEqual([{ SchdItmID: '50110' }]);
});
