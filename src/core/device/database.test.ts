/*
 * Runs the database module against real statements: the migrations at start-up, single queries,
 * bulk runs in one transaction, and `objectify`. The module keeps one open database per engine, so
 * the fresh platform made before each test gives that test its own empty database. Migrations go
 * on after `migrateDatabase` returns, which is why their records are read through a polling
 * helper.
 */
import { existsSync } from 'fs';
import { join } from 'path';

import { freshPlatform } from '@/testing/platform';

import {
  migrateDatabase,
  multiQueryDatabase,
  objectify,
  queryDatabase,
  setupDatabase,
} from './database';

let platform: ReturnType<typeof freshPlatform>;
beforeEach(() => {
  platform = freshPlatform();
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * This is the order of completion, not the order in which they are started. `quillet_prefix_index`
 * starts second but issues several statements, so the single-statement `quillet_part_prefixes` is
 * recorded before it.
 */
const MIGRATION_NAMES = [
  { name: 'original' },
  { name: 'quillet_part_prefixes' },
  { name: 'quillet_prefix_index' },
];

/**
 * The recorded migrations, once those a run started have recorded themselves: a run
 * completes when it has started them, and each records itself when it completes.
 */
async function migrations() {
  let rows = (await queryDatabase('SELECT name FROM migrations')).data;
  // Gives up after 20 waits of 5 ms and returns what is there, so the caller's comparison shows
  // which names are absent.
  for (let i = 0; i < 20 && (rows?.length ?? 0) < MIGRATION_NAMES.length; i++) {
    await new Promise((r) => setTimeout(r, 5));
    rows = (await queryDatabase('SELECT name FROM migrations')).data;
  }
  return rows;
}

test('the first start creates the tables and records the migration once; later starts add nothing', async () => {
  await setupDatabase();
  expect(await migrations()).toEqual(MIGRATION_NAMES);
  // The file is looked for only after a flush, because a finished statement does not mean that the
  // file has been written.
  await platform.database.flushAll();
  expect(existsSync(join(platform.files.documentsDir, 'tyl.db'))).toBe(true);

  // The next start of the app: the same files, a new engine.
  const again = freshPlatform({ documentsDir: platform.files.documentsDir });
  // The engine differs from the one that opened the database, so `openDatabase` opens it again
  // from the same folder. The recorded names are then read from the file, and each migration is
  // skipped.
  await migrateDatabase();
  expect(await migrations()).toEqual(MIGRATION_NAMES);
  await again.database.flushAll();

  await queryDatabase(
    'INSERT INTO quillet (id, part_number, description, price, cost) VALUES (?, ?, ?, ?, ?)',
    [7, 'WP3392519', 'FUSE-THERMAL dryer', 12.5, 4.25],
  );
  // Matching on the table name searches every indexed column. The tokenizer splits at the hyphen
  // and folds case, so `thermal` finds the middle word of `FUSE-THERMAL dryer`.
  const found = await queryDatabase(
    'SELECT id, part_number FROM quillet WHERE quillet MATCH ? LIMIT 20 OFFSET 0',
    ['thermal'],
  );
  expect(found.data).toEqual([{ id: 7, part_number: 'WP3392519' }]);
});

test('a statement reports its insert id, changed rows and rows; no rows is an empty list', async () => {
  await queryDatabase('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)');
  const insert = await queryDatabase('INSERT INTO t (v) VALUES (?)', ['a']);
  expect(insert).toMatchObject({ insertId: 1, rowsAffected: 1 });
  expect((await queryDatabase('SELECT * FROM t WHERE v = ?', ['zz'])).data).toEqual([]);
});

test('a failing statement fails with the engine error and says so', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  await expect(queryDatabase('SELECT * FROM nowhere')).rejects.toThrow(/no such table/);
  // The empty list is the default for `params`, as the call passed none.
  expect(warn).toHaveBeenCalledWith('query failed', 'SELECT * FROM nowhere', [], expect.any(Error));
});

describe('many runs in one transaction', () => {
  // Returning the promise makes the hook wait until the table exists.
  beforeEach(() => queryDatabase('CREATE TABLE p (id INTEGER PRIMARY KEY, v TEXT)'));
  const count = async () => (await queryDatabase('SELECT count(*) AS n FROM p')).data?.[0]?.n;

  test('an empty list commits an empty transaction', async () => {
    await multiQueryDatabase('INSERT INTO p (id, v) VALUES (?, ?)', []);
    expect(await count()).toBe(0);
  });

  test('when the third of five fails, none of the five is kept', async () => {
    // The third row reuses id 1. Two rows are already inserted by then, so a count of 0 rather
    // than 2 shows that the transaction was rolled back.
    const rows = [
      [1, 'a'],
      [2, 'b'],
      [1, 'dup'],
      [4, 'd'],
      [5, 'e'],
    ];
    await expect(multiQueryDatabase('INSERT INTO p (id, v) VALUES (?, ?)', rows)).rejects.toThrow(
      /UNIQUE/,
    );
    expect(await count()).toBe(0);
  });

  test('writes the statement and the number of lists, never the values', async () => {
    const debug = console.debug as jest.Mock;
    // The hook's CREATE TABLE went through the same spy; without clearing it the exact list of
    // calls below would not match.
    debug.mockClear();
    await multiQueryDatabase('INSERT INTO p (id, v) VALUES (?, ?)', [[1, 'secret-ish']]);
    expect(debug.mock.calls).toEqual([
      ['executing query', 'INSERT INTO p (id, v) VALUES (?, ?)', '1 parameter lists'],
    ]);
  });
});

test('objectify keys by a field; a later element replaces an earlier one', () => {
  expect(
    objectify([
      { id: 1, v: 'a' },
      { id: 1, v: 'b' },
      { id: 2, v: 'c' },
    ]),
  ).toEqual({
    1: { id: 1, v: 'b' },
    2: { id: 2, v: 'c' },
  });
  expect(objectify([{ name: 'x' }], 'name')).toEqual({ x: { name: 'x' } });
  // `objectify` returns an object without a prototype. `toEqual` ignores that difference, whereas
  // `toStrictEqual` would not.
  expect(objectify(undefined)).toEqual({});
});
