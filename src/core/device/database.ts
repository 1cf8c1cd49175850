import { databaseEngine, type QueryResult, type SqlDatabase } from '@/platform/database';

export type { QueryResult } from '@/platform/database';

export const DATABASE_NAME = 'tyl.db';

let opened: Promise<SqlDatabase> | null = null;
let openedBy: unknown = null;

/** The app's one database, opened by the first operation that needs it and kept open. */
function openDatabase(): Promise<SqlDatabase> {
  const engine = databaseEngine();
  // A newly installed platform (a test's fresh documents folder) has its own database.
  if (!opened || openedBy !== engine) {
    openedBy = engine;
    opened = engine.open(DATABASE_NAME);
    // A database that could not be opened is tried again by the next operation.
    opened.catch(() => {
      opened = null;
    });
  }
  return opened;
}

/** Runs one statement with its values bound to the placeholders. */
export async function queryDatabase(
  sql: string,
  params: readonly unknown[] = [],
): Promise<QueryResult> {
  const db = await openDatabase();
  console.debug('executing query', sql, params);
  try {
    const result = await db.query(sql, params);
    return result ?? { insertId: null, rowsAffected: null, data: null };
  } catch (error) {
    console.warn('query failed', sql, params, error);
    throw error;
  }
}

/**
 * Runs the statement once per parameter list, in order, in one transaction: when one
 * run fails nothing of the others is kept. Only the statement and the number of
 * lists are written out: the values of a bulk load are far too many to print.
 */
export async function multiQueryDatabase(
  sql: string,
  paramLists: readonly (readonly unknown[])[],
): Promise<void> {
  const db = await openDatabase();
  console.debug('executing query', sql, `${paramLists.length} parameter lists`);
  await db.runMany(sql, paramLists);
}

export async function vacuumDatabase(): Promise<void> {
  await (await openDatabase()).vacuum();
}

/**
 * Runs a bulk job of many statements with the database's file written once, after
 * the last statement the job issued, instead of after every pause between them.
 */
export async function withDatabaseSavesPaused<T>(job: () => Promise<T>): Promise<T> {
  const db = await openDatabase();
  await db.pauseSaves();
  try {
    return await job();
  } finally {
    await db.resumeSaves();
  }
}

/** A record from each element's value of the field to the element; a later one wins. */
export function objectify<T extends Record<string, unknown>>(
  list: readonly T[] | null | undefined,
  field = 'id',
): Record<string, T> {
  const out: Record<string, T> = Object.create(null) as Record<string, T>;
  for (const item of list ?? []) {
    if (item && typeof item === 'object') out[String(item[field])] = item;
  }
  return out;
}

const QUILLET_COLUMNS =
  'id INTEGER PRIMARY KEY NOT NULL, part_number VARCHAR(64), description VARCHAR(128), ' +
  'price REAL, cost REAL';
/**
 * Prefix indexes make a search for the first few letters of a part number read
 * one list instead of merging those of every part number that starts so; the
 * columns that are never matched are kept out of the index, which makes a load
 * cheaper. The rows a search answers are the same.
 */
const QUILLET_OPTIONS = 'prefix="3,4", notindexed=id, notindexed=price, notindexed=cost';

/**
 * Rebuilds the parts-database table with its prefix indexes, rows kept in their
 * order. Each step leaves a state that a run after a crash carries on from.
 */
async function indexQuilletPrefixes(): Promise<void> {
  const tables = (
    await queryDatabase(
      "SELECT name, sql FROM sqlite_master WHERE name IN ('quillet', 'quillet_prefixed')",
    )
  ).data;
  const current = tables?.find((t) => t.name === 'quillet');
  const rebuilt = tables?.find((t) => t.name === 'quillet_prefixed');
  const create = (name: string) =>
    queryDatabase(
      `CREATE VIRTUAL TABLE ${name} USING fts4(${QUILLET_COLUMNS}, ${QUILLET_OPTIONS})`,
    );
  if (current && String(current.sql).includes('prefix=')) {
    if (rebuilt) await queryDatabase('DROP TABLE quillet_prefixed');
    return;
  }
  if (!current) {
    await (rebuilt
      ? queryDatabase('ALTER TABLE quillet_prefixed RENAME TO quillet')
      : create('quillet'));
    return;
  }
  if (rebuilt) await queryDatabase('DROP TABLE quillet_prefixed');
  await create('quillet_prefixed');
  await queryDatabase(
    'INSERT INTO quillet_prefixed (docid, id, part_number, description, price, cost) ' +
      'SELECT docid, id, part_number, description, price, cost FROM quillet',
  );
  await queryDatabase('DROP TABLE quillet');
  await queryDatabase('ALTER TABLE quillet_prefixed RENAME TO quillet');
}

interface Migration {
  name: string;
  run(): Promise<unknown>;
}

// Every migration must be safe to run again: one that fails is not recorded and
// runs again at the next start.
const MIGRATIONS: readonly Migration[] = [
  {
    name: 'original',
    run: () =>
      queryDatabase(
        'CREATE VIRTUAL TABLE IF NOT EXISTS quillet USING fts4(' +
          'id INTEGER PRIMARY KEY NOT NULL, part_number VARCHAR(64), description VARCHAR(128), ' +
          'price REAL, cost REAL)',
      ),
  },
  { name: 'quillet_prefix_index', run: indexQuilletPrefixes },
  {
    // Filled by the next load of the parts database; until then searches ask the index.
    name: 'quillet_part_prefixes',
    run: () =>
      queryDatabase(
        'CREATE TABLE IF NOT EXISTS quillet_part_prefixes (prefix TEXT PRIMARY KEY) WITHOUT ROWID',
      ),
  },
];

export async function completedMigration(name: string): Promise<void> {
  await queryDatabase('INSERT INTO migrations (name, when_migrated) VALUES (?, ?)', [
    name,
    new Date().toISOString(),
  ]);
}

/**
 * Brings the tables up to date. It completes once every pending migration has
 * started: statements run in the order issued, so whatever the app asks of the
 * database afterwards runs after them. It never fails; a failure is written out.
 */
export async function migrateDatabase(): Promise<void> {
  try {
    await queryDatabase(
      'CREATE TABLE IF NOT EXISTS migrations (name VARCHAR(64), when_migrated VARCHAR(64))',
    );
    const done = objectify((await queryDatabase('SELECT * FROM migrations')).data ?? [], 'name');
    for (const migration of MIGRATIONS) {
      if (done[migration.name]) continue;
      void migration
        .run()
        .then(() => completedMigration(migration.name))
        .catch((error: unknown) => console.warn('sql error', error));
    }
  } catch (error) {
    console.warn('sql error', error);
  }
}

export function setupDatabase(): Promise<void> {
  return migrateDatabase();
}
