import { isRecord } from '@/core/store/paths';

/** What the login screen keeps of a failed login. */
export interface LoginError {
  msg: string;
  err?: unknown;
}

/** What the box says of an office answer that is not JSON. */
export const UNREADABLE_ANSWER = "The office's answer could not be read";

/**
 * The part of a failure that the box shows. A refused office request carries its
 * `{status, message}` record, which is shown as it is. An answer that is not JSON shows
 * a fixed text: the parser's message quotes the answer's first characters, and the
 * answer may hold what the office sent back of the login. Any other error shows only
 * its message.
 */
function shownError(err: unknown): unknown {
  if (isRecord(err) && isRecord(err.data) && typeof err.data.status === 'number') {
    return { status: err.data.status, message: err.data.message };
  }
  if (err instanceof SyntaxError) return UNREADABLE_ANSWER;
  if (err instanceof Error) return { message: err.message };
  return err;
}

/** The error box's text: compact JSON, `msg` first, then `err` when there is one. */
export function loginErrorText(error: LoginError): string {
  const record: Record<string, unknown> = { msg: error.msg };
  if (error.err !== undefined) record.err = shownError(error.err);
  try {
    return JSON.stringify(record);
  } catch {
    return JSON.stringify({ msg: error.msg, err: String(error.err) });
  }
}
