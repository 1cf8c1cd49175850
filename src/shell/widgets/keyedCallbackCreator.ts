/** The shared function that does nothing, for a callback that must be given. */
export function noop(): void {}

/**
 * Answers a maker of one stable callback per key, so that list and form rows get the
 * same handler objects on every redraw. Calling a key's callback calls `fn` with the
 * key followed by the callback's own arguments.
 *
 * The maker takes an optional second function to run after `fn` (with the same
 * arguments); the key's callback stays the same object and always runs the latest one
 * given, so a caller may pass a fresh function on every draw.
 */
export function keyedCallbackCreator<K, A extends unknown[], R>(
  fn: (key: K, ...args: A) => R,
): (key: K, after?: (...args: A) => void) => (...args: A) => R {
  const callbacks = new Map<K, (...args: A) => R>();
  const afters = new Map<K, (...args: A) => void>();
  return (key, after) => {
    if (after) afters.set(key, after);
    else afters.delete(key);
    let callback = callbacks.get(key);
    if (!callback) {
      callback = (...args: A) => {
        const result = fn(key, ...args);
        afters.get(key)?.(...args);
        return result;
      };
      callbacks.set(key, callback);
    }
    return callback;
  };
}
