import { mkdirSync, mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { dirname, join } from 'path';

import { bundleChild, type ChildHandle, startChild } from '@/testing/childProcess';
import {
  photoBytes,
  type PhotoFigures,
  photoNumberOf,
  viaActionQueue,
} from '@/testing/children/photoUploaderValues';
import {
  askChild,
  killChild,
  killInsideHold,
  lineAfter,
  officeChildEnv,
  sleep,
} from '@/testing/faultRuns';
import { createOffice, seededRandom, startSimulator } from '@/testing/sim';

/**
 * The photos' fault run: the app runs as its own process over its own files and sends
 * photos through both upload paths while the simulator answers by a seeded plan; the
 * process is killed at seeded moments and started again, and the pictures the office
 * stored, told apart by their bytes, show whether any photo was lost or taken twice.
 */
const SEED = Number(process.env.TYL_FAULT_SEED ?? 0x9407);
const PHOTOS = 100;
const BURSTS = 10;
const KILLS = 4;
/** Bursts sent while the office is out of reach and the phone stays online. */
const OUTAGES = 3;
const OUTAGE_MS = 400;
/** The queues' timing, divided by this (the photo queue's 5000 ms becomes 50 ms). */
const SCALE = 100;
const OFFICE = ['/office/', '/office2/'];
const RUN_LIMIT_MS = 40000;

let bundle: Promise<string>;
beforeAll(() => {
  bundle = bundleChild('src/testing/children/photoUploader.ts');
  return bundle;
}, 60000);

/** What a start found cut off by the kill before it: photo-queue entries stored as running. */
interface Interrupted {
  entries: number;
}

interface Uploader {
  child: ChildHandle;
  interrupted: Interrupted;
  add(from: number, to: number): Promise<void>;
  status(): Promise<PhotoFigures>;
  /** The photos tab's retry of given-up photos and the item menu's of failed tasks. */
  retry(): Promise<{ photos: number; tasks: number }>;
  kill(): Promise<void>;
}

async function startUploader(documentsDir: string, simUrl: string): Promise<Uploader> {
  const child = startChild(await bundle, {
    documentsDir,
    env: { ...officeChildEnv(simUrl), TYL_SEED: String(SEED), TYL_PHOTO_SCALE: String(SCALE) },
  });
  const interrupted = JSON.parse(await lineAfter(child, 'loaded')) as Interrupted;
  await child.waitForLine('ready', 20000);
  return {
    child,
    interrupted,
    add: (from, to) => askChild(child, `add ${from} ${to}`, 'added').then(() => undefined),
    status: async () => JSON.parse(await askChild(child, 'status', 'status')) as PhotoFigures,
    async retry() {
      const [photos, tasks] = (await askChild(child, 'retry', 'retried')).split(' ').map(Number);
      return { photos, tasks };
    },
    kill: () => killChild(child),
  };
}

test('photos: through 500s, drops, offline stretches and kills, each photo reaches the office exactly once', async () => {
  const random = seededRandom(SEED);
  const office = createOffice();
  const sim = await startSimulator({ office, quiet: true, logLimit: 50000 });
  const layout = { count: 4, lengthMs: 400, withinMs: 8000 };
  // The probe goes offline with the office, so the app learns of the stretches as a phone would.
  sim.faults.setAll([
    {
      plan: { seed: SEED, share500: 0.15, shareDrop: 0.05, offlineStretches: layout },
      pathPrefix: OFFICE,
    },
    { plan: { seed: SEED, offlineStretches: layout }, pathPrefix: '/doh/' },
  ]);
  const planStart = Date.now();
  const stretches = sim.faults.list()[0].stretches ?? [];
  /** Waits until the next `ms` hold no offline stretch (a stretch's end counts a little longer). */
  const clearOf = async (list: { fromMs: number; toMs: number }[], ms: number) => {
    for (let waited = 0; waited < 5000; waited += 20) {
      const at = Date.now() - planStart;
      if (!list.some((s) => s.fromMs < at + ms && s.toMs + 300 > at)) return;
      await sleep(20);
    }
  };
  const dir = join(mkdtempSync(join(tmpdir(), 'tyl-photos-')), 'documents');
  mkdirSync(dir);
  const started = Date.now();
  let kills = 0;
  let outages = 0;
  const interrupted: Interrupted = { entries: 0 };
  let cutOff = 0;
  const retried = { photos: 0, tasks: 0 };
  let last: PhotoFigures | null = null;
  let fates: unknown[] = [];
  let refused = 0;
  let app: Uploader | null = null;
  let childErrors = '';
  try {
    app = await startUploader(dir, sim.url);
    const killAt = new Set(
      Array.from({ length: KILLS }, (_, k) => Math.floor(((k + 1) * BURSTS) / (KILLS + 1))),
    );
    const outageAt = new Set<number>();
    while (outageAt.size < OUTAGES) outageAt.add(Math.floor(random() * BURSTS));
    for (let b = 0; b < BURSTS; b++) {
      // The burst meets the outage: long enough for an entry's 5 failed runs and a task's 10,
      // and away from the stretches in which the phone knows it is offline and waits.
      if (outageAt.has(b)) await clearOf(stretches, OUTAGE_MS + 300);
      const outage = outageAt.has(b) ? sim.faults.add({ offline: true, pathPrefix: OFFICE }) : null;
      await app.add((b * PHOTOS) / BURSTS, ((b + 1) * PHOTOS) / BURSTS);
      if (outage) {
        await sleep(OUTAGE_MS);
        sim.faults.remove(outage);
        outages++;
      }
      if (killAt.has(b)) {
        // Soon after the burst, while its photos are on their way.
        await sleep(random() * 80);
        const dying = app;
        cutOff += await killInsideHold(sim, () => dying.kill(), OFFICE);
        kills++;
        app = await startUploader(dir, sim.url);
        interrupted.entries += app.interrupted.entries;
      }
      await sleep(200 + random() * 500);
    }
    const until = Date.now() + RUN_LIMIT_MS;
    while (Date.now() < until) {
      last = await app.status();
      if (last.sent === PHOTOS) break;
      if (last.givenUp > 0 || last.stuck > 0) {
        const r = await app.retry();
        retried.photos += r.photos;
        retried.tasks += r.tasks;
      }
      await sleep(100);
    }
    childErrors = app.child.stderr();
    refused = sim.log
      .entries()
      .filter((e) => e.path.endsWith('/uploadimage.php') && e.status !== 200).length;
    fates = sim.faults.list().map((r) => ({ paths: r.spec.pathPrefix, ...r.fates }));
  } finally {
    // A child left running would go on sending to whatever next listens on its port.
    await app?.kill();
    await sim.close();
    rmSync(dirname(dir), { recursive: true, force: true });
  }

  const taken = new Array<number>(PHOTOS).fill(0);
  let damaged = 0;
  for (const bytes of office.data.uploadedPictures.values()) {
    const n = photoNumberOf(SEED, bytes);
    if (n === undefined || n >= PHOTOS) continue;
    if (Buffer.compare(bytes, Buffer.from(photoBytes(SEED, n))) === 0) taken[n]++;
    else damaged++;
  }
  const lostOf = (which: (n: number) => boolean) =>
    taken.filter((t, n) => which(n) && t === 0).length;
  const figures = {
    seed: SEED,
    photos: PHOTOS,
    accepted: taken.filter((t) => t > 0).length,
    lost: lostOf(() => true),
    duplicated: taken.reduce((sum, t) => sum + Math.max(0, t - 1), 0),
    damaged,
    lostViaActionQueue: lostOf(viaActionQueue),
    lostViaPhotoQueue: lostOf((n) => !viaActionQueue(n)),
    kills,
    outages,
    uploadsCutOffByKills: cutOff,
    entriesFoundRunning: interrupted.entries,
    sentByTheApp: last?.sent ?? 0,
    uploadsRefusedOrCut: refused,
    taskFailuresOnline: last?.retries ?? 0,
    taskFailuresOffline: last?.softRetries ?? 0,
    givenUp: last?.givenUp ?? 0,
    retriedFromPhotosTab: retried.photos,
    retriedFromItemMenu: retried.tasks,
    tasks: last?.tasks,
    lostPhotos: taken.flatMap((t, n) => (t === 0 ? [n] : [])),
  };
  if (figures.lost > 0 || figures.duplicated > 0) {
    // Why the app still holds photos back, and what the last child wrote to stderr.
    console.log('still waiting:', JSON.stringify(last?.waiting, null, 1), childErrors.slice(-3000));
  }
  console.log('photos chaos:', figures, `in ${Date.now() - started} ms; the plan's fates:`, fates);
  expect(figures).toMatchObject({
    photos: PHOTOS,
    accepted: PHOTOS,
    lost: 0,
    duplicated: 0,
    damaged: 0,
    kills: KILLS,
    sentByTheApp: PHOTOS,
  });
  expect(figures.tasks).toEqual({ done: PHOTOS / 2 });
  expect(figures.givenUp).toBeGreaterThan(0);
  expect(figures.retriedFromPhotosTab).toBeGreaterThanOrEqual(figures.givenUp);
}, 90000);
