export interface CrashReportOptions {
  endpoint: string;
  logLevel: 'error';
  environment: string;
  /** Automatic breadcrumbs for the client's own events only. */
  autoBreadcrumbs: { network: false; console: false; interface: false; location: false };
}

export interface Breadcrumb {
  message: string;
  level: 'info' | 'warning' | 'error';
  type: 'navigation' | 'default';
}

/** A small crash-report client: nothing is sent unless an endpoint is configured. */
export interface CrashReportClient {
  init(options: CrashReportOptions): void;
  setUser(user: { id: string; username: string } | null): void;
  addBreadcrumb(crumb: Breadcrumb): void;
  captureException(error: unknown): void;
}
