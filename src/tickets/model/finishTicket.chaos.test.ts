/*
 * Drives a ticket finisher in a child process against a simulated office, then compares the
 * finished ticket numbers with the uploads the office recorded. The child is bundled once and
 * started twice over the same documents directory, which carries its files across the kill. Bursts
 * of finishing come first, then polling until every task is done or time runs out. Child,
 * simulator and directory are cleaned up before anything is counted or asserted.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { dirname, join } from 'path';

import { bundleChild, type ChildHandle, startChild } from '@/testing/childProcess';
import { askChild, killChild, killInsideHold, officeChildEnv, sleep } from '@/testing/faultRuns';
import { createOffice, seededRandom, startSimulator } from '@/testing/sim';

import { chaosJob, chaosNumberIn, withWork } from './testing/chaosTickets';

/**
 * Tickets finished as the editor finishes them, copies and with the work, while the
 * office fails, drops and goes out of reach by a seeded plan; the app is killed once
 * midway and started again over its files. The office's record of what it took shows
 * whether any ticket or report was lost or taken twice.
 */
const SEED = Number(process.env.TYL_FAULT_SEED ?? 0x71c3);
/**
 * Must be a multiple of `BURSTS`, or the ranges would get fractional bounds; 50 over 10 gives 5
 * per burst, so burst 3 finishes 15 up to 20.
 */
const TICKETS = 50;
/**
 * Must be even: the kill waits for `b === BURSTS / 2 - 1`, which an odd count never meets. With 10
 * it comes after burst 4, when 25 tickets are finished.
 */
const BURSTS = 10;
/** The queue's timing, divided by this (a 3000 ms tick becomes 30 ms). */
const SCALE = 100;
const OFFICE = ['/office/', '/office2/'];
/**
 * Counted from the end of the bursts, and well below the test's own timeout so that cleanup and
 * figures still get their turn.
 */
const RUN_LIMIT_MS = 45000;

let bundle: Promise<string>;
// Returning the promise makes the runner wait for the bundle and report a failed build here.
beforeAll(() => {
  bundle = bundleChild('src/tickets/model/testing/ticketFinisher.ts');
  return bundle;
}, 60000);

interface Status {
  tasks: number;
  counts: Record<string, number>;
  waiting: number;
}

/**
 * Resolves only once the child has printed "ready", so no command is sent before that.
 */
async function startFinisher(documentsDir: string, simUrl: string): Promise<ChildHandle> {
  const child = startChild(await bundle, {
    documentsDir,
    env: { ...officeChildEnv(simUrl), TYL_QUEUE_SCALE: String(SCALE) },
  });
  await child.waitForLine('ready', 20000);
  return child;
}

