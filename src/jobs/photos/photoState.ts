import type { ImageRecord } from '@/core/sync/images';
import type { QueueTask } from '@/core/sync/queueTypes';
import { colors, desaturate } from '@/core/util/colors';

/** A job photo as the tab sees it: the sync core's record and the tab's own edit mark. */
export interface TabImage extends ImageRecord {
  /** The description was edited in the viewer and not yet sent. */
  dirty?: boolean;
}

export type TileState =
  'downloading' | 'failure' | 'uploading' | 'queued' | 'not_queued' | 'plain' | 'download';

export interface TileOverlay {
  text: string;
  color: string;
  spinner: boolean;
  /** Drawn as a strip at the bottom edge instead of over the whole tile. */
  bottom?: boolean;
}

/** The colour at 70 % opacity: the overlay lets the photo show through, its text stays white. */
function overlayOf(color: string): string {
  return `${color}b3`;
}

const BLUE = overlayOf(colors.primary.darkest);
const RED = overlayOf(colors.second.darkest);
const GREY = overlayOf(desaturate(colors.primary.darkest, 100));
const GREEN = overlayOf(colors.third.darkest);

export const TILE_OVERLAYS: Record<Exclude<TileState, 'plain'>, TileOverlay> = {
  downloading: { text: 'Downloading', color: BLUE, spinner: true },
  failure: { text: 'Upload Failure', color: RED, spinner: false },
  uploading: { text: 'Uploading', color: BLUE, spinner: true },
  queued: { text: 'Queued', color: GREY, spinner: true },
  not_queued: { text: 'Not Queued', color: RED, spinner: false },
  download: { text: 'Download', color: GREEN, spinner: false, bottom: true },
};

function hasPath(image: TabImage): boolean {
  return typeof image.path === 'string' && image.path !== '';
}

/** The state a tile shows: the first test that holds, in the order of the tile table. */
export function tileStateOf(image: TabImage): TileState {
  if (image.downloading) return 'downloading';
  if (!hasPath(image)) return 'download';
  if (image.failure) return 'failure';
  if (image.uploading) return 'uploading';
  if (image.queued) return 'queued';
  if (!image.downloaded && !image.uploaded) return 'not_queued';
  return 'plain';
}

/** The tile states whose tap opens the viewer. */
export function opensViewer(state: TileState): boolean {
  return state === 'uploading' || state === 'queued' || state === 'plain';
}

export interface ShownImage {
  image: TabImage;
  /** The image's place in the job's full list, empty entries counted. */
  position: number;
}

/** The job's images that get a tile and a viewer page, each with its own position. */
export function shownImages(images: unknown): ShownImage[] {
  if (!Array.isArray(images)) return [];
  const shown: ShownImage[] = [];
  images.forEach((image: unknown, position) => {
    if (image && typeof image === 'object') shown.push({ image: image as TabImage, position });
  });
  return shown;
}

/** The job's `uploadPhoto` tasks of the action queue, in queue order, of every status. */
export function photoQueueTasks(queue: unknown, jobId: string): QueueTask[] {
  if (!Array.isArray(queue)) return [];
  return (queue as (QueueTask | null)[]).filter((task): task is QueueTask => {
    if (!task || task.action !== 'uploadPhoto') return false;
    const owner = (task.data as { scheduleItemId?: unknown } | undefined)?.scheduleItemId;
    return owner !== undefined && owner !== null && String(owner) === jobId;
  });
}

/** The office id of an image; undefined while the office does not hold it. */
export function fileIdOf(image: TabImage | undefined): string | undefined {
  const id = image?.file_id as unknown;
  if (id === undefined || id === null || String(id) === '') return undefined;
  return String(id);
}
