import { isConnected } from '@/core/device/connectivity';
import { initializeBugTrackingForUser } from '@/core/device/crashReports';
import { state } from '@/core/store';
import { isRecord } from '@/core/store/paths';
import type { UserInfo } from '@/core/store/userInfo';

import { login } from './endpoints/login';
import { errorKind } from './logFields';
import {
  type Credentials,
  forgetVerifiedCredentials,
  matchesVerifiedCredentials,
  recordVerifiedCredentials,
} from './offlineVerifier';

/** What every login operation completes with; none of them fails. */
export interface LoginResult {
  success: boolean;
  /** On success: true when the office confirmed the credentials, false offline. */
  online?: boolean;
  /** Why not: "incomplete credentials", "bad credentials", "missing credentials", or the office's failure. */
  error?: unknown;
}

function completeCredentials(): Credentials | null {
  const c = state.get<UserInfo>('user.config');
  if (!c || typeof c !== 'object') return null;
  const fields = [c.companyId, c.companyPassword, c.technicianCode, c.technicianPassword];
  if (!fields.every((f) => typeof f === 'string' && f !== '')) return null;
  return c as Credentials;
}

/**
 * Whether the office refused the credentials: it answered with a record or a list
 * that holds no row (it refuses with `{}`). No answer, an empty or unreadable one,
 * and a bare value (a number, a text, true or null) say nothing about them.
 */
export function isRefusal(answer: { status: number; results?: unknown }): boolean {
  if (answer.status === -1) return false;
  return Array.isArray(answer.results) && !answer.results.some(isRecord);
}

/** Asks the office whether the credentials in `user.config` open the app. */
export async function onlineLogin(): Promise<LoginResult> {
  const credentials = completeCredentials();
  if (!credentials) return { success: false, error: 'incomplete credentials' };
  let auth: Awaited<ReturnType<typeof login>>;
  // The office answers a refusal with a reply that holds no row; no reply, or one
  // that is no record or list, gives false too, but only a refusal retires the
  // offline login.
  let refused = false;
  try {
    auth = await login((answer: { status: number; results?: unknown }) => {
      refused = isRefusal(answer);
    });
  } catch (error) {
    console.warn('office login failed', errorKind(error));
    return { success: false, error };
  }
  if (auth) {
    try {
      await recordVerifiedCredentials(credentials);
    } catch (error) {
      console.warn('could not record the verified credentials', errorKind(error));
    }
    return { success: true, online: true };
  }
  try {
    // A technician whose password was changed must not keep logging in offline.
    if (refused) await forgetVerifiedCredentials();
  } catch (error) {
    console.warn('could not retire the offline login', errorKind(error));
  }
  return { success: false, error: 'bad credentials' };
}

/** Accepts only the credentials that the office accepted last. */
export async function offlineLogin(): Promise<LoginResult> {
  const credentials = completeCredentials();
  if (!credentials) return { success: false, error: 'missing credentials' };
  let matches = false;
  try {
    matches = await matchesVerifiedCredentials(credentials);
  } catch (error) {
    console.warn('could not read the verified credentials', errorKind(error));
  }
  return matches ? { success: true, online: false } : { success: false, error: 'bad credentials' };
}

/**
 * The login of start-up and the login screen: online while the app counts as online
 * (also before the first probe has ended), else offline.
 */
export async function fullLogin(): Promise<LoginResult> {
  const config = state.get('user.config');
  if (config === undefined || config === null) return { success: false };
  const result = isConnected() ? await onlineLogin() : await offlineLogin();
  if (result.success) {
    state.set('user.logged_in', true);
    try {
      initializeBugTrackingForUser();
    } catch (error) {
      console.warn('could not set the crash-report user', errorKind(error));
    }
  }
  return result;
}
