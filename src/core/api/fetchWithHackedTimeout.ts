import { http } from '@/platform/http';

export type TimedRequestInit = RequestInit & { timeout?: number };

// Diagnostics name only the path of an address, never its host or query.
function pathOf(url: string): string {
  return url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '').replace(/[?#].*$/, '') || '/';
}

/**
 * The answer with its whole body received. A copy is read to the end, so the
 * platform's answer keeps every reader of its own and its body is already here
 * when the caller reads it.
 */
async function wholeAnswer(request: Promise<Response>): Promise<Response> {
  const response = await request;
  await response.clone().arrayBuffer();
  return response;
}

/**
 * A request raced against a timer of `timeout` ms, which fails it with "timed
 * out". The time-out covers the whole answer, body included: a server that sends
 * its headers and then stalls fails the same way as one that never answers. The
 * request itself goes on; an answer that comes later is dropped.
 */
export function fetchWithHackedTimeout(
  url: string,
  options: TimedRequestInit = {},
): Promise<Response> {
  const { timeout, ...init } = options;
  if (!timeout) return http()(url, init);
  const request = wholeAnswer(http()(url, init));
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