test('tickets: through 500s, drops, offline stretches and a reload, each finished ticket reaches the office exactly once', async () => {
  // Sets only the pauses between bursts; the fault plans take the seed themselves.
  const random = seededRandom(SEED);
  const office = createOffice();
  // One job per ticket, so that each report is told apart.
  for (let n = 0; n < TICKETS; n++) {
    const { scheduleItemId, invoice } = chaosJob(n);
    office.data.dispatches.push({
      tech: 'MK',
      row: { SchdItmID: scheduleItemId, InvNmbr: invoice },
    });
  }
  const sim = await startSimulator({ office, quiet: true, logLimit: 50000 });
  const stretches = { count: 4, lengthMs: 300, withinMs: 8000 };
  // The probe goes offline with the office, so the app learns of the stretches as a phone would.
  sim.faults.setAll([
    {
      plan: { seed: SEED, share500: 0.3, shareDrop: 0.05, offlineStretches: stretches },
      pathPrefix: OFFICE,
      authorizedOnly: true,
    },
    { plan: { seed: SEED, offlineStretches: stretches }, pathPrefix: '/doh/' },
  ]);
  // The documents directory sits inside the temporary one, which is why cleanup removes its
  // parent.
  const dir = join(mkdtempSync(join(tmpdir(), 'tyl-tickets-')), 'documents');
  mkdirSync(dir);
  const started = Date.now();
  let finished = 0;
  let reloads = 0;
  let retriedByHand = 0;
  let last: Status | null = null;
  let fates: unknown[] = [];
  let app: ChildHandle | null = null;
  try {
    app = await startFinisher(dir, sim.url);
    for (let b = 0; b < BURSTS; b++) {
      const from = (b * TICKETS) / BURSTS;
      const to = ((b + 1) * TICKETS) / BURSTS;
      await askChild(app, `finish ${from} ${to}`, 'finished');
      finished = to;
      await sleep(100 + random() * 400);
      if (b === BURSTS / 2 - 1) {
        // A constant, because TypeScript does not carry the non-null narrowing of the reassigned
        // `app` into the callback.
        const dying = app;
        await killInsideHold(sim, () => killChild(dying), OFFICE);
        reloads++;
        app = await startFinisher(dir, sim.url);
      }
    }
    const until = Date.now() + RUN_LIMIT_MS;
    // Running out of time does not throw; the unfinished counts then fail the assertions below.
    while (Date.now() < until) {
      last = JSON.parse(await askChild(app, 'status', 'status')) as Status;
      if ((last.counts.done ?? 0) === last.tasks) break;
      if (last.waiting > 0) retriedByHand += Number(await askChild(app, 'retry', 'retried'));
      await sleep(100);
    }
    // Read while the simulator is still open.
    fates = sim.faults.list().map((r) => ({ paths: r.spec.pathPrefix, ...r.fates }));
  } finally {
    if (app) await killChild(app);
    await sim.close();
    rmSync(dirname(dir), { recursive: true, force: true });
  }

  // Maps each ticket number to how often the endpoint took it. A number uploaded twice maps to 2
  // and adds 1 to the duplicates; one that never arrived has no entry.
  const takenTimes = (endpoint: string) => {
    const times = new Map<number, number>();
    for (const upload of office.data.received.uploads) {
      if (upload.endpoint !== endpoint) continue;
      const n = chaosNumberIn(upload.fields);
      if (n !== undefined) times.set(n, (times.get(n) ?? 0) + 1);
    }
    return times;
  };
  const tickets = takenTimes('uploadticket.json');
  const reports = takenTimes('uploadpvr.json');
  const numbers = Array.from({ length: TICKETS }, (_, n) => n);
  const reported = numbers.filter(withWork);
  // Lost and duplicated are counted apart, since one of each would still make 50 uploads.
  const figures = {
    seed: SEED,
    finished,
    atOffice: numbers.filter((n) => (tickets.get(n) ?? 0) > 0).length,
    duplicated: numbers.reduce((sum, n) => sum + Math.max(0, (tickets.get(n) ?? 0) - 1), 0),
    lost: numbers.filter((n) => !tickets.has(n)).length,
    withWork: reported.length,
    reportsAtOffice: reported.filter((n) => (reports.get(n) ?? 0) > 0).length,
    reportsDuplicated: reported.reduce((s, n) => s + Math.max(0, (reports.get(n) ?? 0) - 1), 0),
    reloads,
    retriedByHand,
    counts: last?.counts ?? {},
  };
  // Printed before the assertions, so a failing run shows its figures and seed too.
  console.log(
    'tickets finished through faults:',
    figures,
    `in ${Date.now() - started} ms; the plan's fates:`,
    fates,
  );
  expect(figures).toMatchObject({
    finished: TICKETS,
    atOffice: TICKETS,
    duplicated: 0,
    lost: 0,
    reportsAtOffice: TICKETS / 2,
    reportsDuplicated: 0,
    reloads: 1,
  });
  // Exact equality, so a task left in another state fails the test.
  expect(last?.counts).toEqual({ done: last?.tasks });
}, 120000);
