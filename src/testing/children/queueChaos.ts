import { mkdirSync, mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { dirname, join } from 'path';

import { killInsideHold, sleep } from '@/testing/faultRuns';
import { createOffice, seededRandom, startSimulator } from '@/testing/sim';

import { type QueueFigures, startQueueRunner } from './queueRunnerHandle';
import { tagInFields, tagOf } from './queueTasks';

/**
 * The action queue's chaos run: the app runs as its own process over its own files while
 * the simulator answers by a seeded plan; the process is killed at seeded moments and
 * started again, and the office's record of what it took shows whether any upload was
 * lost or taken twice.
 */
export const SEED = Number(process.env.TYL_FAULT_SEED ?? 0xc4a05);
export const TASKS = 1000;
const BURSTS = 10;
export const KILLS = 6;
/** The queue's timing fields, all divided by this (a 3000 ms tick becomes 6 ms). */
const SCALE = Number(process.env.TYL_QUEUE_SCALE ?? 500);
const OFFICE = ['/office/', '/office2/'];
/**
 * Online failures before a task is \`failed\`: fewer than the queue's 10, so that with
 * these shares some tasks do fail and are retried from the item menu.
 */
const MAX_RETRIES = 3;
const RUN_LIMIT_MS = 55000;

export interface ChaosFigures {
  seed: number;
  tasks: number;
  accepted: number;
  lost: number;
  duplicated: number;
  lostAnswers: number;
  failuresOnline: number;
  failuresOffline: number;
  kills: number;
  retriedByHand: number;
  /** Tasks by status at the end. */
  counts: Record<string, number>;
}

/** One run; `shareDropAnswer` of the requests the office takes lose their answer. */
export async function chaos(
  shareDropAnswer: number,
): Promise<{ figures: ChaosFigures; perTag: Map<string, { taken: number; lostAnswers: number }> }> {
  const random = seededRandom(SEED ^ Math.round(shareDropAnswer * 1000));
  const office = createOffice();
  const sim = await startSimulator({ office, quiet: true, logLimit: 200000 });
  const stretches = { count: 4, lengthMs: 250, withinMs: 12000 };
  const plan = {
    seed: SEED,
    share500: 0.3,
    shareHold: 0.1,
    shareDrop: 0.05,
    shareDropAnswer,
    holdMs: 40,
  };
  // The probe goes offline with the office, so the app knows it is offline in those stretches.
  sim.faults.setAll([
    { plan: { ...plan, offlineStretches: stretches }, pathPrefix: OFFICE, authorizedOnly: true },
    { plan: { seed: SEED, offlineStretches: stretches }, pathPrefix: '/doh/' },
  ]);
  const dir = join(mkdtempSync(join(tmpdir(), 'tyl-chaos-')), 'documents');
  mkdirSync(dir);
  const start = () =>
    startQueueRunner({
      documentsDir: dir,
      simUrl: sim.url,
      seed: SEED,
      scale: SCALE,
      maxRetries: MAX_RETRIES,
    });
  let kills = 0;
  let retriedByHand = 0;
  let last: QueueFigures | null = null;
  let fates: unknown[] = [];
  const started = Date.now();
  try {
    let runner = await start();
    const killAt = new Set(
      Array.from({ length: KILLS }, (_, k) => Math.floor(((k + 1) * BURSTS) / (KILLS + 1))),
    );
    for (let b = 0; b < BURSTS; b++) {
      await runner.add((b * TASKS) / BURSTS, ((b + 1) * TASKS) / BURSTS);
      await sleep(150 + random() * 500);
      if (killAt.has(b)) {
        await killInsideHold(sim, () => runner.kill(), OFFICE);
        kills++;
        runner = await start();
      }
    }
    const until = Date.now() + RUN_LIMIT_MS;
    while (Date.now() < until) {
      last = await runner.status();
      if ((last.counts.done ?? 0) === TASKS) break;
      if (last.waiting > 0) retriedByHand += await runner.retryFailed();
      await sleep(100);
    }
    await runner.kill();
    fates = sim.faults.list().map((r) => ({ paths: r.spec.pathPrefix, ...r.fates }));
  } finally {
    await sim.close();
    rmSync(dirname(dir), { recursive: true, force: true });
  }

  const perTag = new Map<string, { taken: number; lostAnswers: number }>();
  for (let n = 0; n < TASKS; n++) perTag.set(tagOf(SEED, n), { taken: 0, lostAnswers: 0 });
  for (const upload of office.data.received.uploads) {
    const tag = tagInFields(upload.fields);
    const entry = tag === undefined ? undefined : perTag.get(tag);
    if (entry) entry.taken++;
  }
  for (const request of sim.log.entries()) {
    if (!request.answerDropped || !request.fields) continue;
    const tag = tagInFields(request.fields);
    const entry = tag === undefined ? undefined : perTag.get(tag);
    if (entry) entry.lostAnswers++;
  }
  const all = [...perTag.values()];
  const figures: ChaosFigures = {
    seed: SEED,
    tasks: last?.tasks ?? 0,
    accepted: all.filter((e) => e.taken > 0).length,
    lost: all.filter((e) => e.taken === 0).length,
    duplicated: all.reduce((sum, e) => sum + Math.max(0, e.taken - 1), 0),
    lostAnswers: all.reduce((sum, e) => sum + e.lostAnswers, 0),
    failuresOnline: last?.retries ?? 0,
    failuresOffline: last?.softRetries ?? 0,
    kills,
    retriedByHand,
    counts: last?.counts ?? {},
  };
  console.log(
    `action queue chaos (lost answers ${shareDropAnswer}):`,
    figures,
    `in ${Date.now() - started} ms; the plan's fates:`,
    fates,
  );
  return { figures, perTag };
}
