import { v4 as uuidv4 } from 'uuid';

import { state } from '@/core/store';

import type { FormFields } from '../encode';
import { errorKind } from '../logFields';
import type { ApiResult } from '../normalize';
import { authenticatedFetch, authenticatedRawFetch } from '../transport';

// Uploads that the action queue runs with a task's data as the call's own fields.

/** The post-visit report (`uploadpvr.json`). */
export function submitWork(body: FormFields): Promise<ApiResult> {
  return authenticatedFetch('uploadpvr.json', { body });
}

/** A job status event (`uploaddispatchevent.json`). */
export function submitDispatchStatus(body: FormFields): Promise<ApiResult> {
  return authenticatedFetch('uploaddispatchevent.json', { body });
}

/** Tells the office a new dispatch reached the phone; raw, so a text reply still counts by its status. */
export function acknowledgeDispatch(body: FormFields): Promise<ApiResult> {
  return authenticatedRawFetch('acknowledgetyldispatch', { body });
}

export function acknowledgeCVMail(body: FormFields): Promise<ApiResult> {
  return authenticatedFetch('acknowledgecvmail.json', { body });
}

export function submitAttentionNote(body: FormFields): Promise<ApiResult> {
  return authenticatedFetch('uploadstickynote.json', { body });
}

export function submitSignedDisclaimer(body: FormFields): Promise<ApiResult> {
  return authenticatedFetch('uploadsigneddisclaimer.json', { body });
}

export function submitTicket(body: FormFields): Promise<ApiResult> {
  return authenticatedFetch('uploadticket.json', { body });
}

/**
 * A go-back request. The upload time is written into the task's own data on the
 * first attempt, so every retry sends the same time. A failed call completes
 * with nothing, which the queue counts as a failure.
 */
export async function uploadGoBack(body: FormFields): Promise<ApiResult | undefined> {
  if (body.WhenUploaded === undefined || body.WhenUploaded === null || body.WhenUploaded === '') {
    body.WhenUploaded = new Date().toISOString();
  }
  try {
    return await authenticatedFetch('uploadgoback.json', { body });
  } catch (error) {
    console.warn('go back upload failed', errorKind(error), 'uploadgoback.json');
    return undefined;
  }
}

export interface PunchTaskData {
  time_in?: unknown;
  time_out?: unknown;
  certified?: unknown;
  certified_hours?: unknown;
  item_id?: unknown;
  in_fudged?: unknown;
  out_fudged?: unknown;
}

/** One certified in-out pair of the time clock (`uploadtimeclockevents.json`). */
export function uploadPunchcard(data: PunchTaskData): Promise<ApiResult> {
  return authenticatedFetch('uploadtimeclockevents.json', {
    body: {
      TmIn: data.time_in,
      TmOut: data.time_out,
      Certified: data.certified,
      HrsWhnCrtd: data.certified_hours,
      ItemID: data.item_id,
      InFdgd: data.in_fudged,
      OutFdgd: data.out_fudged,
    },
  });
}

export interface MailTaskData {
  to?: unknown;
  body?: unknown;
}

/** Sends an office mail; a mail the office took (2xx) joins the local mail list. */
export async function sendmail(data: MailTaskData): Promise<ApiResult> {
  const answer = await authenticatedFetch('uploadcvmail.json', {
    body: { MailTo: data.to, Body: data.body },
  });
  if (answer.status >= 200 && answer.status <= 299) {
    state.set(['default', 'mail', uuidv4()], {
      from: state.get('user.config.technicianCode'),
      to: data.to,
      body: data.body,
      when_sent: new Date().toISOString(),
    });
  }
  return answer;
}
