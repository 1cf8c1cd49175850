/*
 * Covers a technician's clock times, go-backs and new jobs, checking what each leaves in the
 * store, in the action queue and at the simulated office. Clocking writes the work record and
 * queues a status event, and clocking in may also add a day punch. Go-backs wait in the queue
 * until a test runs it, whereas a new job is sent directly and its answer or error comes back to
 * the caller. Jobs must be in the store beforehand, since a go-back finds its job there by id.
 */
import { state } from '@/core/store';
import { toTimezonelessLocalStringDANGER } from '@/core/util/timeText';
import { withOfficeSim } from '@/testing/officeSim';

import { globalActionQueue } from './actionQueue';
import type { Dispatch } from './dispatchRecords';
import { emptyActionQueue } from './testing/emptyActionQueue';
import {
  clockInToJob,
  clockOutOfJob,
  createJob,
  getTimeframeFromVisit,
  queueGoBack,
  queueGoBackFromVisit,
  type Visit,
} from './work';

/**
 * The lower-case code matters: the go-back test expects it to be sent as typed.
 */
const office = withOfficeSim({ technician: { technicianCode: 'mk' } });

const DRYER: Dispatch = {
  schedule_item_id: '50110',
  invoice_number: '310215',
  job_title: 'Dryer no heat',
};

// The queue is shared by the whole module, so it is emptied along with resetting the job and its
// work record. The record starts without clock times.
beforeEach(() => {
  emptyActionQueue();
  state.set('default.dispatches', { '50110': DRYER });
  state.set('default.work', { '50110': { next_job_count: '1', uis: null } });
});

/**
 * A function, so that each use reads the queue as it is at that moment.
 */
const tasks = () => globalActionQueue.queue;
/**
 * A day without punches has no stored list and counts as an empty one.
 */
const punches = () =>
  (state.get<{ direction: string }[]>('day.punches') ?? []).map((p) => p.direction);

describe('clocking in and out', () => {
  test('clocking in stores the time, reports arrived with it and punches in once', () => {
    const at = new Date(2026, 4, 6, 10, 5);
    clockInToJob(DRYER, at);
    expect(state.get('default.work.50110.time_started')).toBe(at.toISOString());
    expect(tasks().map((t) => [t.action, t.data.CheckOffSymbol])).toEqual([
      ['submitStatus', '222'],
    ]);
    // Both texts come from the same moment: the store keeps it as a UTC ISO string, the event as
    // local time without a zone. The end is the zero time because the record has no finish yet.
    expect(tasks()[0].data).toMatchObject({
      StartTime: toTimezonelessLocalStringDANGER(at),
      EndTime: '0000-00-00 00:00:00',
    });
    expect(punches()).toEqual(['in']);

    // A second arrival, the day's last punch being an in punch, punches nothing.
    clockInToJob(DRYER, new Date(2026, 4, 6, 11, 0));
    // The second event is not refused as a duplicate, because its start time is 11:00 instead of
    // 10:05.
    expect(tasks()).toHaveLength(2);
    expect(punches()).toEqual(['in']);
  });

  test('clocking in after an out punch punches in again', () => {
    // The last punch decides: after an "out" a new "in" is added, whereas after an "in" nothing
    // is.
    state.set('day.punches', [{ direction: 'out', date: new Date().toISOString(), manual: false }]);
    clockInToJob(DRYER);
    expect(punches()).toEqual(['out', 'in']);
  });

  test('clocking out stores the time and reports departed, but never punches', () => {
    const at = new Date(2026, 4, 6, 11, 40);
    clockOutOfJob(DRYER, at);
    expect(state.get('default.work.50110.time_finished')).toBe(at.toISOString());
    expect(tasks().map((t) => [t.data.CheckOffSymbol, t.data.EndTime])).toEqual([
      ['223', toTimezonelessLocalStringDANGER(at)],
    ]);
    expect(punches()).toEqual([]);
  });

  // The created record carries the same starting fields as the one in the setup, with the job
  // count as text.
  test('a job without a work record gets one when clocked in', () => {
    state.set('default.work', {});
    clockInToJob(DRYER, new Date(2026, 4, 6, 10, 5));
    expect(state.get('default.work.50110')).toMatchObject({ next_job_count: '1', uis: null });
  });

  // The time has to be checked before the store or the queue is touched, otherwise a failed entry
  // would leave a half-recorded departure.
  test('an unreadable hand-entered time changes nothing', () => {
    expect(() => clockOutOfJob(DRYER, 'half past')).toThrow(RangeError);
    expect(state.has('default.work.50110.time_finished')).toBe(false);
    expect(tasks()).toEqual([]);
  });
});

