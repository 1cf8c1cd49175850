/**
 * Child of the photos' fault test: the app's two photo upload paths over its own files,
 * talking to the simulator the test runs. At each start it loads the store, enters the
 * login again, scales the queues' timing down by `TYL_PHOTO_SCALE`, probes the
 * connection on a scaled-down loop, starts the action queue and runs the photo queue on
 * the start-up's timer, scaled down too.
 *
 * At start it says `loaded {"entries":N}`: the photo-queue entries stored as running,
 * which the kill before cut off.
 *
 * Commands (one a line on stdin):
 * - `add FROM TO`: takes photos FROM..TO-1 (their files in the photo folder), queues
 *   the even ones as `uploadPhoto` tasks and records the odd ones on the job and queues
 *   them in the photo queue; says `added TO` once the store's files hold them;
 * - `retry`: as the technician would, retries from the photos tab every photo whose
 *   photo-queue entry was given up, and answers "Retry Item?" in the item menu of every
 *   `failed` task; says `retried PHOTOS TASKS` once those runs have settled;
 * - `status`: says `status {...}`, the figures of `PhotoFigures`.
 * Environment: that of `startOfficeChild`, TYL_SEED and TYL_PHOTO_SCALE.
 */
import { TIMER_INTERVAL_MS } from '@/core/startup/startup';
import { state } from '@/core/store';
import { whenStoreKeySaved } from '@/core/store/persistence';
import { globalActionQueue } from '@/core/sync/actionQueue';
import type { Dispatch } from '@/core/sync/dispatchRecords';
import type { ImageRecord } from '@/core/sync/images';
import {
  MAX_PHOTO_FAILURES,
  type PhotoUploadTask,
  queuePhotoUpload,
  runPhotoQueue,
  uploadQueuedImage,
} from '@/core/sync/photos';
import { onPressActionQueueItem } from '@/core/sync/queueItemMenu';
import { getDispatchStateKey } from '@/core/sync/storePaths';
import { files } from '@/platform/files';

import { onCommand, say } from './childPlatform';
import {
  answerItemMenuWithRetry,
  needsHand,
  probeConnectivityScaled,
  required,
  scaleActionQueue,
  startOfficeChild,
} from './officeChild';
import {
  PHOTO_JOB,
  photoBytes,
  type PhotoFigures,
  photoTag,
  viaActionQueue,
} from './photoUploaderValues';

const JOB_KEY = getDispatchStateKey(PHOTO_JOB.schedule_item_id);
const IMAGES_KEY = [...JOB_KEY, 'images'];

const images = () => state.get<ImageRecord[]>(IMAGES_KEY) ?? [];
const entries = () => state.get<(PhotoUploadTask | null)[]>('queue.todo') ?? [];
const withoutImages = (): Dispatch => ({ ...PHOTO_JOB }) as Dispatch;

function count(into: Record<string, number>, key: string): void {
  into[key] = (into[key] ?? 0) + 1;
}

const givenUp = (entry: PhotoUploadTask | null): entry is PhotoUploadTask =>
  !!entry && entry.state !== 'done' && (entry.error_count ?? 0) >= MAX_PHOTO_FAILURES;

function figures(): PhotoFigures {
  const f: PhotoFigures = {
    tasks: {},
    retries: 0,
    softRetries: 0,
    stuck: 0,
    entries: {},
    givenUp: 0,
    uploaded: 0,
    failed: 0,
    sent: 0,
    waiting: [],
  };
  const waiting = (what: unknown) => {
    if (f.waiting.length < 5) f.waiting.push(what);
  };
  for (const task of globalActionQueue.queue) {
    count(f.tasks, task.status ?? 'queued');
    f.retries += task.retries ?? 0;
    f.softRetries += task.softRetries ?? 0;
    if (needsHand(task)) f.stuck++;
    if (task.status !== 'done') {
      const { data, status, retries, softRetries, executing, manuallyRetry, err } = task;
      waiting({ data, status, retries, softRetries, executing, manuallyRetry, err });
    }
  }
  for (const entry of entries()) {
    if (!entry) continue;
    count(f.entries, entry.state ?? 'new');
    if (givenUp(entry)) f.givenUp++;
  }
  for (const image of images()) {
    if (image?.uploaded) f.uploaded++;
    else if (image?.failure) f.failed++;
    if (!image?.uploaded) {
      const entry = entries().find((e) => e?.data.path === image?.path);
      waiting({ image, entry: entry && { ...entry, data: undefined } });
    }
  }
  f.sent = (f.tasks.done ?? 0) + f.uploaded;
  return f;
}

