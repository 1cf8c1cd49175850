import { http } from '@/platform/http';

export type TimedRequestInit = RequestInit & { timeout?: number };

// Diagnostics name only the path of an address, never its host or query.
function pathOf(url: string): string {
  return url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '').replace(/[?#].*$/, '') || '/';
}

/**
 * A request raced against a timer of `timeout` ms, which fails it with "timed
 * out". The request itself goes on; an answer that comes later is dropped.
 */
export function fetchWithHackedTimeout(
  url: string,
  options: TimedRequestInit = {},
): Promise<Response> {
  const { timeout, ...init } = options;
  const request = http()(url, init);
  if (!timeout) return request;
  return new Promise<Response>((resolve, reject) => {
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      reject(new Error('timed out'));
    }, timeout);
    request.then(
      (response) => {
        if (timedOut) {
          console.warn('OH NO, RESOLVED A FETCH BUT ALREADY TIMED OUT!!!', pathOf(url));
          return;
        }
        clearTimeout(timer);
        resolve(response);
      },
      (error: unknown) => {
        if (timedOut) return;
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
