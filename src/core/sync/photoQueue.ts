import { v4 as uuidv4 } from 'uuid';

import { showNotification } from '@/core/device/notifications';
import { state } from '@/core/store';
import { getSetting } from '@/core/store/settings';
import { toJsonSafe } from '@/core/util/jsonSafe';
import { randomBytes } from '@/platform/random';

import type { Dispatch } from './dispatchRecords';
import { imageRefAt, markImage } from './photoRecords';
import { isPhotoBeingSent, PhotoUploadError, uploadQueuedImage } from './photoUpload';
import type { QueueTask } from './queueTypes';
import { currentOwner, ownedByCurrentLogin } from './taskOwner';

/** What a photo-queue entry uploads. */
export interface PhotoTaskData {
  /** The store path of the photo's record (`default.dispatches.<id>.images.<index>`). */
  imageKey: (string | number)[];
  path: string;
  dispatchId: string | number;
  /** The job without its images. */
  dispatch: Dispatch;
  filesize?: number;
}

/** One entry of `queue.todo`. */
export interface PhotoUploadTask {
  type: 'upload_photo' | string;
  data: PhotoTaskData;
  state?: 'running' | 'done' | 'err';
  error_count?: number;
  error?: unknown;
  uuid?: string;
  /** The login the photo was queued under; it goes out only under that login. */
  owner?: QueueTask['owner'];
}

const TODO = ['queue', 'todo'];
export const MAX_PHOTO_FAILURES = 5;
const UPLOADED_BANNER_MS = 800;
const FAILED_BANNER_MS = 2000;

/** Entries started by this run of the app: a `running` entry not among them was cut off by an exit. */
const startedHere = new Set<string>();

/** Entries queued before owners were recorded run as before. */
function entryOwnedByCurrentLogin(task: PhotoUploadTask): boolean {
  return ownedByCurrentLogin(task.owner);
}

function todoList(): (PhotoUploadTask | null)[] {
  const list = state.get<unknown>(TODO);
  return Array.isArray(list) ? (list as (PhotoUploadTask | null)[]) : [];
}

function newUuid(): string {
  return uuidv4({ random: randomBytes(16) });
}

/** Appends an entry of the given type, with its own id and the login of now. */
export function queueTask(type: string, data: PhotoTaskData): PhotoUploadTask {
  const task: PhotoUploadTask = { type, data, uuid: newUuid() };
  const owner = currentOwner();
  if (owner) task.owner = owner;
  state.set(TODO, [...todoList(), task]);
  return task;
}

/** Queues a recorded photo for upload and marks it `queued`. */
export function queuePhotoUpload(data: PhotoTaskData): PhotoUploadTask {
  const task = queueTask('upload_photo', data);
  markImage(imageRefAt(data.imageKey, data.path), { queued: true });
  return task;
}

/** Uploads are allowed on Wi-Fi when `wifi_only` is set, otherwise while connected. */
export function canUploadPhotos(): boolean {
  if (getSetting('wifi_only')) return state.get('device.connection_type') === 'wifi';
  return state.get('device.connected') === true;
}

/** Changes the entry with this id, wherever it now stands; nothing when it is gone. */
function changeEntry(uuid: string, change: (task: PhotoUploadTask) => PhotoUploadTask): void {
  const list = todoList();
  const index = list.findIndex((t) => t?.uuid === uuid);
  if (index < 0) return;
  const next = [...list];
  next[index] = change(list[index] as PhotoUploadTask);
  state.set(TODO, next);
}

async function runEntry(uuid: string, data: PhotoTaskData): Promise<void> {
  try {
    await uploadQueuedImage(
      { imageKey: data.imageKey, path: data.path, filesize: data.filesize },
      data.dispatch,
    );
    changeEntry(uuid, (t) => ({ ...t, state: 'done' }));
    showNotification('Uploaded photo', { duration: UPLOADED_BANNER_MS });
  } catch (error) {
    markImage(imageRefAt(data.imageKey, data.path), { error: 'upload failed' });
    const value = error instanceof PhotoUploadError ? error.record : toJsonSafe(error);
    changeEntry(uuid, (t) => ({
      ...t,
      state: 'err',
      error_count: (t.error_count ?? 0) + 1,
      error: value,
    }));
    showNotification('Failed to upload photo', { duration: FAILED_BANNER_MS });
  } finally {
    startedHere.delete(uuid);
  }
}

/**
 * One pass of the photo queue: removes empty and finished entries and starts every
 * waiting one (several may run at once). An entry stored as `running` by a run of the
 * app that ended mid-upload starts again. Answers the runs started, for those who wait.
 */
export function executeQueue(): Promise<void>[] {
  const list = todoList();
  const allowed = canUploadPhotos();
  const starts: { uuid: string; data: PhotoTaskData }[] = [];
  let changed = false;
  const kept: PhotoUploadTask[] = [];
  for (const entry of list) {
    if (!entry || entry.state === 'done') {
      changed = true;
      continue;
    }
    let task = entry;
    if (!task.uuid) {
      task = { ...task, uuid: newUuid() };
      changed = true;
    }
    const uuid = task.uuid as string;
    const running = task.state === 'running' && startedHere.has(uuid);
    if (
      !running &&
      task.type === 'upload_photo' &&
      // A re-send from the photos tab may be sending this picture right now.
      !isPhotoBeingSent(task.data?.path ?? '') &&
      allowed &&
      (task.error_count ?? 0) < MAX_PHOTO_FAILURES &&
      entryOwnedByCurrentLogin(task)
    ) {
      task = { ...task, state: 'running' };
      changed = true;
      startedHere.add(uuid);
      starts.push({ uuid, data: task.data });
    }
    kept.push(task);
  }
  if (changed) state.set(TODO, kept);
  return starts.map(({ uuid, data }) => runEntry(uuid, data));
}

/** The start-up timer's pass: its runs settle on their own. */
export function runPhotoQueue(): void {
  void executeQueue();
}
