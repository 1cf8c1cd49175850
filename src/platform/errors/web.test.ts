/*
 * Runs the browser error source against a fake window that records listeners and fires events at
 * them by hand. Handlers registered through `onUncaught` share one pair of window listeners, and
 * each event's payload reaches them in the order they were added.
 */
import { createWebGlobalErrors, type ErrorWindow } from './web';

function page() {
  const listeners: Record<string, ((event: never) => void)[]> = {};
  const win = {
    addEventListener: (type: string, listener: (event: never) => void) => {
      (listeners[type] ??= []).push(listener);
    },
  } as ErrorWindow;
  const fire = (type: string, event: object) =>
    (listeners[type] ?? []).forEach((l) => l(event as never));
  return { win, fire, count: () => Object.values(listeners).flat().length };
}

test('thrown errors and unhandled rejections reach every handler until it is removed', () => {
  const p = page();
  const errors = createWebGlobalErrors(p.win);
  const seen: unknown[] = [];
  const remove = errors.onUncaught((e) => seen.push(e));
  // Stands between the two recording handlers, so the last one hears an error only if this throw
  // is caught.
  errors.onUncaught(() => {
    throw new Error('a failing handler stops nobody');
  });
  errors.onUncaught((e) => seen.push(['second', e]));
  // Three handlers, yet one `error` and one `unhandledrejection` listener.
  expect(p.count()).toBe(2);

  const thrown = new Error('thrown');
  p.fire('error', { error: thrown, message: 'Uncaught Error: thrown' });
  // With no `error` object, the handlers receive the message text.
  p.fire('error', { message: 'Script error.' });
  p.fire('unhandledrejection', { reason: 'rejected' });
  expect(seen).toEqual([
    thrown,
    ['second', thrown],
    'Script error.',
    ['second', 'Script error.'],
    'rejected',
    ['second', 'rejected'],
  ]);

  remove();
  p.fire('unhandledrejection', { reason: 'later' });
  expect(seen.slice(-1)).toEqual([['second', 'later']]);
});
