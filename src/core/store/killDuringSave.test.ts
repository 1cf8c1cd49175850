/*
 * Checks that store files survive a process killed in the middle of a save. One bundled child
 * program runs in several lanes for each of two rename modes, each lane restarting it over a
 * folder of its own. A lane remembers the numbers the child reported as saved, looks at the files
 * after each kill, and compares the next start's loaded values with those numbers. The lanes'
 * counts are summed per mode, and those that stand for damage must be zero.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { bundleChild, startChild } from '@/testing/childProcess';
import { changeOf, WRITTEN_KEYS } from '@/testing/children/storeWriterValues';

// A child saves `default`, `user` and `day` every 2 ms and is killed at a
// seeded random moment, then started again over the same folder, over and over.
const SEED = Number(process.env.TYL_FAULT_SEED ?? 0x5eed);
/**
 * Kills per mode, shared by the lanes: 200 / 4 gives 50 each. Keep it a multiple of LANES, or no
 * start equals the lane's kill count and the final check is skipped.
 */
const KILLS = 200;
const LANES = 4;
const LONGEST_RUN_MS = 60;

/** A small seeded generator of numbers in [0, 1). */
function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift makes the result an unsigned 32-bit number, and dividing by 2^32 keeps it below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Figures {
  kills: number;
  unreadableFiles: number;
  missingFiles: number;
  lostKeys: number;
  filesWithSecret: number;
  leftoverTemporaryFiles: number;
  /** How often a kill caught a write: a temporary file, or only the old text moved aside. */
  killsMidWrite: number;
  killsWithOnlyOldTextAside: number;
}

/**
 * A function, so that each lane and each sum counts in an object of its own.
 */
const noFigures = (): Figures => ({
  kills: 0,
  unreadableFiles: 0,
  missingFiles: 0,
  lostKeys: 0,
  filesWithSecret: 0,
  leftoverTemporaryFiles: 0,
  killsMidWrite: 0,
  killsWithOnlyOldTextAside: 0,
});

function sum(all: Figures[]): Figures {
  const total = noFigures();
  for (const f of all) for (const k of Object.keys(total) as (keyof Figures)[]) total[k] += f[k];
  return total;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** One folder, one child at a time: start, check, run, kill; a last start checks the last kill. */
async function lane(
  bundle: string,
  renameReplaces: boolean,
  kills: number,
  random: () => number,
  secret: string,
): Promise<Figures> {
  const dir = join(mkdtempSync(join(tmpdir(), 'tyl-kill-')), 'documents');
  mkdirSync(dir);
  const figures = noFigures();
  // The highest number reported as saved for each key. Zero means nothing is confirmed yet, so a
  // missing value is no loss.
  const saved: Record<string, number> = { default: 0, user: 0, day: 0 };
  // With 50 kills there are 51 starts, the last of which only checks what the 50th kill left.
  for (let start = 0; start <= kills; start++) {
    const child = startChild(bundle, { documentsDir: dir, renameReplaces, args: [secret] });
    const found = JSON.parse((await child.waitForLine(/^loaded /)).slice('loaded '.length));
    await child.waitForLine('ready');

    // What this start left after the previous kill.
    const names = readdirSync(dir);
    // A `.bak` file is a leftover only beside its main file: `storage_user.json.bak` next to
    // `storage_user.json`. Alone it holds the only text and does not count.
    figures.leftoverTemporaryFiles += names.filter(
      (n) => n.endsWith('.tmp') || (n.endsWith('.bak') && names.includes(n.slice(0, -4))),
    ).length;
    for (const key of WRITTEN_KEYS) {
      const value = found[key];
      // A newer value is fine, since a save can land before its report gets out. With 7 reported,
      // loading 8 passes and loading 6 is a lost key.
      if (saved[key] > 0 && (typeof value !== 'number' || value < saved[key])) figures.lostKeys++;
    }
    if (start === kills) {
      child.kill();
      await child.exited;
      break;
    }

    child.send('go');
    await sleep(random() * LONGEST_RUN_MS);
    child.kill();
    await child.exited;
    figures.kills++;
    // Read after the exit, so that the reports collected from this run set the floor for the next
    // start.
    for (const line of child.lines) {
      const match = /^saved (\w+) (\d+)$/.exec(line);
      if (match) saved[match[1]] = Math.max(saved[match[1]], Number(match[2]));
    }

    // What the kill left on disk.
    const after = readdirSync(dir);
    // Counted once per kill, however many temporary files there are. It shows that kills do hit
    // writes and is not a failure.
    if (after.some((n) => n.endsWith('.tmp'))) figures.killsMidWrite++;
    for (const key of WRITTEN_KEYS) {
      const file = `storage_${key}.json`;
      // The main file comes first, then the old text moved aside. With neither, the file is
      // missing, which counts only if a save was reported.
      const held = after.includes(file)
        ? file
        : after.includes(`${file}.bak`)
          ? `${file}.bak`
          : null;
      if (held === null) {
        if (saved[key] > 0) figures.missingFiles++;
        continue;
      }
      if (held !== file) figures.killsWithOnlyOldTextAside++;
      try {
        // Text that parses but for which changeOf answers null counts as unreadable too.
        if (changeOf(JSON.parse(readFileSync(join(dir, held), 'utf8'))) === null) {
          figures.unreadableFiles++;
        }
      } catch {
        figures.unreadableFiles++;
      }
    }
    for (const file of filesUnder(dir)) {
      if (readFileSync(file, 'utf8').includes(secret)) figures.filesWithSecret++;
    }
  }
  return figures;
}

let bundle = '';

beforeAll(async () => {
  bundle = await bundleChild('src/testing/children/storeWriter.ts');
});

test('store files stay whole, complete and secret-free when the app is killed mid-save', async () => {
  // Printed so that a failing run's random delays can be used again through TYL_FAULT_SEED.
  console.log(`kill during save: seed ${SEED}`);
  const modes = [
    ['rename replaces the old file', true],
    ['rename refuses an existing file', false],
  ] as const;
  // Each lane gets its own seed and secret: lane 2 of the second mode uses SEED + 1002.
  const results = await Promise.all(
    modes.map(async ([, renameReplaces], m) =>
      sum(
        await Promise.all(
          Array.from({ length: LANES }, (_, i) =>
            lane(
              bundle,
              renameReplaces,
              KILLS / LANES,
              seededRandom(SEED + 1000 * m + i),
              `sekrit-${SEED}-${m}-${i}`,
            ),
          ),
        ),
      ),
    ),
  );
  modes.forEach(([name], m) => console.log(`kill during save (${name}):`, results[m]));
  for (const figures of results) {
    // The two mid-write counts are copied from the result itself, so they may have any value while
    // every other figure is fixed.
    expect(figures).toEqual({
      ...noFigures(),
      kills: KILLS,
      killsMidWrite: figures.killsMidWrite,
      killsWithOnlyOldTextAside: figures.killsWithOnlyOldTextAside,
    });
  }
}, 120000);
