import type { FormFields } from '@/core/api/encode';
import {
  acknowledgeCVMail,
  acknowledgeDispatch,
  sendmail,
  submitAttentionNote,
  submitDispatchStatus,
  submitSignedDisclaimer,
  submitTicket,
  submitWork,
  uploadGoBack,
  uploadPunchcard,
} from '@/core/api/endpoints';
import type { ApiResult } from '@/core/api/normalize';

import { attemptUploadPhoto } from './photoUpload';
import type { QueueTask } from './queueTypes';

/** What a route is given besides the task's data. */
export interface RouteContext {
  item: QueueTask;
}

/**
 * Runs one task. A value (or a promise of one) is a success; a throw or a rejection is
 * a failure, whose value is the thrown `RouteFailure`'s `value`, or the error itself.
 */
export type ActionRoute = (data: QueueTask['data'], context: RouteContext) => unknown;

/** A failed run and what it gave, so the queue can keep it on the task. */
export class RouteFailure extends Error {
  readonly value: unknown;

  constructor(value: unknown, message = 'route failed') {
    super(message);
    this.name = 'RouteFailure';
    this.value = value;
  }
}

/** The value a failure carries: a `RouteFailure`'s own, otherwise what was thrown. */
export function failureValue(error: unknown): unknown {
  return error instanceof RouteFailure ? error.value : error;
}

/** The queue's test of an office answer: a status from 1 to 399. */
export function isOfficeSuccess(answer: unknown): answer is ApiResult {
  const status = (answer as ApiResult | null | undefined)?.status;
  return typeof status === 'number' && status > 0 && status < 400;
}

type OfficeCall = (body: FormFields) => Promise<ApiResult | undefined>;

/**
 * An office call as a route: a successful answer is the result; any other answer is
 * the failure value; a thrown error, or no answer, is `{ status: -1, results: error }`.
 */
export function officeRoute(call: OfficeCall): ActionRoute {
  return async (data) => {
    let answer: ApiResult | undefined;
    try {
      answer = await call(data as FormFields);
    } catch (error) {
      throw new RouteFailure({ status: -1, results: error }, 'office call failed');
    }
    if (answer === undefined || answer === null) {
      throw new RouteFailure({ status: -1, results: answer }, 'no answer from the office');
    }
    if (!isOfficeSuccess(answer)) throw new RouteFailure(answer, 'office refused the upload');
    return answer;
  };
}

/** Action name to route. */
export const actionRoutes: Record<string, ActionRoute> = {
  submitWork: officeRoute(submitWork),
  submitTicket: officeRoute(submitTicket),
  submitAttentionNote: officeRoute(submitAttentionNote),
  submitDisclaimer: officeRoute(submitSignedDisclaimer),
  submitGoBack: officeRoute(uploadGoBack),
  submitMail: officeRoute(sendmail),
  submitPunch: officeRoute(uploadPunchcard),
  submitStatus: officeRoute(submitDispatchStatus),
  acknowledgeMail: officeRoute(acknowledgeCVMail),
  acknowledgeDispatch: officeRoute(acknowledgeDispatch),
  // Looked up at each run: the photo upload and this table import each other.
  uploadPhoto: (data, context) => attemptUploadPhoto(data, context),
};

/** The action names of the table, so producers name their tasks from it. */
export type QueueAction = keyof typeof actionRoutes;
