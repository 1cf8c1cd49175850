import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { dirname, join } from 'path';

import { queueRunnerBundle, startQueueRunner } from '@/testing/children/queueRunnerHandle';
import { tagOf } from '@/testing/children/queueTasks';
import { createOffice, seededRandom, startSimulator } from '@/testing/sim';

// With the office off, the app adds tasks in bursts (and its queue fails them, saving
// each change) and is killed at seeded moments. After each restart the queue's file must
// parse and hold every task the app had reported saved.
const SEED = Number(process.env.TYL_FAULT_SEED ?? 0x5a7e);
const KILLS = 30;
const BURST = 25;
const LONGEST_RUN_MS = 120;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function storedTags(file: string): Set<string> | null {
  try {
    const list = JSON.parse(readFileSync(file, 'utf8')) as { meta?: { tag?: string } }[];
    return new Set(list.map((t) => String(t.meta?.tag)));
  } catch {
    return null;
  }
}

test('the queue file parses and keeps every task reported saved across kills mid-save', async () => {
  console.log(`action queue kill during save: seed ${SEED}`);
  const random = seededRandom(SEED);
  const sim = await startSimulator({ office: createOffice(), quiet: true });
  sim.faults.set({ offline: true, pathPrefix: ['/office/', '/office2/'] });
  const dir = join(mkdtempSync(join(tmpdir(), 'tyl-queue-kill-')), 'documents');
  mkdirSync(dir);
  const file = join(dir, 'storage_action_queue.json');
  const figures = {
    seed: SEED,
    kills: 0,
    tasksSaved: 0,
    lost: 0,
    unreadable: 0,
    /** Kills that left only the old text moved aside (the loader reads it). */
    killsMidReplace: 0,
  };
  let next = 0;
  /** Every task some start reported saved. */
  const saved = new Set<string>();
  try {
    for (let start = 0; start <= KILLS; start++) {
      const runner = await startQueueRunner({
        documentsDir: dir,
        simUrl: sim.url,
        seed: SEED,
        scale: 300,
      });
      // An empty burst: answers once the file holds what this start loaded.
      await runner.add(next, next);
      const tags = storedTags(file);
      if (tags === null) figures.unreadable++;
      for (const tag of saved) if (!tags?.has(tag) || !runner.loaded.includes(tag)) figures.lost++;
      if (start === KILLS) {
        await runner.kill();
        break;
      }

      const runFor = random() * LONGEST_RUN_MS;
      const began = Date.now();
      const firstOfStart = next;
      while (Date.now() - began < runFor) {
        runner.child.send(`add ${next} ${next + BURST}`);
        next += BURST;
        await sleep(5 + random() * 15);
      }
      await runner.kill();
      figures.kills++;
      if (!existsSync(file) && existsSync(`${file}.bak`)) figures.killsMidReplace++;
      // A save holds every task the start had added before it.
      let upTo = firstOfStart;
      for (const line of runner.child.lines) {
        const match = /^added (\d+)$/.exec(line);
        if (match) upTo = Math.max(upTo, Number(match[1]));
      }
      for (let n = firstOfStart; n < upTo; n++) saved.add(tagOf(SEED, n));
    }
  } finally {
    await sim.close();
    rmSync(dirname(dir), { recursive: true, force: true });
  }
  figures.tasksSaved = saved.size;
  console.log('action queue kill during save:', figures);
  expect(figures).toEqual({ ...figures, kills: KILLS, lost: 0, unreadable: 0 });
  expect(saved.size).toBeGreaterThan(0);
}, 90000);

beforeAll(() => queueRunnerBundle(), 60000);
