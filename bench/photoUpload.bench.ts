/*
 * Times the upload of one 1.5 MB photo to a local simulator, without and then with a progress
 * callback that marks the photo's record in the store, and reports the ratio. The store holds 500
 * jobs, so a mark whose cost grew with the size of the job list would show up in the second
 * figure. Platform, directory, store and simulator have to be ready, and the build configuration
 * pointed at the simulator, before the first upload.
 */
import './support/withoutNativeConfig';

import { mkdtempSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { setBuildConfig } from '@/core/config/buildConfig';
import { state } from '@/core/store';
import { initializeState } from '@/core/store/persistence';
import type { Dispatch } from '@/core/sync/dispatchRecords';
import { imageRefAt } from '@/core/sync/photoRecords';
import { progressMarker, uploadfile } from '@/core/sync/photoUpload';
import { installNodePlatform } from '@/platform/node';
import { API_PASSWORD, API_USERNAME } from '@/testing/officeSim';
import { createOffice, DEMO_CREDENTIALS, startSimulator } from '@/testing/sim';

import { type BenchResult, timeBest } from './measure';

const JOBS = 500;
const PHOTO_BYTES = 1_500_000;

function job(i: number, photoPath: string): Dispatch {
  // Only job 50000 has a photo with a local path; the other 499 carry just a file id, as ballast
  // for the store.
  const id = String(50000 + i);
  return {
    schedule_item_id: id,
    invoice_number: String(310000 + i),
    machine: { id: String(7000 + i) } as Dispatch['machine'],
    customer: {
      name: `Customer ${i}`,
      address1: `${i} Main St`,
      address2: 'Springfield, IL 62701',
    } as Dispatch['customer'],
    extra_notes: 'Washer leaks from the door seal; gate code 1234. '.repeat(3),
    images:
      i === 0 ? [{ path: photoPath, description: 'door seal' }] : [{ file_id: String(1000 + i) }],
  };
}

/**
 * One photo upload to the simulator with 500 jobs stored: with the progress marks the
 * photo queue writes into the job list, against the same upload with no marks.
 */
export default async function run(): Promise<BenchResult> {
  const dir = join(mkdtempSync(join(tmpdir(), 'tyl-bench-photo-')), 'documents');
  const platform = installNodePlatform({ documentsDir: dir });
  await platform.files.makeDir(dir);
  await initializeState();
  const office = createOffice();
  const sim = await startSimulator({ office, quiet: true });
  // Can only follow the start of the simulator, whose address is part of the base URL.
  setBuildConfig({
    baseUrl: `${sim.url}/office`,
    apiUsername: API_USERNAME,
    apiPassword: API_PASSWORD,
  });
  state.set('user.config', { ...DEMO_CREDENTIALS });
  state.set('user.logged_in', true);
  const photo = `${dir}/cvphotos/bench.jpg`;
  await platform.files.writeBytes(
    photo,
    new Uint8Array(PHOTO_BYTES).map((_, i) => (i * 31) % 256),
  );
  const dispatches: Record<string, Dispatch> = {};
  for (let i = 0; i < JOBS; i++) dispatches[String(50000 + i)] = job(i, photo);
  state.set(['default', 'dispatches'], dispatches);
  const dispatch = dispatches['50000'];
  // Path of the first photo of job 50000, the one record the marks are for.
  const imageKey = ['default', 'dispatches', '50000', 'images', 0];
  let events = 0;
  try {
    const bare = await timeBest(15, () => uploadfile({ filename: photo, dispatch }));
    const marked = await timeBest(15, () =>
      uploadfile({
        filename: photo,
        dispatch,
        progressCallback: ((mark) => (p) => {
          // The outer function runs once per upload, giving each its own marker; the count adds up
          // over all 15 marked uploads.
          events++;
          mark(p);
        })(progressMarker(imageRefAt(imageKey, photo))),
      }),
    );
    return {
      name: 'photo upload with progress marks, 500 jobs stored, vs the same upload without marks',
      ratio: marked / bare,
      limit: 1.5,
      details: { bareMs: bare, markedMs: marked, photoBytes: PHOTO_BYTES, progressEvents: events },
    };
  } finally {
    await sim.close();
  }
}
