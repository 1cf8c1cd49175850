// The app's sql.js database in a worker thread, as the web build runs it in a Web
// Worker: its pages then live in the worker's own memory, so that the script
// memory of the main thread is the app's alone. Answers the web engine's protocol.
import { join } from 'path';
import initSqlJs from 'sql.js';
import { parentPort, workerData } from 'worker_threads';

import { nodeDatabaseFile } from '@/platform/database/node';
import { openSqlJsDatabase } from '@/platform/database/sqlJsDatabase';
import type { SqlDatabase } from '@/platform/database/types';
import type { WorkerReply, WorkerRequest } from '@/platform/database/workerProtocol';

const { documentsDir } = workerData as { documentsDir: string };
const SQL = initSqlJs();
const databases = new Map<string, Promise<SqlDatabase>>();

function database(name: string): Promise<SqlDatabase> {
  let db = databases.get(name);
  if (!db) {
    db = SQL.then((engine) =>
      openSqlJsDatabase(engine, nodeDatabaseFile(join(documentsDir, name))),
    );
    databases.set(name, db);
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

parentPort?.on('message', (request: WorkerRequest) => {
  handle(request).then(
    (reply) => parentPort?.postMessage(reply),
    (error: unknown) =>
      parentPort?.postMessage({
        id: request.id,
        ok: false,
        error: {
          name: (error as Error)?.name ?? 'Error',
          message: String((error as Error)?.message ?? error),
        },
      } satisfies WorkerReply),
  );
});
