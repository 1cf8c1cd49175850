/*
 * Forwards database calls to one worker, started by the first request and shared by every database
 * opened through the engine. Each request gets a fresh id and waits in `pending` until a reply
 * with that id settles it. A start failure or worker error is kept for good: it ends the waiting
 * requests and rejects later ones at once.
 */
import type { DatabaseEngine, QueryResult, SqlDatabase } from './types';
import type { WorkerReply, WorkerRequest } from './workerProtocol';

type Pending = { resolve: (reply: WorkerReply) => void };
/**
 * Takes `id` off each member of the union separately; a plain `Omit` over the union would keep
 * only the shared keys and lose `sql`.
 */
type Sent = WorkerRequest extends infer R
  ? R extends { id: number }
    ? Omit<R, 'id'>
    : never
  : never;

/** Where the build puts the bundled database worker. */
export const DATABASE_WORKER_URL = '/sqlite-worker.js';

/**
 * The web build's database: sql.js in a Web Worker, its file in the origin private
 * file system. A worker that cannot start fails every operation with its error.
 */
export function createWebDatabaseEngine(
  makeWorker: () => Worker = () => new Worker(DATABASE_WORKER_URL),
) {
  let worker: Worker | null = null;
  let failure: Error | null = null;
  let nextId = 1;
  const pending = new Map<number, Pending>();

  // Waiting requests get a failed reply in the worker's own shape, so `send` turns both kinds into
  // a rejection in one place.
  const failAll = (error: Error) => {
    failure = error;
    for (const [id, p] of pending)
      p.resolve({ id, ok: false, error: { name: error.name, message: error.message } });
    pending.clear();
  };
  const start = () => {
    if (worker || failure) return;
    try {
      worker = makeWorker();
    } catch (error) {
      failAll(error instanceof Error ? error : new Error(String(error)));
      return;
    }
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      // A reply that comes after `failAll` emptied the map finds no entry and is dropped.
      const p = pending.get(event.data.id);
      pending.delete(event.data.id);
      p?.resolve(event.data);
    };
    worker.onerror = (event) => {
      event.preventDefault?.();
      failAll(new Error(`database worker failed: ${event.message ?? 'could not load'}`));
    };
  };
  const send = (request: Sent): Promise<QueryResult | undefined> => {
    start();
    // Checked after `start`, which may have just set it when the worker could not be created.
    if (failure) return Promise.reject(failure);
    const id = nextId++;
    return new Promise<WorkerReply>((resolve) => {
      pending.set(id, { resolve });
      worker?.postMessage({ ...request, id } as WorkerRequest);
    }).then((reply) => {
      if (reply.ok) return reply.result;
      // Replies carry only an error's name and message, so the error is rebuilt here for the
      // caller.
      const error = new Error(reply.error.message);
      error.name = reply.error.name;
      throw error;
    });
  };

  return {
    async open(name: string): Promise<SqlDatabase> {
      await send({ op: 'open', name });
      return {
        query: async (sql, params) =>
          (await send({ op: 'query', name, sql, params })) as QueryResult,
        runMany: async (sql, paramLists) => {
          await send({ op: 'runMany', name, sql, paramLists });
        },
        vacuum: async () => {
          await send({ op: 'vacuum', name });
        },
        pauseSaves: async () => {
          await send({ op: 'pauseSaves', name });
        },
        resumeSaves: async () => {
          await send({ op: 'resumeSaves', name });
        },
      };
    },
  } satisfies DatabaseEngine;
}
