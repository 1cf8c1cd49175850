/**
 * What the fault tests of a day worked offline share: the simulator control they call
 * over HTTP, the app child they start and ask, and the tally of what the office took.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'fs';
import { request } from 'http';
import { tmpdir } from 'os';
import { dirname, join } from 'path';

import { bundleChild, type ChildHandle, startChild } from './childProcess';
import { askChild, killChild, officeChildEnv, sleep } from './faultRuns';
import { createOffice, type Simulator, startSimulator, type TakenUpload } from './sim';

/** A control of the simulator, over HTTP as the browser tests reach it; answers the status. */
export function postControl(sim: Simulator, what: string, input: unknown): Promise<number> {
  return new Promise((done, fail) => {
    const req = request(`${sim.url}/__sim/${what}`, { method: 'POST' }, (res) => {
      res.resume();
      res.on('end', () => done(res.statusCode ?? 0));
    });
    req.on('error', fail);
    req.end(JSON.stringify(input));
  });
}

/** What a day child says of its queue. */
export interface DayStatus {
  tasks: number;
  byStatus: Record<string, number>;
  byAction: Record<string, number>;
  online: boolean;
}

/** A day child: its bundle, built once for the file, and how each start of it is made. */
export function dayChild(entry: string, env: (sim: Simulator) => Record<string, string>) {
  let bundle: Promise<string> | null = null;
  return {
    bundle: () => (bundle ??= bundleChild(entry)),
    async start(dir: string, sim: Simulator): Promise<ChildHandle> {
      const child = startChild(await this.bundle(), {
        documentsDir: dir,
        env: { ...officeChildEnv(sim.url), ...env(sim) },
      });
      await child.waitForLine('ready', 20000);
      return child;
    },
  };
}

export const dayStatus = async (child: ChildHandle) =>
  JSON.parse(await askChild(child, 'status', 'status')) as DayStatus;

export async function until(
  what: string,
  check: () => Promise<boolean>,
  ms = 60000,
): Promise<void> {
  for (const end = Date.now() + ms; Date.now() < end; await sleep(50)) if (await check()) return;
  throw new Error(`gave up waiting: ${what}`);
}

/** Works jobs FROM..TO-1 of the child's list and waits until its files hold them. */
export async function workJobs(child: ChildHandle, from: number, to: number): Promise<void> {
  if (from >= to) return;
  child.send(`work ${from} ${to}`);
  await child.waitForLine(`worked ${to}`, 30000);
}

/** The office's takings against what was expected, each upload named by `keyOf`. */
export function tally(
  expected: readonly string[],
  uploads: readonly TakenUpload[],
  keyOf: (upload: TakenUpload) => string | undefined,
) {
  const taken = new Map<string, number>();
  for (const upload of uploads) {
    const key = keyOf(upload);
    if (key !== undefined) taken.set(key, (taken.get(key) ?? 0) + 1);
  }
  const delivered = expected.filter((k) => (taken.get(k) ?? 0) > 0).length;
  return {
    delivered,
    lost: expected.length - delivered,
    duplicated: expected.reduce((sum, k) => sum + Math.max(0, (taken.get(k) ?? 0) - 1), 0),
    unexpected: [...taken.keys()].filter((k) => !expected.includes(k)),
  };
}

/** A day's simulator with its own office, and the app's documents folder in a fresh folder. */
export interface DayOffice {
  office: ReturnType<typeof createOffice>;
  sim: Simulator;
  dir: string;
  /** The app child now running, killed at the end. */
  app: ChildHandle | null;
}

/** Runs the day, then kills its app, closes the simulator and removes the folder. */
export async function withDayOffice(
  prefix: string,
  day: (office: DayOffice) => Promise<void>,
): Promise<void> {
  const office = createOffice();
  const sim = await startSimulator({ office, quiet: true, logLimit: 50000 });
  const dir = join(mkdtempSync(join(tmpdir(), prefix)), 'documents');
  mkdirSync(dir);
  const run: DayOffice = { office, sim, dir, app: null };
  try {
    await day(run);
  } finally {
    if (run.app) await killChild(run.app);
    await sim.close();
    rmSync(dirname(dir), { recursive: true, force: true });
  }
}
