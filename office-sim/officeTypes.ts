import type { IncomingMessage, ServerResponse } from 'http';

import type { LogEntry } from './requestLog';

export type OfficeMount = 'primary' | 'secondary';

export interface OfficeRequest {
  /** Which address of the office API the request came to. */
  mount: OfficeMount;
  /** The path after the mount, e.g. "downloaddispatches.json". */
  endpoint: string;
  url: URL;
  req: IncomingMessage;
  res: ServerResponse;
  body: Buffer;
  /** The request's log entry; the office fills in the decoded fields. */
  entry: LogEntry;
}

export interface OtherRequest {
  url: URL;
  req: IncomingMessage;
  res: ServerResponse;
  body: Buffer;
  entry: LogEntry;
}

/** The office API and the outside services, plugged into the simulator's server. */
export interface OfficeHandler {
  /** Answers a request under /office/ or /office2/; false when it is not the office's. */
  handle(request: OfficeRequest): Promise<boolean>;
  /** Outside services on other paths (parts site, pricing guide, ...); false when not handled. */
  handleOther?(request: OtherRequest): Promise<boolean>;
  /** Extra control verbs under /__sim/ for tests (e.g. "POST accounts"). */
  control?(
    method: string,
    what: string,
    input: Record<string, unknown>,
    res: ServerResponse,
  ): Promise<boolean>;
  /** Back to the seeded demo data. */
  reset?(): void;
}
