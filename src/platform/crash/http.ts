import type { Breadcrumb, CrashReportClient, CrashReportOptions } from './types';

const MAX_BREADCRUMBS = 50;

/**
 * A small crash-report client of our own: it keeps the last breadcrumbs and the
 * user context and posts captured errors as JSON to the configured endpoint.
 * Without an endpoint nothing leaves the device.
 */
export function createHttpCrashClient(
  send: typeof fetch = (u, i) => fetch(u, i),
): CrashReportClient {
  let options: CrashReportOptions | null = null;
  let user: { id: string; username: string } | null = null;
  const crumbs: (Breadcrumb & { at: string })[] = [];
  return {
    init(next) {
      options = next;
    },
    setUser(next) {
      user = next;
    },
    addBreadcrumb(crumb) {
      crumbs.push({ ...crumb, at: new Date().toISOString() });
      if (crumbs.length > MAX_BREADCRUMBS) crumbs.shift();
    },
    captureException(error) {
      if (!options?.endpoint) return;
      const err = error instanceof Error ? error : new Error(String(error));
      void send(options.endpoint, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          environment: options.environment,
          level: 'error',
          error: { name: err.name, message: err.message, stack: err.stack },
          user,
          breadcrumbs: crumbs,
        }),
      }).catch(() => {});
    },
  };
}
