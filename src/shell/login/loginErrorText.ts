import { isRecord } from '@/core/store/paths';
/** What the login screen keeps of a failed login. */
export interface LoginError {
  msg: string;
  err?: unknown;
}

/**
 * The part of a failure that the box shows. A refused office request carries its
 * `{status, message}` record, which is shown as it is; any other error shows only its
 * message (its other fields, such as the text of a reply that was not JSON, may hold
 * what the office sent with the login and are never shown).
 */
function shownError(err: unknown): unknown {
  if (isRecord(err) && isRecord(err.data) && typeof err.data.status === 'number') {
    return { status: err.data.status, message: err.data.message };
  }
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
