/// <reference lib="webworker" />
// The database worker of the web build: sql.js runs here, off the screen's thread,
// so no long statement (a load of a million rows) stalls the page. Bundled on its
// own into the build's public folder.
import initSqlJs from 'sql.js';

import { type DatabaseFileStore, openSqlJsDatabase } from './sqlJsDatabase';
import type { SqlDatabase } from './types';
import type { WorkerReply, WorkerRequest } from './workerProtocol';

declare const self: DedicatedWorkerGlobalScope;

const SQL = initSqlJs({ locateFile: () => '/sql-wasm.wasm' });
const databases = new Map<string, Promise<SqlDatabase>>();

/** The database's file in the origin private file system, written whole: a temporary file, then moved over. */
function opfsFile(name: string): DatabaseFileStore {
  const folder = () => navigator.storage.getDirectory();
  return {
    async load() {
      try {
        const file = await (await (await folder()).getFileHandle(name)).getFile();
        return new Uint8Array(await file.arrayBuffer());
      } catch {
        return null;
      }
    },
    async save(bytes) {
      const dir = await folder();
      const tmp = await dir.getFileHandle(`${name}.tmp`, { create: true });
      const writable = await tmp.createWritable();
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      await writable.close();
      const movable = tmp as FileSystemFileHandle & { move(name: string): Promise<void> };
      try {
        await movable.move(name);
      } catch {
        // An engine that will not move onto an existing file: the old one goes first.
        await dir.removeEntry(name).catch(() => undefined);
        await movable.move(name);
      }
    },
  };
}

function database(name: string): Promise<SqlDatabase> {
  let db = databases.get(name);
  if (!db) {
    db = SQL.then((engine) => openSqlJsDatabase(engine, opfsFile(name)));
    databases.set(name, db);
    db.catch(() => databases.delete(name));
  }
  return db;
}

async function handle(request: WorkerRequest): Promise<WorkerReply> {
  const db = await database(request.name);
  switch (request.op) {
    case 'open':
      return { id: request.id, ok: true };
    case 'query':
      return { id: request.id, ok: true, result: await db.query(request.sql, request.params) };
    case 'runMany':
      await db.runMany(request.sql, request.paramLists);
      return { id: request.id, ok: true };
    case 'vacuum':
    case 'pauseSaves':
    case 'resumeSaves':
      await db[request.op]();
      return { id: request.id, ok: true };
  }
}

self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  handle(request).then(
    (reply) => self.postMessage(reply),
    (error: unknown) =>
      self.postMessage({
        id: request.id,
        ok: false,
        error: {
          name: (error as Error)?.name ?? 'Error',
          message: String((error as Error)?.message ?? error),
        },
      } satisfies WorkerReply),
  );
};
