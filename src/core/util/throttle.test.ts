/*
 * Drives the throttle on a fake clock and records each run in an array, so both the moment and the
 * arguments of a run can be checked.
 */
import { throttle } from './throttle';

// The fake timers also replace Date.now, which the throttle compares with its last run.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('runs at once, then once at the end of the wait with the latest arguments', () => {
  const calls: number[] = [];
  const t = throttle((n: number) => calls.push(n), 20);
  for (let i = 0; i < 10; i++) t(i);
  expect(calls).toEqual([0]);
  jest.advanceTimersByTime(20);
  expect(calls).toEqual([0, 9]);
  // The trailing run at 20 ms restarted the wait, so this call at 25 ms is held for the remaining
  // 15.
  jest.advanceTimersByTime(5);
  t(10);
  expect(calls).toEqual([0, 9]);
  jest.advanceTimersByTime(15);
  expect(calls).toEqual([0, 9, 10]);
  jest.advanceTimersByTime(40);
  // At 80 ms the last run, at 40, is more than a wait ago, so this one is immediate.
  t(11);
  expect(calls).toEqual([0, 9, 10, 11]);
});

test('leading false only schedules; trailing false drops calls inside the wait; cancel forgets', () => {
  const calls: string[] = [];
  const lazy = throttle((s: string) => calls.push(s), 20, { leading: false });
  lazy('a');
  lazy('b');
  expect(calls).toEqual([]);
  jest.advanceTimersByTime(20);
  expect(calls).toEqual(['b']);
  // A later burst waits too.
  jest.advanceTimersByTime(100);
  lazy('b2');
  expect(calls).toEqual(['b']);
  jest.advanceTimersByTime(20);
  expect(calls).toEqual(['b', 'b2']);
  // Keeps only the first "b" for the shared list.
  calls.splice(1);

  const eager = throttle((s: string) => calls.push(s), 20, { trailing: false });
  eager('c');
  eager('d');
  jest.advanceTimersByTime(20);
  expect(calls).toEqual(['b', 'c']);

  const t = throttle((s: string) => calls.push(s), 20);
  t('e');
  t('f');
  // Drops the pending "f".
  t.cancel();
  jest.advanceTimersByTime(20);
  t('g');
  expect(calls).toEqual(['b', 'c', 'e', 'g']);
});

test('a clock set back lets the next call run at once', () => {
  const calls: number[] = [];
  const t = throttle((n: number) => calls.push(n), 1000);
  t(1);
  // Without the check for a clock behind the last run, the second call would be held for 61,000
  // ms.
  jest.setSystemTime(Date.now() - 60_000);
  t(2);
  expect(calls).toEqual([1, 2]);
});
