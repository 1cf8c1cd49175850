import type { OtherRequest } from '../../officeTypes';
import { json, send, text } from '../answers';
import type { OfficeData } from '../officeData';
import type { Control } from './types';

// The maker's scheduling service, which places the automated call-ahead voice call. It
// takes a plain GET with the call's details in the query, no authorization, and answers
// a short text that the app shows as it comes.

export const CALL_AHEAD_PATH = '/MobileFunctions/CallAhead.php';

/** One call-ahead request as the service received it. */
export interface CallAheadRecord {
  at: string;
  /** The query as it came, after the `?`: its fields in their order, still encoded. */
  rawQuery: string;
  /** The decoded fields, in their order. */
  fields: [string, string][];
}

const callsOf = new WeakMap<OfficeData, CallAheadRecord[]>();

/** The call-ahead requests received since the office was seeded, oldest first. */
export function callAheadCalls(data: OfficeData): CallAheadRecord[] {
  let list = callsOf.get(data);
  if (!list) {
    list = [];
    callsOf.set(data, list);
  }
  return list;
}

/** Answers the call-ahead service's path; false for any other request. */
export function handleCallAhead(data: OfficeData, { url, req, res }: OtherRequest): boolean {
  if (url.pathname !== CALL_AHEAD_PATH) return false;
  if (req.method !== 'GET') {
    send(res, text('Method not allowed', 405));
    return true;
  }
  const fields = [...url.searchParams.entries()];
  callAheadCalls(data).push({
    at: new Date().toISOString(),
    rawQuery: url.search.slice(1),
    fields,
  });
  const callTo = url.searchParams.get('CallTo') ?? '';
  if (!/^\d{7,15}$/.test(callTo)) {
    send(res, text('No valid number to call', 400));
    return true;
  }
  send(res, text('Call scheduled'));
  return true;
}

/** `GET callahead` lists the requests received since the reset; `DELETE callahead` forgets them. */
export const callAheadControls: Record<string, Control> = {
  'GET callahead': (data) => json({ calls: callAheadCalls(data) }),
  'DELETE callahead': (data) => {
    callAheadCalls(data).length = 0;
    return json({ ok: true });
  },
};
