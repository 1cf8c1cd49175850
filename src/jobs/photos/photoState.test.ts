/*
 * Checks the pure helpers behind a job's photo tiles: how an image's flags settle its tile state,
 * how the image list and the action queue are filtered, and how a path becomes an address. Plain
 * objects go in and the results are compared, so no store, queue or rendered component is needed.
 */
import { getOsPath } from './getOsPath';
import {
  opensViewer,
  photoQueueTasks,
  shownImages,
  type TabImage,
  TILE_OVERLAYS,
  tileStateOf,
} from './photoState';

describe('tile state', () => {
  // Rows with several flags pin the order of the tests in tileStateOf. The failed upload is also
  // uploading and queued, yet failure is tested first; with only a file_id, the missing path
  // decides before failure or queued is read.
  test.each<[string, TabImage, string]>([
    [
      'downloading wins over everything',
      { downloading: true, path: '/p', failure: true },
      'downloading',
    ],
    ['a failed upload', { path: '/p', failure: true, uploading: true, queued: true }, 'failure'],
    ['uploading', { path: '/p', uploading: true, queued: true }, 'uploading'],
    ['queued', { path: '/p', queued: true, downloaded: true }, 'queued'],
    ['a file neither downloaded nor uploaded', { path: '/p' }, 'not_queued'],
    ['downloaded', { path: '/p', downloaded: true }, 'plain'],
    ['uploaded', { path: '/p', uploaded: true }, 'plain'],
    ['only at the office', { file_id: '7', failure: true, queued: true }, 'download'],
    ['an empty path counts as none', { path: '', downloaded: true }, 'download'],
  ])('%s', (_name, image, expected) => {
    expect(tileStateOf(image)).toBe(expected);
  });

  test('texts of the overlays, and which states open the viewer', () => {
    expect(Object.values(TILE_OVERLAYS).map((o) => o.text)).toEqual([
      'Downloading',
      'Upload Failure',
      'Uploading',
      'Queued',
      'Not Queued',
      'Download',
    ]);
    // The four states left out are the ones tapImage handles itself; the three kept fall to its
    // default branch, so the two must change together.
    expect(
      (
        [
          'downloading',
          'failure',
          'uploading',
          'queued',
          'not_queued',
          'plain',
          'download',
        ] as const
      ).filter(opensViewer),
    ).toEqual(['uploading', 'queued', 'plain']);
  });
});

// Positions are indexes into the full list because tapImage and editDescription build store keys
// from them; renumbering after the filter would address another image.
test('shown images keep their positions across empty entries', () => {
  const a = { file_id: '1' };
  const b = { file_id: '2' };
  expect(shownImages([null, a, undefined, b])).toEqual([
    { image: a, position: 1 },
    { image: b, position: 3 },
  ]);
  expect(shownImages(undefined)).toEqual([]);
  expect(shownImages({ 0: a })).toEqual([]);
});

test("the photo queue holds the job's uploadPhoto tasks of every status, in queue order", () => {
  const task = (action: string, scheduleItemId: unknown, status?: string) => ({
    uuid: `${action}-${String(scheduleItemId)}-${status}`,
    action,
    data: { path: '/p', scheduleItemId },
    status,
  });
  const queue = [
    task('uploadPhoto', '7', 'done'),
    task('submitStatus', '7'),
    null,
    task('uploadPhoto', '8'),
    task('uploadPhoto', 7, 'cancelled'),
    task('uploadPhoto', undefined),
    task('uploadPhoto', '7', 'failed'),
  ];
  // The number 7 matches the job id '7' because owners are compared as strings, and a task without
  // an owner is dropped first.
  expect(photoQueueTasks(queue, '7').map((t) => t.status)).toEqual(['done', 'cancelled', 'failed']);
  expect(photoQueueTasks({ 0: queue[0] }, '7')).toEqual([]);
});

test.each([
  ['/documents/a.jpg', 'android', 'file:///documents/a.jpg'],
  ['file:///documents/a.jpg', 'android', 'file:///documents/a.jpg'],
  ['/documents/a.jpg', 'web', 'file:///documents/a.jpg'],
  ['/var/mobile/a.jpg', 'ios', '/var/mobile/a.jpg'],
  ['ph://ABC', 'ios', 'ph://ABC'],
])('getOsPath(%s) on %s', (path, os, expected) => {
  expect(getOsPath(path, os)).toBe(expected);
});
