import { state } from '@/core/store';

import type { ImageRecord } from './images';
import { getDispatchStateKey } from './storePaths';

type StorePath = readonly (string | number)[];

/**
 * The photo an upload or download started with: its job and, as its identity, its
 * office file id, else its local file. Marks go to the record with that identity,
 * wherever it now stands in the job's list (a refresh may have moved it), and to
 * nothing once it is gone.
 */
export interface ImageRef {
  jobId: string;
  fileId?: string;
  path?: string;
  /** Where it stood when last found: checked first. */
  index?: number;
}

export function withoutFileScheme(path: string): string {
  return path.replace(/^file:\/\//, '');
}

function samePath(a: unknown, b: unknown): boolean {
  return (
    typeof a === 'string' && typeof b === 'string' && withoutFileScheme(a) === withoutFileScheme(b)
  );
}

function imagesKey(jobId: string): (string | number)[] {
  return [...getDispatchStateKey(jobId), 'images'];
}

function imagesOf(jobId: string): ImageRecord[] {
  const images = state.get<unknown>(imagesKey(jobId));
  return Array.isArray(images) ? (images as ImageRecord[]) : [];
}

function isRef(ref: ImageRef, image: ImageRecord | null | undefined): boolean {
  if (!image || typeof image !== 'object') return false;
  if (ref.fileId !== undefined) return String(image.file_id ?? '') === ref.fileId;
  return ref.path !== undefined && samePath(image.path, ref.path);
}

/** The job id of an image's store path (`default.dispatches.<id>.images.<index>`). */
function jobOfKey(imageKey: unknown): { jobId: string; index: number } | undefined {
  if (!Array.isArray(imageKey) || imageKey.length !== 5) return undefined;
  const [top, dispatches, jobId, images, index] = imageKey as unknown[];
  if (top !== 'default' || dispatches !== 'dispatches' || images !== 'images') return undefined;
  const at = Number(index);
  if (!Number.isInteger(at) || at < 0) return undefined;
  return { jobId: String(jobId), index: at };
}

function refOf(jobId: string, image: ImageRecord, index: number, path?: string): ImageRef {
  const fileId =
    image.file_id !== undefined && image.file_id !== null && String(image.file_id) !== ''
      ? String(image.file_id)
      : undefined;
  return { jobId, fileId, path: path ?? image.path ?? undefined, index };
}

/**
 * The photo a run starts with, from its store path and the file it sends: the record
 * at the path when it holds that file (or when no file is named), else the job's
 * record of that file. Without either, a reference that finds nothing.
 */
export function imageRefAt(imageKey: StorePath | unknown, path?: string): ImageRef | undefined {
  const key = jobOfKey(imageKey);
  if (!key) return undefined;
  const images = imagesOf(key.jobId);
  const atKey = images[key.index];
  if (atKey && (path === undefined || samePath(atKey.path, path))) {
    return refOf(key.jobId, atKey, key.index, path);
  }
  const index = path === undefined ? -1 : images.findIndex((i) => samePath(i?.path, path));
  if (index >= 0) return refOf(key.jobId, images[index], index, path);
  return { jobId: key.jobId, path, fileId: undefined, index: undefined };
}

/** The photo of a stored job with this file id: the last one when several match. */
export function imageRefByFileId(jobId: string | number, fileId: string): ImageRef | undefined {
  const images = imagesOf(String(jobId));
  for (let i = images.length - 1; i >= 0; i--) {
    if (images[i] && String(images[i].file_id ?? '') === fileId) {
      return refOf(String(jobId), images[i], i);
    }
  }
  return undefined;
}

/** Where the photo stands now; -1 when it is gone. */
export function findImage(ref: ImageRef): number {
  const images = imagesOf(ref.jobId);
  if (ref.index !== undefined && isRef(ref, images[ref.index])) return ref.index;
  if (ref.fileId !== undefined) {
    for (let i = images.length - 1; i >= 0; i--) if (isRef(ref, images[i])) return i;
    return -1;
  }
  return images.findIndex((image) => isRef(ref, image));
}

export function getImage(ref: ImageRef): ImageRecord | undefined {
  const index = findImage(ref);
  return index < 0 ? undefined : imagesOf(ref.jobId)[index];
}

/** Writes the marks to the photo the reference names; false (nothing written) when it is gone. */
export function markImage(ref: ImageRef | undefined, marks: Partial<ImageRecord>): boolean {
  if (!ref) return false;
  const index = findImage(ref);
  if (index < 0) return false;
  ref.index = index;
  state.assign([...imagesKey(ref.jobId), index], marks as Record<string, unknown>);
  return true;
}

/** A photo on the phone that the office does not hold yet: taken, queued, uploading or failed. */
function notYetAtOffice(image: ImageRecord | null | undefined, listedIds: Set<string>): boolean {
  if (!image || typeof image !== 'object' || image.uploaded) return false;
  const fileId = image.file_id === undefined || image.file_id === null ? '' : String(image.file_id);
  if (fileId !== '' && listedIds.has(fileId)) return false;
  return fileId === '' || !!image.queued || !!image.uploading || !!image.failure;
}

/**
 * The office's list of a job's photos, followed by the stored photos it cannot list
 * yet (not uploaded), so that a refresh never drops a photo that is still to go out.
 */
export function withPhotosNotYetAtOffice(
  listed: ImageRecord[],
  stored: ImageRecord[] | undefined,
): ImageRecord[] {
  if (!Array.isArray(stored) || stored.length === 0 || stored === listed) return listed;
  const listedIds = new Set(
    listed.map((image) => String(image?.file_id ?? '')).filter((id) => id !== ''),
  );
  // A list that already holds the stored photos (kept over a refresh without an answer) gains nothing.
  const listedPaths = new Set(
    listed.map((image) => (typeof image?.path === 'string' ? withoutFileScheme(image.path) : '')),
  );
  const kept = stored.filter(
    (image) =>
      notYetAtOffice(image, listedIds) &&
      !(typeof image.path === 'string' && listedPaths.has(withoutFileScheme(image.path))),
  );
  return kept.length === 0 ? listed : [...listed, ...kept];
}
