import './support/withoutNativeConfig';

import { type ChildProcess, spawn } from 'child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join, resolve } from 'path';
import initSqlJs, { type Database } from 'sql.js';
import { setFlagsFromString } from 'v8';
import { runInNewContext } from 'vm';
import { Worker } from 'worker_threads';

import { setBuildConfig } from '@/core/config/buildConfig';
import { queryDatabase, setupDatabase } from '@/core/device/database';
import { downloadAndProcessQuillet, queryQuilletMatches } from '@/parts/quilletData';
import { databaseEngine } from '@/platform/database';
import { createWebDatabaseEngine } from '@/platform/database/web';
import { installNodePlatform } from '@/platform/node';
import { API_PASSWORD, API_USERNAME, loginDemoTechnician } from '@/testing/officeSim';
import { catalogueRows, quilletArchive } from '@/testing/quillet';

import type { BenchResult } from './measure';

// The parts database: the whole run against the simulator (download, unpack and a
// load of one transaction per chunk) against a bare insert of the same rows into
// sql.js in one transaction, peak memory of the run at two sizes, and the search
// at a million rows against ten thousand. Searches are timed as a technician
// meets them once a few have run: after first searches for other terms (whose
// figures are shown too), each query run three times and its median kept.
//
// The simulator runs in a process of its own: its record generator, deflater and
// request log are not the app's, neither in time nor in memory. The load is timed
// with the database code in a worker thread, as the web build runs it (a phone's
// engine has a thread of its own too), and again with the Node platform's
// database in this thread, like the bare insert, for the searches. The memory
// runs put the database in a worker thread as well, so that the engine's pages
// (sql.js keeps the whole database file in script-side buffers) are not counted
// as the app's memory.

const BIG = 1_000_000;
const SMALL = 100_000;
const SEARCH_SMALL = 10_000;
const INSERT = 'INSERT INTO quillet (part_number, description, cost, price) VALUES(?,?,?,?)';
const PLAIN_TABLE =
  'CREATE VIRTUAL TABLE quillet USING fts4(id INTEGER PRIMARY KEY NOT NULL, ' +
  'part_number VARCHAR(64), description VARCHAR(128), price REAL, cost REAL)';
const SEARCH =
  'SELECT * FROM quillet WHERE part_number MATCH ? OR description MATCH ? LIMIT ? OFFSET ?';

const ms = (start: bigint) => Number(process.hrtime.bigint() - start) / 1e6;
const round = (n: number) => Math.round(n * 100) / 100;
// A collection on demand, without a command-line flag: live memory, not garbage.
setFlagsFromString('--expose-gc');
const forcedGc = runInNewContext('gc') as () => void;
// Twice: a collection frees the buffers that the one before it found dead, whose
// release otherwise trails it and shows as held memory.
const gc = () => {
  forcedGc();
  forcedGc();
};

/**
 * Samples as many times over a small run as over a big one: the peak is the
 * highest of the samples, and a run sampled more often meets more of the short
 * peaks (a block read, a chunk's rows) that every run has.
 */
const sampleEveryMs = (records: number) => Math.max(10, Math.round((250 * records) / BIG));

/** Script memory (heap and array buffers); the engine's database lives in its own memory. */
function scriptMemory(): number {
  const m = process.memoryUsage();
  return m.heapUsed + m.arrayBuffers;
}

async function withPeakMemory<T>(
  work: () => Promise<T>,
  intervalMs: number,
): Promise<{ value: T; peakMb: number }> {
  gc();
  const base = scriptMemory();
  let peak = base;
  // Live memory, not garbage waiting for the collector: a longer run lets the
  // heap grow further between collections without holding more.
  const timer = setInterval(() => {
    gc();
    peak = Math.max(peak, scriptMemory());
  }, intervalMs);
  try {
    const value = await work();
    gc();
    peak = Math.max(peak, scriptMemory());
    return { value, peakMb: round((peak - base) / 1024 / 1024) };
  } finally {
    clearInterval(timer);
  }
}

