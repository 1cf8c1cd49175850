import { XMLValidator } from 'fast-xml-parser';

import { getAuthParams } from '@/core/api/authParams';
import { base64Encode } from '@/core/api/base64';
import type { FormFields } from '@/core/api/encode';
import { buildConfig } from '@/core/config/buildConfig';
import { log } from '@/core/device/log';
import { state } from '@/core/store';
import { getUserInfo } from '@/core/store/loginState';
import { readXmlTree } from '@/core/util/compactXml';
import { files, type UploadProgress } from '@/platform/files';

import type { Dispatch } from './dispatchRecords';
import { getLocalImagePath, type ImageRecord } from './images';
import { getImage, type ImageRef, imageRefAt, markImage, withoutFileScheme } from './photoRecords';
import { type RouteContext, RouteFailure } from './queueRoutes';
import type { QueueTask } from './queueTypes';
import { getDispatchStateKey } from './storePaths';

/** What a finished upload gives: the reply read as a tree (or JSON, or its text) and the status. */
export interface UploadResult {
  data: unknown;
  status: number;
}

/** A failed upload, as callers keep it on their task or photo. */
export interface PhotoFailureRecord {
  message: string;
  status?: number;
  response?: string;
  result?: unknown;
}

export class PhotoUploadError extends Error {
  readonly record: PhotoFailureRecord;

  constructor(record: PhotoFailureRecord) {
    super(record.message);
    this.name = 'PhotoUploadError';
    this.record = record;
  }
}

export type ProgressCallback = (progress: UploadProgress) => void;

const ZERO_LENGTH_REPLY = 'Image is 0 length. Aborting.';
const NO_FILE_ID = 'did not get fileid from result';
const TOO_LARGE = 'Image is too large';
const UPLOAD_SCRIPT = 'uploadimage.php';

/** The last segment of a path, after its last "/" or backslash. */
export function cleanFilenameForDovrel(path: string): string {
  return path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
}

