import * as SQLite from 'expo-sqlite';

import type { DatabaseEngine, QueryResult, SqlDatabase } from './types';

type Bindable = SQLite.SQLiteBindValue;

/** The phone's SQLite (full-text search compiled in), its file where the engine keeps databases. */
export const nativeDatabaseEngine = {
  async open(name: string): Promise<SqlDatabase> {
    const db = await SQLite.openDatabaseAsync(name);
    let chain: Promise<unknown> = Promise.resolve();
    const serial = <T>(work: () => Promise<T>): Promise<T> => {
      const next = chain.then(work);
      chain = next.catch(() => undefined);
      return next;
    };
    return {
      query: (sql, params) =>
        serial(async (): Promise<QueryResult> => {
          const statement = await db.prepareAsync(sql);
          try {
            const result = await statement.executeAsync<Record<string, unknown>>(
              params as Bindable[],
            );
            const data = await result.getAllAsync();
            return {
              insertId: /^\s*(insert|replace)\b/i.test(sql) ? result.lastInsertRowId : null,
              // The engine's count is the last write's, also after a search.
              rowsAffected: /^\s*select\b/i.test(sql) ? 0 : result.changes,
              data,
            };
          } finally {
            await statement.finalizeAsync();
          }
        }),
      runMany: (sql, paramLists) =>
        serial(() =>
          db.withExclusiveTransactionAsync(async (txn) => {
            const statement = await txn.prepareAsync(sql);
            try {
              for (const params of paramLists) await statement.executeAsync(params as Bindable[]);
            } finally {
              await statement.finalizeAsync();
            }
          }),
        ),
      vacuum: () => serial(() => db.execAsync('VACUUM')),
      // Every statement goes to the file as it commits: nothing to hold back.
      pauseSaves: async () => {},
      resumeSaves: async () => {},
    };
  },
} satisfies DatabaseEngine;
