export interface ThrottleOptions {
  leading?: boolean;
  trailing?: boolean;
}

export type Throttled<A extends unknown[], R> = ((...args: A) => R | undefined) & {
  cancel(): void;
};

/**
 * Runs fn at once, then at most once per wait; a call inside the wait schedules
 * one trailing run at its end with the latest arguments, so the last value is
 * never lost.
 */
export function throttle<A extends unknown[], R>(
  fn: (...args: A) => R,
  wait: number,
  options: ThrottleOptions = {},
): Throttled<A, R> {
  const leading = options.leading !== false;
  const trailing = options.trailing !== false;
  let lastRun: number | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let latestArgs: A | null = null;
  let result: R | undefined;

  const run = (args: A) => {
    lastRun = Date.now();
    result = fn(...args);
  };

  const throttled = ((...args: A) => {
    const now = Date.now();
    latestArgs = args;
    const waited = lastRun === null || now - lastRun >= wait || now < lastRun;
    if (waited && leading) {
      if (timer !== null) {
        clearTimeout(timer);
        timer = null;
      }
      run(args);
    } else if (timer === null && trailing) {
      // Without a leading run the first call of every burst only schedules.
      const delay = waited ? wait : Math.max(0, wait - (now - (lastRun as number)));
      timer = setTimeout(() => {
        timer = null;
        if (latestArgs) run(latestArgs);
      }, delay);
    }
    return result;
  }) as Throttled<A, R>;

  throttled.cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    lastRun = null;
  };
  return throttled;
}
