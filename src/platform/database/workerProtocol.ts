import type { QueryResult } from './types';

/** A request from the app to the database worker. */
export type WorkerRequest =
  | { id: number; op: 'open'; name: string }
  | { id: number; op: 'query'; name: string; sql: string; params: readonly unknown[] }
  | {
      id: number;
      op: 'runMany';
      name: string;
      sql: string;
      paramLists: readonly (readonly unknown[])[];
    }
  | { id: number; op: 'vacuum' | 'pauseSaves' | 'resumeSaves'; name: string };

/** The worker's answer to the request of the same id. */
export type WorkerReply =
  | { id: number; ok: true; result?: QueryResult }
  | { id: number; ok: false; error: { name: string; message: string } };
