import type { IncomingMessage } from 'http';

export interface LogEntry {
  id: number;
  at: string;
  method: string;
  path: string;
  query: Record<string, string>;
  /** Decoded request fields, as the office received them (filled in by the office). */
  fields?: Record<string, string>;
  /** The user name that a Digest or Basic authorization carried. */
  authUser?: string;
  status?: number;
  dropped?: boolean;
  /** The request was kept unanswered before its connection was dropped. */
  held?: boolean;
  /** The office took the request, but its answer was dropped instead of sent. */
  answerDropped?: boolean;
  /** The fault rule that decided the request's fate. */
  fault?: string;
}

/**
 * Every request the simulator received, for tests to assert on. It lives only in
 * memory and is read through the control address; it is never printed.
 */
export class RequestLog {
  private list: LogEntry[] = [];
  private next = 1;

  /** Keeps the latest `limit` requests. */
  constructor(private readonly limit = 5000) {}

  record(req: IncomingMessage, url: URL): LogEntry {
    const entry: LogEntry = {
      id: this.next++,
      at: new Date().toISOString(),
      method: req.method ?? 'GET',
      path: url.pathname,
      query: Object.fromEntries(url.searchParams.entries()),
    };
    this.list.push(entry);
    if (this.list.length > this.limit) this.list.shift();
    return entry;
  }

  entries(): LogEntry[] {
    return this.list;
  }

  clear(): void {
    this.list = [];
  }
}
