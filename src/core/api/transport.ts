import { buildConfig } from '@/core/config/buildConfig';
import { log } from '@/core/device/log';

import { buildRequestFields } from './authParams';
import { type DigestAccount, digestFetch } from './digest';
import { encodeURIObject, type FormFields } from './encode';
import { answerHead, errorKind, loggableFields, loggableHeaders } from './logFields';
import { type ApiResult, parseDarviResponse } from './normalize';

export interface OfficeRequestOptions {
  /** The call's own fields, laid over the common ones. */
  body?: FormFields;
  headers?: Record<string, string>;
  method?: 'GET' | 'POST';
  /** Defaults to the office API's primary address. */
  baseUrl?: string;
}

interface OfficeAnswer {
  status: number;
  text: string;
}

const FORM_TYPE = 'application/x-www-form-urlencoded';

function apiAccount(): DigestAccount {
  const config = buildConfig();
  return { username: config.apiUsername ?? '', password: config.apiPassword ?? '' };
}

function whichAddress(baseUrl: string | undefined): string {
  if (baseUrl === undefined || baseUrl === buildConfig().baseUrl) return 'primary';
  return baseUrl === buildConfig().secondaryBaseUrl ? 'secondary' : 'other';
}

/**
 * Sends one office request: the common fields and the call's own, form-encoded
 * (in the query for GET), answering the Digest challenge with the API account.
 * Completes with the platform's answer, or with nothing when none came.
 */
export async function fetchFromApi(
  endpoint: string,
  options: OfficeRequestOptions = {},
): Promise<Response | undefined> {
  const method = options.method === 'GET' ? 'GET' : (options.method ?? 'POST');
  const fields = buildRequestFields(options.body);
  const encoded = encodeURIObject(fields);
  const headers: Record<string, string> = {
    'content-type': FORM_TYPE,
    accept: FORM_TYPE,
    ...options.headers,
  };
  log('Fetching from api', {
    endpoint,
    address: whichAddress(options.baseUrl),
    method,
    headers: loggableHeaders(headers),
    ...loggableFields(fields),
  });
  const base = (options.baseUrl ?? buildConfig().baseUrl ?? '').replace(/\/+$/, '');
  const path = method === 'GET' ? `${endpoint}?${encoded}` : endpoint;
  const url = `${base}/${path}`;
  try {
    return await digestFetch(
      url,
      method === 'GET' ? { method, headers } : { method, headers, body: encoded },
      apiAccount(),
    );
  } catch (error) {
    console.warn('got an error with fetch', errorKind(error), endpoint);
    return undefined;
  }
}

async function send(
  endpoint: string,
  options: OfficeRequestOptions,
): Promise<OfficeAnswer | undefined> {
  const response = await fetchFromApi(endpoint, options);
  if (!response) return undefined;
  let text: string;
  try {
    text = await response.text();
  } catch (error) {
    console.warn('got an error with fetch', errorKind(error), endpoint);
    return undefined;
  }
  const status = response.status;
  if (status === 200) {
    console.debug('office answer', endpoint, status);
  } else {
    console.warn('office answer', endpoint, status, {
      method: options.method ?? 'POST',
      address: whichAddress(options.baseUrl),
      fields: loggableFields(options.body),
      text: answerHead(endpoint, text),
    });
  }
  return { status, text };
}

/**
 * One office request, its answer normalised. Fails for a status above 399 and
 * for an answer that is not JSON; completes with status -1 when none came.
 */
export async function authenticatedFetch<R = unknown>(
  endpoint: string,
  options: OfficeRequestOptions = {},
): Promise<ApiResult<R>> {
  const answer = await send(endpoint, options);
  if (!answer) return { status: -1 };
  return parseDarviResponse(answer.status, answer.text, endpoint, options.body) as ApiResult<R>;
}

/** The same request, its answer as it came: never fails because of the answer. */
export async function authenticatedRawFetch<R = unknown>(
  endpoint: string,
  options: OfficeRequestOptions = {},
): Promise<ApiResult<R>> {
  const answer = await send(endpoint, options);
  if (!answer) return { status: -1 };
  try {
    return { status: answer.status, results: JSON.parse(answer.text) as R };
  } catch (error) {
    return { status: answer.status, results: answer.text as R, err: error };
  }
}
