/*
 * Starts the migrations from three hand-built states and checks that each ends as one
 * prefix-indexed `quillet` table holding the same rows. A case creates its tables directly, then
 * `migrateDatabase` starts the pending migrations and returns before they finish. The test
 * therefore polls the `migrations` table before it looks at the schema, the rows and a prefix
 * search.
 */
import { freshPlatform } from '@/testing/platform';

import { migrateDatabase, queryDatabase } from './database';

beforeEach(() => {
  freshPlatform();
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Has no `prefix=` in its SQL, which is what the migration looks for in `sqlite_master` to decide
 * that a rebuild is due.
 */
const PLAIN =
  'CREATE VIRTUAL TABLE quillet USING fts4(id INTEGER PRIMARY KEY NOT NULL, ' +
  'part_number VARCHAR(64), description VARCHAR(128), price REAL, cost REAL)';
/**
 * The `$` ties the second replacement to the parenthesis that closes the statement, so those of
 * `VARCHAR(64)` stay.
 */
const REBUILT = PLAIN.replace('TABLE quillet', 'TABLE quillet_prefixed').replace(
  /\)$/,
  ', prefix="3,4", notindexed=id, notindexed=price, notindexed=cost)',
);
const INSERT = 'INSERT INTO quillet (part_number, description, cost, price) VALUES (?, ?, ?, ?)';
const ROWS = [
  ['WP3392519', 'DRYER THERMAL FUSE', 7.77, 12.95],
  ['DA97-15217D', 'ICE MAKER ASSEMBLY', 83.4, 139],
  ['WPW10447233', 'DRYER HEATING', 47.97, 79.95],
];

/**
 * A migration is recorded only after its run resolved, so finding the name means the rebuild is
 * over. A failed run is never recorded and ends here as an error after 50 tries, 5 ms apart.
 */
async function settled() {
  for (let i = 0; i < 50; i++) {
    const done = (await queryDatabase('SELECT name FROM migrations')).data ?? [];
    if (done.some((m) => m.name === 'quillet_prefix_index')) return;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error('the migration never completed');
}
const tableSql = async () =>
  (
    await queryDatabase(
      "SELECT name, sql FROM sqlite_master WHERE name LIKE 'quillet%' AND type = 'table'",
    )
  ).data?.map((t) => t.name);
const rows = async () =>
  (await queryDatabase('SELECT docid, part_number, description, cost, price FROM quillet')).data;

test.each([
  [
    'the table of an earlier version, with its rows',
    async () => {
      await queryDatabase(PLAIN);
      for (const row of ROWS) await queryDatabase(INSERT, row);
    },
  ],
  [
    'a rebuild cut short after the old table went',
    async () => {
      await queryDatabase(REBUILT);
      for (const row of ROWS)
        await queryDatabase(INSERT.replace('quillet', 'quillet_prefixed'), row);
    },
  ],
  [
    'a rebuild cut short while copying',
    async () => {
      await queryDatabase(PLAIN);
      for (const row of ROWS) await queryDatabase(INSERT, row);
      await queryDatabase(REBUILT);
      // One of three rows is copied. The migration must drop this partial table and copy again
      // from `quillet`, which is still complete.
      await queryDatabase(INSERT.replace('quillet', 'quillet_prefixed'), ROWS[0]);
    },
  ],
])('%s becomes the prefix-indexed table with the same rows in order', async (_, before) => {
  await queryDatabase('CREATE TABLE migrations (name VARCHAR(64), when_migrated VARCHAR(64))');
  // Keeps `original` from running. In the case without `quillet` it would create an empty one, and
  // the rebuild would then drop `quillet_prefixed` with the only copy of the rows.
  await queryDatabase("INSERT INTO migrations (name, when_migrated) VALUES ('original', 'x')");
  await before();
  await migrateDatabase();
  await settled();
  const sql = (await queryDatabase("SELECT sql FROM sqlite_master WHERE name = 'quillet'")).data;
  expect(String(sql?.[0]?.sql)).toContain('prefix="3,4"');
  expect(await tableSql()).toEqual(expect.not.arrayContaining(['quillet_prefixed']));
  expect((await rows())?.map((r) => r.part_number)).toEqual(ROWS.map((r) => r[0]));
  // Three letters use the 3-character prefix index. The tokenizer folds case, so `wpw` finds
  // WPW10447233 but not WP3392519, whose third character is a 3.
  const found = await queryDatabase('SELECT part_number FROM quillet WHERE part_number MATCH ?', [
    '"wpw*"',
  ]);
  expect(found.data).toEqual([{ part_number: 'WPW10447233' }]);
});
