import type { BindParams, Database, SqlJsStatic } from 'sql.js';

import type { QueryResult, SqlDatabase } from './types';

/**
 * Where a database's bytes are kept between runs. `save` must leave the stored
 * copy whole, old or new, whatever happens while it runs.
 */
export interface DatabaseFileStore {
  load(): Promise<Uint8Array | null>;
  save(bytes: Uint8Array): Promise<void>;
}

const INSERT = /^\s*(insert|replace)\b/i;
const SELECT = /^\s*select\b/i;

/** The file is written this long after the last change of a burst, not once per statement. */
export const SAVE_DELAY_MS = 250;

/**
 * A sql.js database (in memory) that keeps its file up to date: after a burst of
 * changes the whole database is written through the file store. A failed
 * transaction changes nothing, so nothing is written for it.
 */
export async function openSqlJsDatabase(
  SQL: SqlJsStatic,
  store: DatabaseFileStore,
  saveDelayMs = SAVE_DELAY_MS,
): Promise<SqlDatabase & { flush(): Promise<void>; close(): Promise<void> }> {
  const stored = await store.load();
  const db: Database = stored && stored.length > 0 ? new SQL.Database(stored) : new SQL.Database();
  // The database lives in memory and reaches its file only as a whole copy, so a
  // rollback journal kept as a file beside it protects nothing a journal in memory
  // does not: a failed transaction still rolls back. It saves a journal file made
  // and deleted per transaction, which a load of one transaction per chunk pays
  // thousands of times.
  db.exec('PRAGMA journal_mode=MEMORY');
  let chain: Promise<unknown> = Promise.resolve();
  let timer: ReturnType<typeof setTimeout> | null = null;
  let saving: Promise<void> = Promise.resolve();

  let queued = 0;
  // Statements run one at a time in the order issued. When nothing waits, a
  // statement runs at once: a search as the technician types pays no queue hop.
  const serial = <T>(work: () => T | Promise<T>): Promise<T> => {
    let next: Promise<T>;
    if (queued === 0) {
      try {
        next = Promise.resolve(work());
      } catch (error) {
        return Promise.reject(error);
      }
    } else {
      next = chain.then(work);
    }
    queued++;
    const settled = next.then(
      () => {
        queued--;
      },
      () => {
        queued--;
      },
    );
    chain = settled;
    return next;
  };
  const writeNow = () => {
    timer = null;
    saving = saving
      .then(() => store.save(db.export()))
      .catch((error: unknown) => {
        console.warn('database file not written', (error as Error)?.name);
      });
    return saving;
  };
  let paused = 0;
  let changedWhilePaused = false;
  const changed = () => {
    if (paused > 0) {
      changedWhilePaused = true;
      return;
    }
    if (timer) clearTimeout(timer);
    timer = setTimeout(writeNow, saveDelayMs);
  };

  const run = (sql: string, params: readonly unknown[]): QueryResult => {
    const statement = db.prepare(sql);
    try {
      statement.bind(params as BindParams);
      const data: Record<string, unknown>[] = [];
      while (statement.step()) data.push(statement.getAsObject() as Record<string, unknown>);
      // The engine's count of changed rows is the last write's until the next
      // write: read after a search, it would count the search as a change, and
      // every search after a write would save the whole database again.
      const reads = SELECT.test(sql);
      const rowsAffected = reads ? 0 : db.getRowsModified();
      const isInsert = INSERT.test(sql);
      const insertId = isInsert
        ? Number(db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0] ?? null)
        : null;
      if (!reads) changed();
      return { insertId, rowsAffected, data };
    } finally {
      statement.free();
    }
  };

  return {
    query: (sql, params) => serial(() => run(sql, params)),
    runMany: (sql, paramLists) =>
      serial(() => {
        db.exec('BEGIN');
        const statement = db.prepare(sql);
        try {
          for (const params of paramLists) statement.run(params as BindParams);
          db.exec('COMMIT');
        } catch (error) {
          db.exec('ROLLBACK');
          throw error;
        } finally {
          statement.free();
        }
        changed();
      }),
    vacuum: () =>
      serial(() => {
        db.exec('VACUUM');
        changed();
      }),
    pauseSaves: () =>
      serial(() => {
        paused++;
        // A write already waiting would land in the middle of the bulk run.
        if (timer) {
          clearTimeout(timer);
          timer = null;
          changedWhilePaused = true;
        }
      }),
    resumeSaves: () =>
      serial(() => {
        if (paused === 0) return;
        paused--;
        if (paused === 0 && changedWhilePaused) {
          changedWhilePaused = false;
          changed();
        }
      }),
    flush: () =>
      serial(async () => {
        if (timer) {
          clearTimeout(timer);
          await writeNow();
        }
        await saving;
      }),
    close: () =>
      serial(async () => {
        if (timer) {
          clearTimeout(timer);
          await writeNow();
        }
        await saving;
        db.close();
      }),
  };
}
