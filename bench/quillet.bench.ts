import './support/withoutNativeConfig';

import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import initSqlJs, { type Database } from 'sql.js';

import { setBuildConfig } from '@/core/config/buildConfig';
import { queryDatabase, setupDatabase } from '@/core/device/database';
import { downloadAndProcessQuillet, queryQuilletMatches } from '@/parts/quilletData';
import { installNodePlatform } from '@/platform/node';
import { loginDemoTechnician, startOfficeSim } from '@/testing/officeSim';
import { catalogueRows, quilletArchive } from '@/testing/quillet';

import type { BenchResult } from './measure';

// The parts database: the whole run against the simulator (download, unpack and a
// load of one transaction per chunk) against a bare insert of the same rows into
// sql.js in one transaction, peak memory of the run at two sizes, and the search
// at a million rows against ten thousand.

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
const gc = () => (globalThis as { gc?: () => void }).gc?.();

/** Script memory (heap and array buffers); the engine's database lives in its own memory. */
function scriptMemory(): number {
  const m = process.memoryUsage();
  return m.heapUsed + m.arrayBuffers;
}

async function withPeakMemory<T>(work: () => Promise<T>): Promise<{ value: T; peakMb: number }> {
  gc();
  const base = scriptMemory();
  let peak = base;
  // Live memory, not garbage waiting for the collector: a longer run lets the
  // heap grow further between collections without holding more.
  const timer = setInterval(() => {
    gc();
    peak = Math.max(peak, scriptMemory());
  }, 250);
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

/** Search terms of the catalogue by class: part-number prefixes of 3 to 8 letters, description words, none. */
function searchTerms(records: number): Record<string, string[]> {
  const numbers: string[] = [];
  const words = new Set<string>();
  for (let i = 0; i < 60; i++) {
    const r = quilletArchive.quilletCatalogueRecord(
      quilletArchive.DEFAULT_QUILLET_SEED,
      (i * 7919) % records,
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

async function searchTimes(
  terms: Record<string, string[]>,
  run: (term: string, offset: number) => Promise<unknown> | unknown,
) {
  const out: Record<string, number> = {};
  for (const [kind, list] of Object.entries(terms)) {
    const times: number[] = [];
    for (const term of list) {
      for (const offset of OFFSETS) {
        const start = process.hrtime.bigint();
        await run(term, offset);
        times.push(ms(start));
      }
    }
    out[kind] = round(p95(times));
  }
  return out;
}

export default async function run(): Promise<BenchResult[]> {
  const quiet = console.debug;
  console.debug = () => {};
  const office = await startOfficeSim();
  const folders: string[] = [];
  const settings = quilletArchive.quilletSettings(office.office.data);

  /** The app's whole run over a fresh documents folder against an archive of that many records. */
  const appRun = async (records: number) => {
    const folder = mkdtempSync(join(tmpdir(), 'tyl-bench-quillet-'));
    folders.push(folder);
    installNodePlatform({ documentsDir: join(folder, 'documents'), origin: office.sim.url });
    setBuildConfig({ quilletFileHost: `${office.sim.url}/quillet-host` });
    loginDemoTechnician();
    await setupDatabase();
    await queryDatabase('SELECT 1');
    settings.records = records;
    const start = process.hrtime.bigint();
    const { value, peakMb } = await withPeakMemory(() => downloadAndProcessQuillet());
    return { ms: ms(start), peakMb, result: value };
  };

  try {
    const small = await appRun(SMALL);
    const big = await appRun(BIG);
    if (big.result.count !== Math.ceil((BIG * 64) / 4096)) throw new Error('the load fell short');
    const terms = searchTerms(BIG);
    const searchBig = await searchTimes(terms, (term, offset) =>
      queryQuilletMatches(term, 20, offset / 20),
    );
    const appTable = String(
      (await queryDatabase("SELECT sql FROM sqlite_master WHERE name = 'quillet'")).data?.[0]?.sql,
    );

    const searchSmallRun = await appRun(SEARCH_SMALL);
    void searchSmallRun;
    const searchSmall = await searchTimes(searchTerms(SEARCH_SMALL), (term, offset) =>
      queryQuilletMatches(term, 20, offset / 20),
    );

    const SQL = await initSqlJs();
    const rows = catalogueRows(BIG).map((r) => [r.part_number, r.description, r.cost, r.price]);
    gc();
    const barePart = bareInsert(SQL, PLAIN_TABLE, rows);
    const plainSearch = await searchTimes(terms, (term, offset) => {
      const s = barePart.db.prepare(SEARCH);
      s.bind(term ? [`"${term}*"`, `"${term}"`, 20, offset] : ['', '', 20, offset]);
      while (s.step()) s.getAsObject();
      s.free();
    });
    barePart.db.close();
    gc();
    const bareApp = bareInsert(SQL, appTable, rows);
    (bareApp.db as Database).close();

    const results: BenchResult[] = [
      {
        name: `parts database: download + unpack + load of ${BIG.toLocaleString('en')} records vs a bare insert of the same rows in one transaction`,
        ratio: big.ms / barePart.ms,
        limit: 1.5,
        details: {
          runMs: round(big.ms),
          bareInsertMs: round(barePart.ms),
          bareInsertIntoAppTableMs: round(bareApp.ms),
          ratioToAppTable: round(big.ms / bareApp.ms),
          smallRunMs: round(small.ms),
        },
      },
      {
        name: `parts database: peak script memory of the run at ${BIG.toLocaleString('en')} vs ${SMALL.toLocaleString('en')} records`,
        ratio: big.peakMb / small.peakMb,
        limit: 1.2,
        details: { bigMb: big.peakMb, smallMb: small.peakMb },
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
    await office.close();
    for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  }
}