function bareInsert(SQL: Awaited<ReturnType<typeof initSqlJs>>, create: string, rows: unknown[][]) {
  const db = new SQL.Database();
  db.exec(create);
  const start = process.hrtime.bigint();
  db.exec('BEGIN');
  const statement = db.prepare(INSERT);
  for (const row of rows) statement.run(row as never);
  statement.free();
  db.exec('COMMIT');
  return { db, ms: ms(start) };
}

function p95(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)];
}

/**
 * Search terms of the catalogue by class: part-number prefixes of 3 to 8 letters,
 * description words, none. `start` picks which records they come from, so that a
 * warm-up can use other terms of the same classes.
 */
function searchTerms(records: number, start = 0): Record<string, string[]> {
  const numbers: string[] = [];
  const words = new Set<string>();
  for (let i = 0; i < 60; i++) {
    const r = quilletArchive.quilletCatalogueRecord(
      quilletArchive.DEFAULT_QUILLET_SEED,
      (start + i * 7919) % records,
    );
    numbers.push(r.partNumber);
    for (const w of r.description.split(/\s+/)) if (/^[A-Za-z]{3,}$/.test(w)) words.add(w);
  }
  const prefixes = (n: number) => numbers.slice(0, 20).map((p) => p.slice(0, n));
  return {
    'part-number prefix, 3 letters': prefixes(3),
    'part-number prefix, 4 letters': prefixes(4),
    'part-number prefix, 5-8 letters': numbers.slice(20, 40).map((p, i) => p.slice(0, 5 + (i % 4))),
    'description word': [...words].slice(0, 20),
    'no term': [''],
  };
}

const OFFSETS = [0, 20, 40, 100, 200, 500, 1000];

/** Times of each query run this many times; the median is kept. */
const RUNS_PER_QUERY = 3;

/**
 * The p95 per class of the queries' times, each the median of a few runs: a
 * collection or a compilation that lands on one run is not the search's cost.
 */
async function searchTimes(
  terms: Record<string, string[]>,
  run: (term: string, offset: number) => Promise<unknown> | unknown,
  runsPerQuery = RUNS_PER_QUERY,
) {
  const out: Record<string, number> = {};
  for (const [kind, list] of Object.entries(terms)) {
    const times: number[] = [];
    for (const term of list) {
      for (const offset of OFFSETS) {
        const runs: number[] = [];
        for (let i = 0; i < runsPerQuery; i++) {
          const start = process.hrtime.bigint();
          await run(term, offset);
          runs.push(ms(start));
        }
        runs.sort((a, b) => a - b);
        times.push(runs[runs.length >> 1]);
      }
    }
    out[kind] = round(p95(times));
  }
  return out;
}

/**
 * The first searches after a load (terms of other records, each run once: the
 * engine's pages and the code not yet warm), then the timed queries.
 */
async function searchAfterLoad(
  records: number,
  terms: Record<string, string[]>,
  run: (term: string, offset: number) => Promise<unknown> | unknown,
) {
  const first = await searchTimes(searchTerms(records, 104_729), run, 1);
  return { first, timed: await searchTimes(terms, run) };
}

/** The simulator in a child process; answers its address and a way to stop it. */
async function startSimulatorProcess(): Promise<{ url: string; child: ChildProcess }> {
  const urlFile = join(mkdtempSync(join(tmpdir(), 'tyl-bench-sim-')), 'url');
  const child = spawn(
    process.execPath,
    [...process.execArgv, 'office-sim/main.ts', '--port', '0'],
    {
      cwd: resolve(__dirname, '..'),
      env: { ...process.env, TYL_SIM_URL_FILE: urlFile },
      stdio: 'ignore',
    },
  );
  for (let i = 0; i < 600 && !existsSync(urlFile); i++) {
    if (child.exitCode !== null) break;
    await new Promise((r) => setTimeout(r, 50));
  }
  if (!existsSync(urlFile)) {
    child.kill();
    throw new Error('the simulator did not start');
  }
  return { url: readFileSync(urlFile, 'utf8').trim(), child };
}

