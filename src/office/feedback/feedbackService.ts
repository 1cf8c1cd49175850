import { v4 as uuidv4 } from 'uuid';

import { fetchWithHackedTimeout } from '@/core/api/fetchWithHackedTimeout';
import { buildConfig } from '@/core/config/buildConfig';
import { safeStringify } from '@/core/device/log';
import { getAuthInfo, getUserInfo } from '@/core/store/loginState';
import { getAppInfo } from '@/core/store/persistence';
import { appInfo } from '@/platform/appinfo';

/** A send that has no answer by then has failed: the form comes back for another try. */
export const FEEDBACK_TIMEOUT_MS = 30000;
export const FEEDBACK_PATH = '/tylFeedback';

export const NO_ADDRESS_TEXT = 'no feedback address is set in this build, nothing was sent';
export const UNSAFE_ADDRESS_TEXT =
  'the feedback address is not https, nothing was sent to keep the message private';

/** What the technician typed; a field never typed is absent and stays out of the body. */
export interface FeedbackForm {
  email?: string;
  number?: string;
  feedback?: string;
}

export interface FeedbackBody {
  id: string;
  email?: string;
  name: string;
  number?: string;
  primaryMessage?: string;
  platform: string;
  user_id?: string;
  tech_code?: string;
  os: string;
  state?: unknown;
}

/** The body in the order the feedback service reads it; `state` only when asked for. */
export function getFeedbackBody(form: FeedbackForm, state?: unknown): FeedbackBody {
  const user = getUserInfo();
  const techName = getAuthInfo().tech_name;
  const os = appInfo().osName;
  return {
    id: uuidv4(),
    email: form.email,
    name: `${user.companyId ?? ''}:${user.technicianCode ?? ''} (${techName ?? ''})`,
    number: form.number,
    primaryMessage: form.feedback,
    platform: `${os} version ${getAppInfo().version}`,
    user_id: user.companyId,
    tech_code: user.technicianCode,
    os,
    state,
  };
}

const LOOPBACK = /^http:\/\/(127(?:\.\d{1,3}){3}|localhost|\[::1\])(?::\d+)?(?:[/?#]|$)/i;

/** The service's address, or why nothing may be sent: unset, or readable on the way. */
export function feedbackAddress(): { url: string } | { refused: string } {
  const base = (buildConfig().feedbackUrl ?? '').trim();
  if (base === '') return { refused: NO_ADDRESS_TEXT };
  if (!/^https:\/\/[^\s/?#]+/i.test(base) && !LOOPBACK.test(base)) {
    return { refused: UNSAFE_ADDRESS_TEXT };
  }
  return { url: base.replace(/\/+$/, '') + FEEDBACK_PATH };
}

export interface FeedbackOutcome {
  /** The service answered 200 to 299. */
  success: boolean;
  /** The answer's text, or what went wrong. */
  result: string;
}

const failureText = (error: unknown) =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : String(error);

/** Sends the body as JSON text. Never throws: a refusal, no answer or a bad status is a failure. */
export async function submitFeedbackBody(body: FeedbackBody): Promise<FeedbackOutcome> {
  const address = feedbackAddress();
  if ('refused' in address) return { success: false, result: address.refused };
  try {
    const response = await fetchWithHackedTimeout(address.url, {
      method: 'POST',
      body: safeStringify(body),
      timeout: FEEDBACK_TIMEOUT_MS,
    });
    const text = await response.text();
    return { success: response.status >= 200 && response.status <= 299, result: text };
  } catch (error) {
    return { success: false, result: failureText(error) };
  }
}
