import { multiQueryDatabase } from '@/core/device/database';
import { databaseEngine } from '@/platform/database';

// What the list's tests share: rows in the real parts table, the searches the
// list sent to it, and a database whose searches wait.

/**
 * Searches of the parts table wait until released, as on a phone busy loading the
 * database; the engine underneath stays the real one.
 */
export function holdSearches(): () => void {
  const real = databaseEngine();
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  databaseEngine.install({
    open: async (name) => {
      const db = await real.open(name);
      return {
        query: async (sql, params) => {
          if (sql.startsWith('SELECT * FROM quillet')) await gate;
          return db.query(sql, params);
        },
        runMany: (sql, lists) => db.runMany(sql, lists),
        vacuum: () => db.vacuum(),
        pauseSaves: () => db.pauseSaves(),
        resumeSaves: () => db.resumeSaves(),
      };
    },
  });
  return release;
}

const INSERT = 'INSERT INTO quillet (part_number, description, cost, price) VALUES(?,?,?,?)';

/** `count` drain pumps WP0..., then the parts given. */
export async function seed(count: number, extra: [string, string, number, number][] = []) {
  const rows: unknown[][] = [];
  for (let i = 0; i < count; i++) rows.push([`WP${1000 + i}`, 'DRAIN PUMP', 5 + i, 10 + i]);
  rows.push(...extra);
  if (rows.length > 0) await multiQueryDatabase(INSERT, rows);
}

/** The searches the view sent to the database: their text and row limit. */
export function searches(): { text: string; limit: number }[] {
  return (console.debug as jest.Mock).mock.calls
    .filter(
      ([what, sql]) =>
        what === 'executing query' && String(sql).startsWith('SELECT * FROM quillet'),
    )
    .map(([, sql, params]: [string, string, unknown[]]) =>
      String(sql).includes('MATCH')
        ? { text: String(params[1]), limit: Number(params[2]) }
        : { text: '', limit: Number(params[0]) },
    );
}
