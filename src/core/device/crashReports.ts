import { buildConfig } from '@/core/config/buildConfig';
import { state } from '@/core/store';
import { crashReports } from '@/platform/crash';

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
