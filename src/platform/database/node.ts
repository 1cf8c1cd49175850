import { promises as fs } from 'fs';
import { dirname, join } from 'path';
import initSqlJs, { type SqlJsStatic } from 'sql.js';

import { type DatabaseFileStore, openSqlJsDatabase } from './sqlJsDatabase';
import type { DatabaseEngine } from './types';

/** A database file written whole: to a temporary file, then renamed over the old one. */
export function nodeDatabaseFile(path: string): DatabaseFileStore {
  return {
    async load() {
      try {
        return new Uint8Array(await fs.readFile(path));
      } catch {
        return null;
      }
    },
    async save(bytes) {
      await fs.mkdir(dirname(path), { recursive: true });
      const tmp = `${path}.tmp`;
      await fs.writeFile(tmp, bytes);
      await fs.rename(tmp, path);
    },
  };
}

let engine: Promise<SqlJsStatic> | null = null;

/** sql.js over files in the documents folder (tests, tools, benchmarks). */
export function createNodeDatabaseEngine(documentsDir: string, saveDelayMs?: number) {
  const opened = new Map<string, ReturnType<typeof openSqlJsDatabase>>();
  return {
    open(name: string) {
      let db = opened.get(name);
      if (!db) {
        engine ??= initSqlJs();
        db = engine.then((SQL) =>
          openSqlJsDatabase(SQL, nodeDatabaseFile(join(documentsDir, name)), saveDelayMs),
        );
        opened.set(name, db);
      }
      return db;
    },
    /** Writes every open database's pending changes now. */
    async flushAll() {
      await Promise.all([...opened.values()].map(async (db) => (await db).flush()));
    },
  } satisfies DatabaseEngine & { flushAll(): Promise<void> };
}