/** The reply as a tree when it is XML, as JSON when it begins like JSON, else its text. */
export function readUploadReply(text: string): unknown {
  const trimmed = text.trim();
  if (trimmed.startsWith('<') && XMLValidator.validate(trimmed) === true) {
    return readXmlTree(trimmed);
  }
  if (/^[{["]/.test(trimmed)) {
    try {
      return JSON.parse(trimmed) as unknown;
    } catch {
      return text;
    }
  }
  return text;
}

/** The new file id of a reply tree (`response` > `numeric-key` > `Upload` > `FileID`). */
export function fileIdOf(data: unknown): string | undefined {
  const node = (data as Record<string, Record<string, Record<string, unknown>>> | null)?.response?.[
    'numeric-key'
  ]?.Upload as { FileID?: { _text?: unknown } } | undefined;
  const text = node?.FileID?._text;
  return typeof text === 'string' && text.trim() !== '' ? text.trim() : undefined;
}

function holdsZeroLengthReply(value: unknown): boolean {
  if (typeof value === 'string') return value.includes(ZERO_LENGTH_REPLY);
  const record = value as PhotoFailureRecord | null | undefined;
  return typeof record?.response === 'string' && record.response.includes(ZERO_LENGTH_REPLY);
}

/** The failure of a reply that names no file: the office's refusal of an empty picture, or a bare reply. */
function noFileIdFailure(reply: unknown): PhotoFailureRecord {
  return {
    message: holdsZeroLengthReply((reply as UploadResult)?.data ?? reply) ? TOO_LARGE : NO_FILE_ID,
    result: reply,
  };
}

/**
 * The API account goes only where nobody on the way can read it: an https address, or
 * the simulator on this machine.
 */
function mayCarryAccount(url: string): boolean {
  if (/^https:\/\//i.test(url)) return true;
  const host = /^http:\/\/(\[[^\]]+\]|[^/:?#]+)/i.exec(url)?.[1]?.toLowerCase();
  return host === 'localhost' || host === '[::1]' || (!!host && /^127(\.\d{1,3}){3}$/.test(host));
}

function basicAuthorization(): string {
  const { apiUsername = '', apiPassword = '' } = buildConfig();
  return `Basic ${base64Encode(new TextEncoder().encode(`${apiUsername}:${apiPassword}`))}`;
}

function fieldList(fields: FormFields): [string, string][] {
  const list: [string, string][] = [];
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined || value === null) continue;
    list.push([name, typeof value === 'object' ? JSON.stringify(value) : String(value)]);
  }
  return list;
}

/**
 * POSTs the file with the fields, in their order, and Basic authorization with the API
 * account. A status from 200 to 299 completes with the reply read; any other fails with
 * "Failed to upload 2", the status and the reply text; no answer fails with status -1.
 */
export async function uploadMultipart(
  url: string,
  filePath: string,
  fileName: string,
  fields: FormFields,
  progressCallback?: ProgressCallback,
): Promise<UploadResult> {
  if (!mayCarryAccount(url)) {
    throw new PhotoUploadError({
      message: 'Refused to send the photo: the upload address is not https',
      status: -1,
    });
  }
  let answer;
  try {
    answer = await files().upload(url, withoutFileScheme(filePath), {
      fields: fieldList(fields),
      fileField: 'File',
      fileName,
      mimeType: 'image/jpeg',
      headers: { Authorization: basicAuthorization() },
      onProgress: progressCallback,
    });
  } catch (error) {
    throw new PhotoUploadError({
      message: `No answer to the photo upload (${error instanceof Error ? error.name : 'error'})`,
      status: -1,
    });
  }
  if (answer.status < 200 || answer.status > 299) {
    throw new PhotoUploadError({
      message: 'Failed to upload 2',
      status: answer.status,
      response: answer.text,
    });
  }
  return { data: readUploadReply(answer.text), status: answer.status };
}

export interface UploadFileOptions {
  /** The photo's path as the picker gave it. */
  filename: string;
  description?: string;
  dispatch: Pick<Dispatch, 'invoice_number' | 'schedule_item_id' | 'machine'>;
  progressCallback?: ProgressCallback;
}

async function uploadTo(base: string, which: string, options: UploadFileOptions) {
  const { filename, description = '', dispatch, progressCallback } = options;
  const filePath = withoutFileScheme(filename);
  if (!(await files().exists(filePath))) {
    throw new PhotoUploadError({
      message: 'The photo file is no longer on this phone',
      status: -1,
    });
  }
  const fields: FormFields = {
    ...getAuthParams(),
    InvNmbr: dispatch.invoice_number,
    SchdItmID: dispatch.schedule_item_id,
    Description: description ?? '',
    UIS: dispatch.machine?.id,
    FileSize: await files().size(filePath),
    FileType: 'image/jpeg',
    FileName: cleanFilenameForDovrel(filename),
    // The time of sending: the office keeps it as the photo's date.
    PictureSnappedDate: new Date().toISOString(),
  };
  log('uploading photo', {
    address: which,
    InvNmbr: fields.InvNmbr,
    SchdItmID: fields.SchdItmID,
    FileSize: fields.FileSize,
  });
  const url = `${base.replace(/\/+$/, '')}/${UPLOAD_SCRIPT}`;
  return uploadMultipart(url, filePath, filename, fields, progressCallback);
}

/** Uploads a job photo to the office API's primary address. */
export function uploadfile(options: UploadFileOptions): Promise<UploadResult> {
  return uploadTo(buildConfig().baseUrl ?? '', 'primary', options);
}

/** The same upload to the secondary address. */
export function uploadfileSecondary(options: UploadFileOptions): Promise<UploadResult> {
  return uploadTo(buildConfig().secondaryBaseUrl ?? '', 'secondary', options);
}

/** The cache file of a new file id, when the id can name one; none otherwise. */
function cachePathOf(fileId: string): string | undefined {
  try {
    return getLocalImagePath(getUserInfo().companyId, fileId);
  } catch (error) {
    console.warn((error as Error).message);
    return undefined;
  }
}

function failureRecordOf(error: unknown): PhotoFailureRecord {
  if (error instanceof PhotoUploadError) return error.record;
  return { message: error instanceof Error ? error.message : String(error), status: -1 };
}

/** The stored job of a photo task: the current schedule, else the archive. */
function storedJob(id: unknown): Dispatch | undefined {
  if (id === undefined || id === null || id === '') return undefined;
  return (state.get<Dispatch>(getDispatchStateKey(String(id))) ??
    state.get<Dispatch>(['archive', 'dispatches', String(id)])) as Dispatch | undefined;
}

/**
 * The action queue's photo route: even retry counts go to the primary address, odd
 * ones to the secondary. With a file id the photo is copied into the cache beside it.
 */
export async function attemptUploadPhoto(
  data: QueueTask['data'],
  { item }: RouteContext,
): Promise<UploadResult> {
  const path = typeof data?.path === 'string' ? data.path : '';
  const job = storedJob(data?.scheduleItemId);
  if (!job || !job.invoice_number || !job.schedule_item_id) {
    throw new RouteFailure(
      {
        message: `The job ${String(data?.scheduleItemId ?? '')} of this photo is not on this phone; the photo waits for it`,
      },
      'photo without its job',
    );
  }
  const upload = (item.retries ?? 0) % 2 === 0 ? uploadfile : uploadfileSecondary;
  let result: UploadResult;
  try {
    result = await upload({
      filename: path,
      description: typeof data.description === 'string' ? data.description : '',
      dispatch: job,
    });
  } catch (error) {
    const record = failureRecordOf(error);
    if (holdsZeroLengthReply(record)) record.message = TOO_LARGE;
    throw new RouteFailure(record, 'photo upload failed');
  }
  const fileId = fileIdOf(result.data);
  if (!fileId) throw new RouteFailure(noFileIdFailure(result), 'no file id');
  const cache = cachePathOf(fileId);
  if (cache) {
    void files()
      .copy(withoutFileScheme(path), cache)
      .catch(() => {});
  }
  return result;
}

/** At most one progress mark in this time, besides the marks of whole new percents at the end. */
const PROGRESS_MARK_MS = 250;

/**
 * The progress marks of an upload: `percent_uploaded` when the event gives its total,
 * else `quantity_uploaded` counting the events. Marks go out at most every 250 ms (and
 * for the last percent), so a fast upload does not rewrite the job list at every chunk.
 */
export function progressMarker(ref: ImageRef | undefined, now: () => number = Date.now) {
  let count = 0;
  let lastWrite = -Infinity;
  let lastPercent = -1;
  return (progress: UploadProgress): void => {
    const time = now();
    if (progress.total !== undefined && progress.total > 0) {
      const percent = (progress.loaded / progress.total) * 100;
      const whole = Math.floor(percent);
      if (whole === lastPercent) return;
      if (whole < 100 && time - lastWrite < PROGRESS_MARK_MS) return;
      lastPercent = whole;
      lastWrite = time;
      markImage(ref, { percent_uploaded: percent });
    } else {
      count++;
      if (time - lastWrite < PROGRESS_MARK_MS) return;
      lastWrite = time;
      markImage(ref, { quantity_uploaded: count });
    }
  };
}

export interface QueuedImage {
  /** The store path of the photo's record. */
  imageKey: readonly (string | number)[];
  path: string;
  filesize?: number;
}

/**
 * Uploads one photo recorded on its job and keeps its marks on that photo: uploading,
 * then uploaded with its new file id and the cache file, or failure. The failure is
 * passed on to the caller as a `PhotoUploadError`.
 */
// Photos being sent in this run of the app, by file: the photo queue and a re-send from
// the photos tab must never send the same picture side by side.
const sending = new Set<string>();

/** Whether an upload of this photo file is under way. */
export function isPhotoBeingSent(path: string): boolean {
  return sending.has(withoutFileScheme(path));
}

export async function uploadQueuedImage(
  image: QueuedImage,
  dispatch: Dispatch,
): Promise<UploadResult> {
  const key = withoutFileScheme(image.path);
  if (sending.has(key)) throw new Error('This photo is being sent already');
  sending.add(key);
  try {
    return await sendQueuedImage(image, dispatch);
  } finally {
    sending.delete(key);
  }
}

async function sendQueuedImage(
  { imageKey, path }: QueuedImage,
  dispatch: Dispatch,
): Promise<UploadResult> {
  const ref = imageRefAt(imageKey, path);
  const description = ref ? (getImage(ref)?.description ?? '') : '';
  markImage(ref, { path, downloaded: false, uploading: true, queued: false });
  try {
    let result: UploadResult;
    try {
      result = await uploadfile({
        filename: path,
        description,
        dispatch,
        progressCallback: progressMarker(ref),
      });
    } catch (error) {
      // A refusal is read like a reply: the office's text may say why.
      throw new PhotoUploadError(noFileIdFailure(failureRecordOf(error)));
    }
    const fileId = fileIdOf(result.data);
    if (!fileId) throw new PhotoUploadError(noFileIdFailure(result));
    markImage(ref, { uploading: false, uploaded: true, queued: false });
    const cache = cachePathOf(fileId);
    if (cache) {
      try {
        await files().copy(withoutFileScheme(path), cache);
        const done: Partial<ImageRecord> = {
          path: cache,
          downloaded: false,
          uploading: false,
          file_id: fileId,
          uploaded: true,
          queued: false,
          failure: false,
        };
        // Once the new id is written the photo is known by it.
        if (markImage(ref, done) && ref) {
          ref.fileId = fileId;
          ref.path = cache;
        }
      } catch {
        // The office has the photo; without a cache file it is downloaded on demand.
      }
    }
    return result;
  } catch (error) {
    markImage(ref, { failure: true, uploading: false });
    throw error instanceof PhotoUploadError ? error : new PhotoUploadError(failureRecordOf(error));
  }
}
