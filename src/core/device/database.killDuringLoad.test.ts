import { mkdtempSync, readdirSync } from 'fs';
import { tmpdir } from 'os';
import { join, resolve } from 'path';

import { bundleChild, startChild } from '@/testing/childProcess';
import { LOADED_ROWS, SEEDED_ROWS } from '@/testing/children/databaseLoaderValues';

// A child loads 100,000 rows in one bulk run and is killed at a seeded moment of
// it; the next start must find the database file as it was before the load (or,
// if the kill came after the file was written, with the whole load).
const SEED = Number(process.env.TYL_FAULT_SEED ?? 0xdb);
const KILLS = 6;

function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const env = { NODE_PATH: resolve(__dirname, '../../../node_modules') };
let bundle: string;
beforeAll(async () => {
  // sql.js stays a package of its own, so that it finds its WebAssembly file.
  bundle = await bundleChild('src/testing/children/databaseLoader.ts', { external: ['sql.js'] });
}, 60_000);

async function run(documentsDir: string, what: string, killAfterMs?: number) {
  const child = startChild(bundle, { documentsDir, args: [what], env });
  if (killAfterMs === undefined) {
    const line = await child.waitForLine(/^(seeded|loaded|count|error)/, 30_000);
    await child.exited;
    return line;
  }
  await child.waitForLine('loading', 30_000);
  await new Promise((r) => setTimeout(r, killAfterMs));
  child.kill('SIGKILL');
  return (await child.exited).signal === 'SIGKILL' ? 'killed' : 'finished';
}

test('a kill during a bulk load leaves the database file as it was, and the next start opens it', async () => {
  const random = seededRandom(SEED);
  const figures = { seed: SEED, kills: 0, unopenable: 0, asItWas: 0, wholeLoad: 0, partial: 0 };
  for (let i = 0; i < KILLS; i++) {
    const dir = join(mkdtempSync(join(tmpdir(), 'tyl-dbkill-')), 'documents');
    expect(await run(dir, 'seed')).toBe('seeded');
    // Most kills land inside the bulk run; a few after it, while the file is written.
    if ((await run(dir, 'load', Math.floor(random() * 1800))) === 'killed') figures.kills++;
    const line = await run(dir, 'count');
    const rows = /^count (-?\d+)$/.exec(line)?.[1];
    if (rows === undefined) figures.unopenable++;
    else if (Number(rows) === SEEDED_ROWS) figures.asItWas++;
    else if (Number(rows) === SEEDED_ROWS + LOADED_ROWS) figures.wholeLoad++;
    else figures.partial++;
    expect(readdirSync(dir)).toContain('tyl.db');
  }
  console.log('database kill during load', figures);
  expect(figures.unopenable).toBe(0);
  expect(figures.partial).toBe(0);
  expect(figures.asItWas + figures.wholeLoad).toBe(KILLS);
  expect(figures.kills).toBeGreaterThan(0);
}, 120_000);
