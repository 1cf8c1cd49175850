/*
 * Implements the crash-report client in memory: its methods write to public fields, which a test
 * reads back from the same object. Options and user hold the latest value, while breadcrumbs and
 * errors grow in call order without a limit.
 */
import type { Breadcrumb, CrashReportClient, CrashReportOptions } from './types';

/** Keeps what it is told, so that tests can look at it; sends nothing. */
export function createRecordingCrashClient(): CrashReportClient & {
  options: CrashReportOptions | null;
  user: { id: string; username: string } | null;
  breadcrumbs: Breadcrumb[];
  errors: unknown[];
} {
  // Methods write through `client`, not `this`, so they keep working when detached.
  const client = {
    options: null as CrashReportOptions | null,
    user: null as { id: string; username: string } | null,
    breadcrumbs: [] as Breadcrumb[],
    errors: [] as unknown[],
    init(options: CrashReportOptions) {
      client.options = options;
    },
    setUser(user: { id: string; username: string } | null) {
      client.user = user;
    },
    addBreadcrumb(crumb: Breadcrumb) {
      client.breadcrumbs.push(crumb);
    },
    captureException(error: unknown) {
      client.errors.push(error);
    },
  };
  return client;
}
