import { mkdirSync, mkdtempSync, rmSync } from 'fs';
import { request } from 'http';
import { tmpdir } from 'os';
import { dirname, join } from 'path';

import { bundleChild, type ChildHandle, startChild } from '@/testing/childProcess';
import { jobDayNote, jobDayPhoto, type WorkableJob } from '@/testing/children/jobDayValues';
import { askChild, killChild, officeChildEnv, sleep } from '@/testing/faultRuns';
import { createOffice, type Simulator, startSimulator, type TakenUpload } from '@/testing/sim';

// A day of jobs worked with no connection, the app killed and started again midway as a
// phone's system would, then the connection back: every upload reaches the office once.

const SEED = Number(process.env.TYL_FAULT_SEED ?? 20261228);
const JOBS = 20;
const MIDWAY = 10;
/** The queue's timing fields, all divided by this (a 3000 ms tick becomes 60 ms). */
const SCALE = 50;
const OFFICE = ['/office/', '/office2/', '/doh/'];
const DISPATCHED = '214';

let bundle: Promise<string> | null = null;
beforeAll(() => {
  bundle = bundleChild('src/testing/children/jobDayRunner.ts');
  return bundle;
}, 60000);

/** A control of the simulator, over HTTP as the browser tests reach it; answers the status. */
function postControl(sim: Simulator, what: string, input: unknown): Promise<number> {
  return new Promise((done, fail) => {
    const req = request(`${sim.url}/__sim/${what}`, { method: 'POST' }, (res) => {
      res.resume();
      res.on('end', () => done(res.statusCode ?? 0));
    });
    req.on('error', fail);
    req.end(JSON.stringify(input));
  });
}

interface Status {
  tasks: number;
  byStatus: Record<string, number>;
  byAction: Record<string, number>;
  online: boolean;
}

async function start(dir: string, sim: Simulator): Promise<ChildHandle> {
  const child = startChild(await bundle!, {
    documentsDir: dir,
    env: { ...officeChildEnv(sim.url), TYL_QUEUE_SCALE: String(SCALE) },
  });
  await child.waitForLine('ready', 20000);
  return child;
}

const status = async (child: ChildHandle) =>
  JSON.parse(await askChild(child, 'status', 'status')) as Status;

async function until(what: string, check: () => Promise<boolean>, ms = 60000): Promise<void> {
  for (const end = Date.now() + ms; Date.now() < end; await sleep(50)) if (await check()) return;
  throw new Error(`gave up waiting: ${what}`);
}

async function work(child: ChildHandle, from: number, to: number): Promise<void> {
  child.send(`work ${from} ${to}`);
  await child.waitForLine(`worked ${to}`, 30000);
}

/** Each upload the day should give the office, by a key that names it. */
function expectedUploads(jobs: WorkableJob[]): string[] {
  return jobs.flatMap((job) => [
    `event ${job.id} 222`,
    `event ${job.id} 223`,
    `photo ${jobDayPhoto(job.id)}`,
    `note ${job.invoice} ${jobDayNote(job.id)}.`,
    ...(job.helping ? [`event ${job.id} 196`, `report ${job.id}`] : []),
  ]);
}

function keyOf(upload: TakenUpload): string | undefined {
  const f = upload.fields;
  switch (upload.endpoint) {
    case 'uploaddispatchevent.json':
      return f.CheckOffSymbol === DISPATCHED
        ? undefined
        : `event ${f.SchdItmID} ${f.CheckOffSymbol}`;
    case 'uploadimage.php':
      return `photo ${f.Description}`;
    case 'uploadstickynote.json':
      return `note ${f.InvNmbr} ${f.Text}`;
    case 'uploadpvr.json':
      return `report ${f.SchdItmID}`;
    default:
      return undefined;
  }
}

test('an offline day with a restart midway: every upload reaches the office once', async () => {
  const office = createOffice();
  const sim = await startSimulator({ office, quiet: true, logLimit: 50000 });
  const dir = join(mkdtempSync(join(tmpdir(), 'tyl-day-')), 'documents');
  mkdirSync(dir);
  let child: ChildHandle | null = null;
  try {
    expect(await postControl(sim, 'dispatches/generate', { count: JOBS + 6, seed: SEED })).toBe(
      200,
    );

    child = await start(dir, sim);
    const jobs = (JSON.parse(await askChild(child, 'refresh', 'jobs')) as WorkableJob[]).slice(
      0,
      JOBS,
    );
    expect(jobs).toHaveLength(JOBS);
    expect(jobs.some((j) => j.helping)).toBe(true);
    // What the refresh itself queued (the new jobs' acknowledgements) goes before the day.
    await until('the refresh settled', async () => {
      const s = await status(child!);
      return (s.byStatus.done ?? 0) === s.tasks;
    });
    const before = office.data.received.uploads.length;

    sim.faults.setAll([{ offline: true, count: 'all', pathPrefix: OFFICE }]);
    await until('the app saw it is offline', async () => !(await status(child!)).online);
    await work(child, 0, MIDWAY);
    await killChild(child);
    child = await start(dir, sim);
    await work(child, MIDWAY, JOBS);
    await sleep(500);
    const offline = office.data.received.uploads.length - before;
    const queued = (await status(child)).tasks;

    sim.faults.clear();
    await until('the queue emptied', async () => {
      const s = await status(child!);
      return s.online && (s.byStatus.done ?? 0) === s.tasks;
    });
    await sleep(300);

    const expected = expectedUploads(jobs);
    const taken = new Map<string, number>();
    for (const upload of office.data.received.uploads.slice(before)) {
      const key = keyOf(upload);
      if (key !== undefined) taken.set(key, (taken.get(key) ?? 0) + 1);
    }
    const delivered = expected.filter((k) => (taken.get(k) ?? 0) > 0).length;
    const lost = expected.length - delivered;
    const duplicated = expected.reduce((sum, k) => sum + Math.max(0, (taken.get(k) ?? 0) - 1), 0);
    const unexpected = [...taken.keys()].filter((k) => !expected.includes(k));
    console.log(
      `offline day (seed ${SEED}): jobs ${JOBS}, uploads expected ${expected.length}, ` +
        `tasks queued ${queued}, taken while offline ${offline}, delivered ${delivered}, ` +
        `duplicated ${duplicated}, lost ${lost}, unexpected ${unexpected.length}`,
    );
    expect({ offline, delivered, duplicated, lost, unexpected }).toEqual({
      offline: 0,
      delivered: expected.length,
      duplicated: 0,
      lost: 0,
      unexpected: [],
    });
  } finally {
    if (child) await killChild(child);
    await sim.close();
    rmSync(dirname(dir), { recursive: true, force: true });
  }
}, 150000);
