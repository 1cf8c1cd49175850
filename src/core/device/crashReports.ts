import { buildConfig } from '@/core/config/buildConfig';
import { state } from '@/core/store';
import { crashReports } from '@/platform/crash';
import { globalErrors } from '@/platform/errors';

import { redactSecrets, safeStringify } from './log';

/** Configures the crash-report client; nothing is sent unless the build names an endpoint. */
export function setupBugTracking(): void {
  crashReports().init({
    endpoint: buildConfig().crashEndpoint ?? '',
    logLevel: 'error',
    environment: 'production',
    autoBreadcrumbs: { network: false, console: false, interface: false, location: false },
  });
}

/** The technician as the crash reports' user context. */
export function initializeBugTrackingForUser(): void {
  const config = state.get<Record<string, string>>('user.config') ?? {};
  const auth = state.get<Record<string, unknown>>('user.auth') ?? {};
  crashReports().setUser({
    id: `${config.companyId ?? ''}_${config.technicianCode ?? ''}`,
    username: String(auth.tech_name ?? ''),
  });
}

/** Every navigation leaves one of these. */
export function leaveBreadcrumb(location: string): void {
  crashReports().addBreadcrumb({ message: location, level: 'info', type: 'navigation' });
}

// An address in a text: with a scheme, or a path from the root.
const ADDRESS = String.raw`(?:\b[a-z][a-z\d+.-]*:\/\/|\/)[^\s?#"'<>()]*`;
// A stack frame's ":line:column" right after an address's query is not part of it.
const QUERY = String.raw`\?[^\s#"'<>()]*?(?=(?::\d+){1,2}(?=[\s"'<>()]|$)|[\s#"'<>()]|$)`;
const ADDRESS_QUERY = new RegExp(`(${ADDRESS})${QUERY}`, 'gi');
const ADDRESS_USER = /(\b[a-z][a-z\d+.-]*:\/\/)[^\s/?#@"'<>()]*@/gi;

/**
 * A text with every address's query and user part taken out: office requests carry
 * their fields, credentials among them, in the query of the address.
 */
export function withoutAddressQueries(text: string): string {
  return text.replace(ADDRESS_USER, '$1').replace(ADDRESS_QUERY, '$1');
}

/**
 * What a crash report may hold of an error: its name, message and stack without address
 * queries. A thrown value that is not an error is written as the log writes values, with
 * credential-like fields redacted.
 */
export function reportableError(error: unknown): Error {
  const message =
    error instanceof Error
      ? error.message
      : typeof error === 'string'
        ? error
        : safeStringify(redactSecrets(error));
  const report = new Error(withoutAddressQueries(message));
  report.name = error instanceof Error ? error.name : 'Error';
  report.stack =
    error instanceof Error && typeof error.stack === 'string'
      ? withoutAddressQueries(error.stack)
      : undefined;
  return report;
}

/** Sends the error to the crash-report client with the breadcrumbs it keeps. */
export function captureException(error: unknown): void {
  try {
    crashReports().captureException(reportableError(error));
  } catch (failure) {
    // Reporting a crash must never raise one of its own.
    console.warn('crash report failed', failure instanceof Error ? failure.name : typeof failure);
  }
}

/** Reports every error that nothing in the app caught, thrown or rejected; answers the removal. */
export function reportUncaughtErrors(): () => void {
  return globalErrors().onUncaught(captureException);
}
