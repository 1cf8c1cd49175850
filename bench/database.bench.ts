/*
 * Compares the app's database layer with plain sql.js on one job: filling a full-text table with
 * 100,000 rows and running 100 paged searches over it. Both sides use the same SQL, rows and
 * search words, so a ratio above 1 shows what the app's wrapper adds. The bare side loads the
 * table once more outside the timing to have something to search; the app side searches the table
 * its last timed load left behind.
 */
import { mkdtempSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import initSqlJs from 'sql.js';

import { multiQueryDatabase, queryDatabase, setupDatabase } from '@/core/device/database';
import { installNodePlatform } from '@/platform/node';

import { type BenchResult, timeBest } from './measure';

const ROWS = 100_000;
const CREATE =
  'CREATE VIRTUAL TABLE IF NOT EXISTS quillet USING fts4(id INTEGER PRIMARY KEY NOT NULL, ' +
  'part_number VARCHAR(64), description VARCHAR(128), price REAL, cost REAL)';
const INSERT =
  'INSERT INTO quillet (id, part_number, description, price, cost) VALUES (?, ?, ?, ?, ?)';
const WORDS = [
  'valve',
  'gasket',
  'motor',
  'pump',
  'belt',
  'fuse',
  'thermal',
  'door',
  'seal',
  'knob',
];
const rows = Array.from({ length: ROWS }, (_, i) => [
  i + 1,
  `WP${100000 + i}`,
  `${WORDS[i % 10]} ${WORDS[(i * 7) % 10]} assembly ${i % 97}`,
  (i % 500) + 0.99,
  (i % 300) + 0.25,
]);
/**
 * Skips 40 matches and returns the next 20, so a word needs at least 60 for a full page. Here
 * valve occurs in 10,000 rows and gasket in 20,000, those whose index ends in 1 or 3.
 */
const MATCH = 'SELECT * FROM quillet WHERE quillet MATCH ? LIMIT 20 OFFSET 40';

/** The app's bulk load and search against the same statements run on sql.js directly. */
export default async function run(): Promise<BenchResult[]> {
  const SQL = await initSqlJs();
  const bareLoad = await timeBest(3, () => {
    const db = new SQL.Database();
    db.exec(CREATE);
    db.exec('BEGIN');
    const statement = db.prepare(INSERT);
    for (const r of rows) statement.run(r);
    statement.free();
    db.exec('COMMIT');
    db.close();
  });
  const bare = new SQL.Database();
  bare.exec(CREATE);
  bare.exec('BEGIN');
  const statement = bare.prepare(INSERT);
  for (const r of rows) statement.run(r);
  statement.free();
  bare.exec('COMMIT');
  const SEARCHES = 100;
  const bareQuery = await timeBest(20, () => {
    for (let i = 0; i < SEARCHES; i++) {
      const s = bare.prepare(MATCH);
      s.bind([WORDS[i % 10]]);
      const out: unknown[] = [];
      while (s.step()) out.push(s.getAsObject());
      s.free();
    }
  });

  const quiet = console.debug;
  // Keeps debug output out of the timings; the saved function is put back once both app
  // measurements are done.
  console.debug = () => {};
  let appLoad = Infinity;
  for (let i = 0; i < 3; i++) {
    // A fresh directory for each run, so that no load adds to the rows of the one before.
    installNodePlatform({
      documentsDir: join(mkdtempSync(join(tmpdir(), 'tyl-bench-db-')), 'documents'),
    });
    await setupDatabase();
    await queryDatabase(CREATE);
    const start = process.hrtime.bigint();
    await multiQueryDatabase(INSERT, rows);
    appLoad = Math.min(appLoad, Number(process.hrtime.bigint() - start) / 1e6);
  }
  const appQuery = await timeBest(20, async () => {
    for (let i = 0; i < SEARCHES; i++) await queryDatabase(MATCH, [WORDS[i % 10]]);
  });
  console.debug = quiet;

  return [
    {
      name: `multiQueryDatabase of ${ROWS.toLocaleString('en')} rows vs a bare prepared insert in one transaction`,
      ratio: appLoad / bareLoad,
      limit: 1.3,
      details: { appMs: appLoad, bareMs: bareLoad },
    },
    {
      name: '100 searches MATCH ... LIMIT 20 OFFSET 40 through queryDatabase vs the same on sql.js',
      ratio: appQuery / bareQuery,
      limit: 1.3,
      details: { appMs: appQuery, bareMs: bareQuery },
    },
  ];
}