async function addPhotos(seed: number, from: number, to: number): Promise<void> {
  const folder = `${files().documentsDir}/cvphotos`;
  await files().makeDir(folder);
  for (let n = from; n < to; n++) {
    const file = `${folder}/photo-${n}.jpg`;
    await files().writeBytes(file, photoBytes(seed, n));
    const path = `file://${file}`;
    const description = photoTag(seed, n);
    if (viaActionQueue(n)) {
      globalActionQueue.addToQueue({
        action: 'uploadPhoto',
        data: { path, scheduleItemId: PHOTO_JOB.schedule_item_id, description },
        meta: { title: 'Upload photo', description: `on job ${PHOTO_JOB.schedule_item_id}` },
      });
    } else {
      const index = images().length;
      state.set(IMAGES_KEY, [...images(), { path, description }]);
      queuePhotoUpload({
        imageKey: [...IMAGES_KEY, index],
        path,
        dispatchId: PHOTO_JOB.schedule_item_id,
        dispatch: withoutImages(),
      });
    }
  }
  await Promise.all(['action_queue', 'queue', 'default'].map((key) => whenStoreKeySaved(key)));
}

/** The photos tab's retry of each photo whose entry was given up; answers how many ran. */
async function retryGivenUpPhotos(): Promise<number> {
  const stopped = new Set(
    entries()
      .filter(givenUp)
      .map((entry) => entry.data.path),
  );
  const runs: Promise<unknown>[] = [];
  images().forEach((image, index) => {
    if (!image?.failure || image.uploaded || !image.path || !stopped.has(image.path)) return;
    const job = state.get<Dispatch>(JOB_KEY) as Dispatch;
    runs.push(
      uploadQueuedImage({ imageKey: [...IMAGES_KEY, index], path: image.path }, job).catch(
        () => undefined,
      ),
    );
  });
  await Promise.all(runs);
  await whenStoreKeySaved('default');
  return runs.length;
}

/** The item menu's retry of each task that no longer goes by itself. */
async function retryFailedTasks(): Promise<number> {
  const failed = globalActionQueue.queue.filter(needsHand);
  await Promise.all(failed.map((t) => onPressActionQueueItem(t)));
  return failed.length;
}

async function main(): Promise<void> {
  const platform = await startOfficeChild();
  const seed = Number(required(process.env.TYL_SEED, 'TYL_SEED'));
  const scale = Number(process.env.TYL_PHOTO_SCALE ?? 1);
  if (!state.get(JOB_KEY)) state.set(JOB_KEY, { ...PHOTO_JOB, images: [] });
  answerItemMenuWithRetry(platform);
  scaleActionQueue(scale);
  globalActionQueue.loadFromState();
  const interrupted = { entries: entries().filter((e) => e?.state === 'running').length };
  say(`loaded ${JSON.stringify(interrupted)}`);

  probeConnectivityScaled(scale);
  globalActionQueue.startup();
  setInterval(runPhotoQueue, Math.max(1, Math.round(TIMER_INTERVAL_MS / scale)));

  onCommand((line) => {
    const [verb, ...args] = line.trim().split(/\s+/);
    if (verb === 'add') {
      const [from, to] = args.map(Number);
      void addPhotos(seed, from, to).then(
        () => say(`added ${to}`),
        () => say(`add-failed ${to}`),
      );
    } else if (verb === 'retry') {
      void Promise.all([retryGivenUpPhotos(), retryFailedTasks()]).then(([photos, tasks]) =>
        say(`retried ${photos} ${tasks}`),
      );
    } else if (verb === 'status') {
      say(`status ${JSON.stringify(figures())}`);
    }
  });
  say('ready');
}

void main();
