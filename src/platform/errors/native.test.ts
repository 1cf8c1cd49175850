/*
 * Runs the native error source against a fake global handler and a fake rejection tracker, and
 * checks who hears an error and in what order. Registering the first handler replaces `handler`
 * and fills `onUnhandled`, and the test then raises errors through those two variables.
 */
import { createNativeGlobalErrors, type RejectionTracker } from './native';

test("uncaught errors reach the handlers, then React Native's own handler", () => {
  const calls: unknown[] = [];
  type Handler = (error: unknown, isFatal?: boolean) => void;
  let handler: Handler = (error, isFatal) => {
    calls.push(['platform', error, isFatal]);
  };
  const errorUtils = {
    getGlobalHandler: () => handler,
    setGlobalHandler: (next: Handler) => {
      handler = next;
    },
  };
  let onUnhandled: ((id: number, rejection: unknown) => void) | undefined;
  const tracker: RejectionTracker = {
    enablePromiseRejectionTracker: (options) => (onUnhandled = options.onUnhandled),
  };
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  try {
    const errors = createNativeGlobalErrors(errorUtils, tracker);
    errors.onUncaught((e) => calls.push(['app', e]));
    errors.onUncaught((e) => calls.push(['app 2', e]));

    const error = new Error('boom');
    // `handler` is now the wrapper: it notifies both app handlers, then calls the old one with
    // `isFatal` unchanged.
    handler(error, true);
    onUnhandled?.(1, 'rejected');
    expect(calls).toEqual([
      ['app', error],
      ['app 2', error],
      ['platform', error, true],
      ['app', 'rejected'],
      ['app 2', 'rejected'],
    ]);
  } finally {
    warn.mockRestore();
  }
});
