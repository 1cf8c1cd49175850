import { updateImageDescription } from '@/core/api/endpoints/lookups';
import { log } from '@/core/device/log';
import { state } from '@/core/store';
import type { Dispatch } from '@/core/sync/dispatchRecords';
import {
  getImage,
  type ImageRef,
  imageRefByFileId,
  markImage,
  withoutFileScheme,
} from '@/core/sync/photoRecords';
import {
  downloadImageById,
  isPhotoBeingSent,
  queuePhotoUpload,
  savePhoto,
  uploadQueuedImage,
} from '@/core/sync/photos';
import { getDispatchStateKey } from '@/core/sync/storePaths';

import { getOsPath } from './getOsPath';
import { fileIdOf, type TabImage, tileStateOf } from './photoState';

// Transfers this run of the app has under way, so that a second tap never starts the
// same upload, download or description send beside the first.
const running = new Set<string>();

function transferKey(kind: string, jobId: string, what: string): string {
  return JSON.stringify([kind, jobId, what]);
}

/** Runs the transfer unless one with the same key runs; answers whether it started. */
function once(key: string, transfer: () => Promise<unknown>): Promise<unknown> | undefined {
  if (running.has(key)) return undefined;
  running.add(key);
  return transfer().finally(() => running.delete(key));
}

function imagesKey(jobId: string): (string | number)[] {
  return [...getDispatchStateKey(jobId), 'images'];
}

export function imageKeyOf(jobId: string, position: number): (string | number)[] {
  return [...imagesKey(jobId), position];
}

export function imagesOf(jobId: string): (TabImage | null)[] {
  const images = state.get<unknown>(imagesKey(jobId));
  return Array.isArray(images) ? (images as (TabImage | null)[]) : [];
}

function imageAt(jobId: string, position: number): TabImage | undefined {
  const image = imagesOf(jobId)[position];
  return image && typeof image === 'object' ? image : undefined;
}

/** The job as the upload form reads it, without its images. */
function dispatchWithoutImages(jobId: string): Dispatch {
  const job = state.get<Dispatch>(getDispatchStateKey(jobId)) ?? ({} as Dispatch);
  const { images: _images, ...rest } = job as Dispatch & { images?: unknown };
  return rest as Dispatch;
}

export type TapOutcome = 'queued' | 'resent' | 'download' | 'viewer' | 'none';

/**
 * What a tap on the tile at `position` does; the viewer is left to the caller. A
 * transfer of the photo that is still running makes the tap do nothing.
 */
export function tapImage(jobId: string, position: number): TapOutcome {
  const image = imageAt(jobId, position);
  if (!image) return 'none';
  const tile = tileStateOf(image);
  const path = image.path as string;
  switch (tile) {
    case 'not_queued':
      queuePhotoUpload({
        imageKey: imageKeyOf(jobId, position),
        path,
        dispatchId: jobId,
        dispatch: dispatchWithoutImages(jobId),
      });
      return 'queued';
    case 'failure': {
      // The photo queue may be sending this one right now.
      if (image.uploading || isPhotoBeingSent(path)) return 'none';
      const started = once(transferKey('upload', jobId, withoutFileScheme(path)), () =>
        uploadQueuedImage(
          { imageKey: imageKeyOf(jobId, position), path },
          state.get<Dispatch>(getDispatchStateKey(jobId)) ?? ({} as Dispatch),
        ),
      );
      started?.catch((error: unknown) =>
        log('photo re-send failed', { name: (error as Error)?.name }),
      );
      return started ? 'resent' : 'none';
    }
    case 'downloading':
    case 'download': {
      const fileId = fileIdOf(image);
      if (!fileId) return 'none';
      const started = once(transferKey('download', jobId, fileId), () =>
        downloadImageById(jobId, fileId),
      );
      started?.catch((error: unknown) =>
        log('photo download failed', { name: (error as Error)?.name }),
      );
      return started ? 'download' : 'none';
    }
    default:
      return 'viewer';
  }
}

/**
 * A change of the viewer's description field. A photo the office holds is marked to be
 * sent at the close; one it does not hold yet takes the text with its upload.
 */
export function editDescription(jobId: string, position: number, description: string): void {
  const image = imageAt(jobId, position);
  if (!image) return;
  const marks: Partial<TabImage> = fileIdOf(image)
    ? { description, dirty: true, queued: true }
    : { description };
  state.assign(imageKeyOf(jobId, position), marks as Record<string, unknown>);
}

/** A description send that got no answer: the office may not have it. */
class NoAnswer extends Error {
  override name = 'NoAnswer';
}

/** Marks the photo wherever it now stands, the tab's own marks included. */
function markTabImage(ref: ImageRef | undefined, marks: Partial<TabImage>): boolean {
  return markImage(ref, marks);
}

function sendDescription(jobId: string, fileId: string, description: string) {
  const ref = imageRefByFileId(jobId, fileId);
  markImage(ref, { uploading: true, queued: false });
  return updateImageDescription(fileId, description)
    .then((results) => {
      if (results === undefined) throw new NoAnswer('no answer');
      // An edit made while this one was on its way still has to go.
      const now = ref ? (getImage(ref) as TabImage | undefined) : undefined;
      const changed = now !== undefined && (now.description ?? '') !== description;
      markTabImage(
        ref,
        changed
          ? { uploading: false, dirty: true, queued: true }
          : { uploading: false, dirty: false, queued: false },
      );
    })
    .catch((error: unknown) => {
      log('photo description not sent', { name: (error as Error)?.name });
      markTabImage(ref, { uploading: false, dirty: true, queued: true });
    });
}

/**
 * Sends every edited description of the job that the office can take, each on its own;
 * answers when all have settled. One already on its way is left to finish.
 */
export function sendDirtyDescriptions(jobId: string): Promise<void> {
  const sends: Promise<unknown>[] = [];
  imagesOf(jobId).forEach((image) => {
    if (!image || !image.dirty) return;
    const fileId = fileIdOf(image);
    if (!fileId) return;
    const description = image.description ?? '';
    const started = once(transferKey('description', jobId, fileId), () =>
      sendDescription(jobId, fileId, description),
    );
    if (started) sends.push(started);
  });
  return Promise.all(sends).then(() => undefined);
}

/** "Save To Gallery": the photo at the position, when it has a local file. */
export function saveImageToGallery(jobId: string, position: number | undefined): void {
  if (position === undefined) return;
  const path = imageAt(jobId, position)?.path;
  if (typeof path !== 'string' || path === '') return;
  savePhoto(getOsPath(path)).catch((error: unknown) =>
    log('photo not saved to the gallery', { name: (error as Error)?.name }),
  );
}