/** The web build's database engine over a worker thread of this process. */
function workerDatabaseEngine(documentsDir: string, workers: Worker[]) {
  return createWebDatabaseEngine(() => {
    // The worker loads the TypeScript of the app's database through the same loader as this script.
    const script = join(__dirname, 'support', 'databaseWorker.ts');
    const worker = new Worker(`require('tsx/cjs'); require(${JSON.stringify(script)});`, {
      eval: true,
      workerData: { documentsDir },
    });
    workers.push(worker);
    const port = {
      onmessage: null as ((event: { data: unknown }) => void) | null,
      onerror: null as ((event: { message: string }) => void) | null,
      postMessage: (message: unknown) => worker.postMessage(message),
    };
    worker.on('message', (data: unknown) => port.onmessage?.({ data }));
    worker.on('error', (error: Error) => port.onerror?.({ message: error.message }));
    return port as unknown as globalThis.Worker;
  });
}

export default async function run(): Promise<BenchResult[]> {
  const quiet = console.debug;
  console.debug = () => {};
  const sim = await startSimulatorProcess();
  const folders: string[] = [];
  const workers: Worker[] = [];
  setBuildConfig({
    baseUrl: `${sim.url}/office`,
    secondaryBaseUrl: `${sim.url}/office2`,
    apiUsername: API_USERNAME,
    apiPassword: API_PASSWORD,
  });

  /**
   * The app's whole run over a fresh documents folder against an archive of that
   * many records; with `engineApart`, the database in a worker thread.
   */
  const appRun = async (records: number, engineApart = false, sampled = engineApart) => {
    const folder = mkdtempSync(join(tmpdir(), 'tyl-bench-quillet-'));
    folders.push(folder);
    const documentsDir = join(folder, 'documents');
    const platform = installNodePlatform({ documentsDir, origin: sim.url });
    if (engineApart) databaseEngine.install(workerDatabaseEngine(documentsDir, workers));
    setBuildConfig({ quilletFileHost: `${sim.url}/quillet-host` });
    loginDemoTechnician();
    await setupDatabase();
    await queryDatabase('SELECT 1');
    const steer = await fetch(`${sim.url}/__sim/quillet`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ records }),
    });
    if (!steer.ok) throw new Error(`the simulator refused the archive size: ${steer.status}`);
    // A timed run starts from a collected heap, as the bare insert does, and is not
    // sampled: the sampler's collections would be counted as the app's time.
    gc();
    const start = process.hrtime.bigint();
    const { value, peakMb } = sampled
      ? await withPeakMemory(() => downloadAndProcessQuillet(), sampleEveryMs(records))
      : { value: await downloadAndProcessQuillet(), peakMb: NaN };
    const runMs = ms(start);
    // The database file is written just after the run: not in the middle of the searches timed next.
    if (!engineApart) await platform.database.flushAll();
    return { ms: runMs, peakMb, result: value };
  };

  try {
    // The memory runs first, after a short warm-up run, so that neither pays the
    // first run's compilation nor sees garbage of the runs before it freed.
    await appRun(2_000, true);
    const smallMemory = await appRun(SMALL, true);
    const bigMemory = await appRun(BIG, true);
    // Their databases go with their threads, before anything is timed.
    await Promise.all(workers.splice(0).map((w) => w.terminate()));

    // The load timed as the app runs it on a phone or in a browser, with the
    // database engine on a thread of its own; then again with the engine on this
    // thread, whose table the searches below use.
    const bigApart = await appRun(BIG, true, false);
    await Promise.all(workers.splice(0).map((w) => w.terminate()));
    if (bigApart.result.count !== Math.ceil((BIG * 64) / 4096))
      throw new Error('the load fell short');
    const small = await appRun(SMALL);
    const big = await appRun(BIG);
    if (big.result.count !== Math.ceil((BIG * 64) / 4096)) throw new Error('the load fell short');
    const terms = searchTerms(BIG);
    const search = (term: string, offset: number) => queryQuilletMatches(term, 20, offset / 20);
    const { first: firstBig, timed: searchBig } = await searchAfterLoad(BIG, terms, search);
    const appTable = String(
      (await queryDatabase("SELECT sql FROM sqlite_master WHERE name = 'quillet'")).data?.[0]?.sql,
    );

    await appRun(SEARCH_SMALL);
    // The same queries as at a million rows; then, for comparison, terms drawn from
    // the small table's own records, which all find something there.
    const { first: firstSmall, timed: searchSmall } = await searchAfterLoad(
      SEARCH_SMALL,
      terms,
      search,
    );
    const searchSmallOwnTerms = await searchTimes(searchTerms(SEARCH_SMALL), search);

    const SQL = await initSqlJs();
    const rows = catalogueRows(BIG).map((r) => [r.part_number, r.description, r.cost, r.price]);
    gc();
    const barePart = bareInsert(SQL, PLAIN_TABLE, rows);
    // Each query once: the plain statement is shown for comparison, and it is slow.
    const plainSearch = await searchTimes(
      terms,
      (term, offset) => {
        const s = barePart.db.prepare(SEARCH);
        s.bind(term ? [`"${term}*"`, `"${term}"`, 20, offset] : ['', '', 20, offset]);
        while (s.step()) s.getAsObject();
        s.free();
      },
      1,
    );
    barePart.db.close();
    gc();
    const bareApp = bareInsert(SQL, appTable, rows);
    (bareApp.db as Database).close();
    if (bigMemory.result.count !== big.result.count) throw new Error('the load fell short');

    const results: BenchResult[] = [
      {
        name: `parts database: download + unpack + load of ${BIG.toLocaleString('en')} records vs a bare insert of the same rows in one transaction`,
        ratio: bigApart.ms / barePart.ms,
        limit: 1.5,
        details: {
          runMs: round(bigApart.ms),
          engineOnThisThreadRunMs: round(big.ms),
          engineOnThisThreadRatio: round(big.ms / barePart.ms),
          bareInsertMs: round(barePart.ms),
          bareInsertIntoAppTableMs: round(bareApp.ms),
          ratioToAppTable: round(bigApart.ms / bareApp.ms),
          smallRunMs: round(small.ms),
        },
      },
      {
        name: `parts database: peak script memory of the run at ${BIG.toLocaleString('en')} vs ${SMALL.toLocaleString('en')} records`,
        ratio: bigMemory.peakMb / smallMemory.peakMb,
        limit: 1.2,
        details: {
          bigMb: bigMemory.peakMb,
          smallMb: smallMemory.peakMb,
        },
      },
    ];
    for (const kind of Object.keys(terms)) {
      results.push({
        name: `parts search p95 (${kind}), 20 rows at offsets 0-1000: ${BIG.toLocaleString('en')} vs ${SEARCH_SMALL.toLocaleString('en')} rows`,
        ratio: searchBig[kind] / Math.max(searchSmall[kind], 0.05),
        limit: 3,
        details: {
          p95Ms: searchBig[kind],
          p95SmallMs: searchSmall[kind],
          firstSearchesP95Ms: firstBig[kind],
          firstSearchesSmallP95Ms: firstSmall[kind],
          p95SmallOwnTermsMs: searchSmallOwnTerms[kind],
          ratioToOwnTerms: round(searchBig[kind] / Math.max(searchSmallOwnTerms[kind], 0.05)),
          plainStatementP95Ms: plainSearch[kind],
        },
      });
      results.push({
        name: `parts search p95 (${kind}) at ${BIG.toLocaleString('en')} rows, in ms against 10 ms`,
        ratio: searchBig[kind] / 10,
        limit: 1,
        details: { p95Ms: searchBig[kind] },
      });
    }
    return results;
  } finally {
    console.debug = quiet;
    sim.child.kill('SIGTERM');
    await Promise.all(workers.map((w) => w.terminate()));
    for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  }
}
