import { mkdirSync, mkdtempSync, rmSync } from 'fs';
import { request } from 'http';
import { tmpdir } from 'os';
import { dirname, join } from 'path';

import { getCheckOffValueForStatus } from '@/core/sync/statusEvents';
import { bundleChild, type ChildHandle, startChild } from '@/testing/childProcess';
import { askChild, killChild, officeChildEnv, sleep } from '@/testing/faultRuns';
import { createOffice, type Simulator, startSimulator, type TakenUpload } from '@/testing/sim';

import { dayPhoto, type ReportJob } from './testing/reportDayValues';

// Twenty post-visit reports written with no connection, each with a signed disclaimer, a
// photo and, for a customer not at home, a go-back; the app killed right after one
// report's Confirm, as a reload would; then the connection back: each upload arrives once.

const SEED = Number(process.env.TYL_FAULT_SEED ?? 20261228);
const JOBS = 20;
const KILLED_AFTER = 9;
/** The queue's timing fields, all divided by this. */
const SCALE = 50;
const OFFICE = ['/office/', '/office2/', '/doh/'];
const DISPATCHED = getCheckOffValueForStatus('dispatched');
const FINAL_EVENT = {
  complete: getCheckOffValueForStatus('complete_with_report'),
  no_show: getCheckOffValueForStatus('no_show'),
  follow_up_required: getCheckOffValueForStatus('incomplete_with_report'),
};

let bundle: Promise<string> | null = null;
beforeAll(() => {
  bundle = bundleChild('src/jobs/work/testing/reportDayRunner.ts');
  return bundle;
}, 60000);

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
    env: {
      ...officeChildEnv(sim.url),
      TYL_QUEUE_SCALE: String(SCALE),
      TYL_FAULT_SEED: String(SEED),
    },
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
  if (from >= to) return;
  child.send(`work ${from} ${to}`);
  await child.waitForLine(`worked ${to}`, 30000);
}

function expectedUploads(jobs: ReportJob[]): string[] {
  return jobs.flatMap((job) => [
    `event ${job.id} ${getCheckOffValueForStatus('arrived')}`,
    `event ${job.id} ${getCheckOffValueForStatus('departed')}`,
    `event ${job.id} ${FINAL_EVENT[job.status]}`,
    `report ${job.id} ${job.status}`,
    `disclaimer ${job.id}`,
    `photo ${dayPhoto(job.id)}`,
    ...(job.status === 'no_show' ? [`goback ${job.id}`] : []),
  ]);
}

const RESULT_STATUS: Record<string, string> = {
  '1': 'follow_up_required',
  '2': 'complete',
  '3': 'no_show',
};

function keyOf(upload: TakenUpload): string | undefined {
  const f = upload.fields;
  switch (upload.endpoint) {
    case 'uploaddispatchevent.json':
      return f.CheckOffSymbol === DISPATCHED
        ? undefined
        : `event ${f.SchdItmID} ${f.CheckOffSymbol}`;
    case 'uploadpvr.json':
      return `report ${f.SchdItmID} ${RESULT_STATUS[f.RsltCode] ?? f.RsltCode}`;
    case 'uploadsigneddisclaimer.json':
      return `disclaimer ${f.SchdItmID}`;
    case 'uploadimage.php':
      return `photo ${f.Description}`;
    case 'uploadgoback.json':
      return `goback ${f.SchdItmID}`;
    default:
      return undefined;
  }
}

test('an offline day of reports with a reload right after one Confirm: every upload reaches the office once', async () => {
  const office = createOffice();
  const sim = await startSimulator({ office, quiet: true, logLimit: 50000 });
  const dir = join(mkdtempSync(join(tmpdir(), 'tyl-reports-')), 'documents');
  mkdirSync(dir);
  let child: ChildHandle | null = null;
  try {
    expect(await postControl(sim, 'dispatches/generate', { count: JOBS + 10, seed: SEED })).toBe(
      200,
    );
    child = await start(dir, sim);
    const jobs = (JSON.parse(await askChild(child, 'refresh', 'jobs')) as ReportJob[]).slice(
      0,
      JOBS,
    );
    expect(jobs).toHaveLength(JOBS);
    expect(new Set(jobs.map((j) => j.status)).size).toBe(3);
    await until('the refresh settled', async () => {
      const s = await status(child!);
      return (s.byStatus.done ?? 0) === s.tasks;
    });
    const before = office.data.received.uploads.length;

    sim.faults.setAll([{ offline: true, count: 'all', pathPrefix: OFFICE }]);
    await until('the app saw it is offline', async () => !(await status(child!)).online);
    await work(child, 0, KILLED_AFTER);
    // The reload comes right after the technician's Confirm, before any file is written.
    child.send(`confirm ${KILLED_AFTER}`);
    await child.waitForLine(`confirmed ${KILLED_AFTER} true`, 30000);
    await killChild(child);
    child = await start(dir, sim);
    await work(child, KILLED_AFTER + 1, JOBS);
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
        expected.filter((k) => !taken.has(k)),
        await status(child),
        office.data.received.uploads
          .slice(before)
          .filter((u) => u.endpoint === 'uploadsigneddisclaimer.json').length,
      );
    console.log(
      `offline report day (seed ${SEED}): reports ${JOBS}, uploads expected ${expected.length}, ` +
        `queued ${queued}, taken while offline ${offline}, delivered ${delivered}, ` +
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