describe('getTimeframeFromVisit', () => {
  const at = (hours: number) => new Date(2026, 4, 6, hours, 0);
  // Hours are written on a twelve-hour clock without AM or PM: 13 to 15 gives '1-3', and both noon
  // and midnight give '12'. Labels other than the known words pass through as they are, and '!'
  // stands for any time, also when the visit says nothing.
  test.each<[string, Visit, string]>([
    ['any time', { timeframe: 'anytime' }, '!'],
    ['morning', { timeframe: 'am' }, 'AM'],
    ['afternoon', { timeframe: 'pm' }, 'PM'],
    ['another label', { timeframe: 'Evening' }, 'Evening'],
    ['chosen hours', { timeframe: 'selected', start: at(13), end: at(15) }, '1-3'],
    ['a start only', { timeframe: 'selected', start: at(9) }, '9'],
    ['no timeframe, noon to midnight', { start: at(12), end: at(0) }, '12-12'],
    ['neither timeframe nor hours', {}, '!'],
  ])('%s', (_name, visit, label) => {
    expect(getTimeframeFromVisit(visit)).toBe(label);
  });
});

describe('go-backs', () => {
  test('a visit queues the go-back of its job, and the office takes it', async () => {
    const day = new Date(2026, 4, 7);
    expect(queueGoBackFromVisit({ day, timeframe: 'am', schedule_item_id: '50110' })).toBe(true);
    const [task] = tasks();
    expect(task).toMatchObject({
      action: 'submitGoBack',
      meta: { title: 'Upload Go Back', description: 'Job Dryer no heat 310215' },
    });
    // Listing the entries pins the order of the fields as well as their values. The day is sent as
    // the ISO text of local midnight.
    expect(Object.entries(task.data)).toEqual([
      ['SchdItmID', '50110'],
      ['JobTitle', 'Dryer no heat'],
      ['TechCode', 'mk'],
      ['InvNmbr', '310215'],
      ['DtOfVisit', day.toISOString()],
      ['NewAppmntTmFrm', 'AM'],
    ]);

    state.set('user.logged_in', true);
    await globalActionQueue.executeOldestQueueItem();
    expect(task.status).toBe('done');
    expect(office.office.data.received.goBacks).toEqual([
      expect.objectContaining({
        SchdItmID: '50110',
        DtOfVisit: day.toISOString(),
        NewAppmntTmFrm: 'AM',
      }),
    ]);
  });

  // Only job 50110 is stored, so the lookup of '404' finds nothing to take the title and invoice
  // number from.
  test('a go-back for a job that is not stored queues nothing and answers false', () => {
    expect(queueGoBack({ date: new Date().toISOString(), timeframe: '!', job_id: '404' })).toBe(
      false,
    );
    expect(tasks()).toEqual([]);
  });

  test('the same go-back twice is queued once', () => {
    // The date is a fixed text, so both uploads are identical; a differing date would make them
    // two separate go-backs.
    const request = { date: '2026-05-07T05:00:00.000Z', timeframe: 'PM', job_id: '50110' };
    expect(queueGoBack(request)).toBe(true);
    expect(queueGoBack(request)).toBe(false);
    expect(tasks()).toHaveLength(1);
  });
});

describe('createJob', () => {
  test('sends the new job at once and answers the office', async () => {
    const answer = await createJob({ CstmrNm: 'Lee Ortega', JobTitle: 'Oven door stuck' });
    expect(answer.status).toBe(200);
    // The empty queue shows that the job bypassed it, so a failed request is not left there to be
    // retried.
    expect(tasks()).toEqual([]);
    expect(office.office.data.received.newJobs).toEqual([
      expect.objectContaining({ CstmrNm: 'Lee Ortega', JobTitle: 'Oven door stuck' }),
    ]);
  });

  test('an office error reaches the caller', async () => {
    // The promise rejects with the office's own message, so a caller must handle the failure
    // itself.
    await expect(createJob({ JobTitle: 'no customer' })).rejects.toThrow(
      'A customer or location name is required',
    );
  });
});
