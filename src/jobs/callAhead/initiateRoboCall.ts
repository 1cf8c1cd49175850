import { fetchWithHackedTimeout } from '@/core/api/fetchWithHackedTimeout';
import { buildConfig } from '@/core/config/buildConfig';
import { showNotification } from '@/core/device/notifications';
import { state } from '@/core/store';
import { getAuthInfo, getTechFirstName, getUserInfo } from '@/core/store/loginState';
import { getSetting } from '@/core/store/settings';
import type { Dispatch } from '@/core/sync/dispatchRecords';
import type { WorkReport } from '@/core/sync/work';

import { fillRoboCallScriptBody, type GenderPronoun } from './fillRoboCallScriptBody';

export const CALL_AHEAD_PATH = '/MobileFunctions/CallAhead.php';
/** A host that has not answered by then will not: the technician hears of it and may try again. */
export const CALL_AHEAD_TIMEOUT_MS = 30_000;
const BANNER_MS = 2000;

export interface RoboCallOptions {
  dispatch: Dispatch;
  work: WorkReport;
  invoiceNumber?: string;
  /** The digits to call; none when nothing was typed. */
  number?: string;
  /** The minutes, as text. */
  timeout: string;
  isFirstJob: boolean;
  isOnTheWay: boolean;
}

function genderPronoun(): GenderPronoun {
  return getSetting('gender') === 'female' ? 'her' : 'his';
}

function callAheadUrl(): string {
  const host = buildConfig().callAheadHostUrl;
  if (typeof host !== 'string' || host === '') {
    throw new Error('The call-ahead host is not configured for this build');
  }
  return `${host.replace(/\/+$/, '')}${CALL_AHEAD_PATH}`;
}

/** The query's fields in the service's order; a field without a value stays out. */
function queryOf(fields: [string, string | undefined][]): string {
  return fields
    .filter((field): field is [string, string] => field[1] !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}

const textOrNone = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

/**
 * Asks the scheduling service to call the customer, at once and only once: no queue and no
 * retry, and no office credentials. Completes with the service's answer whatever its
 * status; fails only when no answer came. The address holds the customer's number, so it
 * is never logged.
 */
export async function initiateRoboCall(options: RoboCallOptions): Promise<Response> {
  const { dispatch, work, invoiceNumber, number, timeout, isFirstJob, isOnTheWay } = options;
  const pronoun = genderPronoun();
  const authInfo = getAuthInfo();
  const script = state.get<unknown>(['user', isOnTheWay ? 'robocallOnTheWay' : 'robocallXMinutes']);
  const body =
    typeof script === 'string' && script !== ''
      ? fillRoboCallScriptBody(script, {
          dispatch,
          work,
          genderPronoun: pronoun,
          minutes: timeout,
          authInfo,
          isFirstJob,
        })
      : undefined;
  const query = queryOf([
    ['ClientID', textOrNone(getUserInfo().companyId)],
    ['CallTo', number],
    ['InvcNmbr', textOrNone(invoiceNumber)],
    ['Tech', getTechFirstName(textOrNone(authInfo.tech_name))],
    ['Minutes', timeout],
    ['GenderRef', pronoun],
    ['BodyRef', body],
  ]);
  const url = `${callAheadUrl()}?${query}`;
  try {
    return await fetchWithHackedTimeout(url, { method: 'GET', timeout: CALL_AHEAD_TIMEOUT_MS });
  } catch (error) {
    // The platform may name the address in its error; what is shown must not hold the number.
    const message = error instanceof Error ? error.message : '';
    throw new Error(message.split(url).join(CALL_AHEAD_PATH));
  }
}

/** Places the call and shows the service's answer, or the failure, as a banner. */
export async function roboCallWithBanner(options: RoboCallOptions): Promise<void> {
  try {
    const answer = await initiateRoboCall(options);
    showNotification(`Robo Call ${await answer.text()}`, { duration: BANNER_MS });
  } catch (error) {
    const message = error instanceof Error ? error.message : '';
    showNotification(`Failed to Robo Call ${message}`);
  }
}
