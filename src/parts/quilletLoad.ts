import {
  multiQueryDatabase,
  queryDatabase,
  vacuumDatabase,
  withDatabaseSavesPaused,
} from '@/core/device/database';
import { state } from '@/core/store';
import { files } from '@/platform/files';

import {
  abandonPartPrefixes,
  partPrefixCollector,
  resetPartPrefixes,
  writePartPrefixes,
} from './quilletPartPrefixes';
import { getQuilletRecordFilePath, QUILLET_STORE } from './quilletPaths';
import { QUILLET_CHUNK_BYTES, type QuilletRow, readQuilletChunk } from './quilletRecords';

/** What a load did: chunks read, then chunks expected. */
export interface QuilletLoadResult {
  count: number;
  total: number;
}

const INSERT = 'INSERT INTO quillet (part_number, description, cost, price) VALUES(?,?,?,?)';
/** Chunks read from the file at a time. */
const CHUNKS_PER_READ = 64;
/** Chunk transactions that may wait for the engine before the reader waits for them. */
const CHUNKS_AHEAD = 8;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Deletes every row of the table, then compacts the database. */
export async function removeQuillet(): Promise<boolean> {
  await queryDatabase('DELETE FROM quillet');
  await resetPartPrefixes();
  await vacuumDatabase();
  return true;
}

/**
 * Reads the record file chunk by chunk and hands each chunk's rows to `onRows`,
 * which may answer the chunk's transaction: reading goes on while the engine
 * works, never more than a few chunks ahead of it. `onDone` gets the chunks read
 * and expected once every chunk's work has finished; `onError` gets a record with
 * the message of the first failure, after which nothing more is read.
 */
export async function streamQuilletDataFromFileArrayStyle(
  onRows: (rows: QuilletRow[]) => Promise<unknown> | void,
  onError: (error: { message: string }) => void,
  onDone: (result: QuilletLoadResult) => void,
): Promise<void> {
  const path = getQuilletRecordFilePath();
  if (!(await files().exists(path))) {
    onError({ message: 'missing quillet file' });
    return;
  }
  const waiting: Promise<unknown>[] = [];
  let failure: string | null = null;
  let count = 0;
  let total = 0;
  try {
    const size = await files().size(path);
    total = Math.ceil(size / QUILLET_CHUNK_BYTES);
    state.set(QUILLET_STORE.total, total);
    const readBytes = CHUNKS_PER_READ * QUILLET_CHUNK_BYTES;
    for (let offset = 0; offset < size && failure === null; offset += readBytes) {
      let block: Uint8Array;
      try {
        block = await files().readBytesAt(path, offset, readBytes);
      } catch {
        failure = 'error reading quillet';
        break;
      }
      for (let at = 0; at < block.length && failure === null; at += QUILLET_CHUNK_BYTES) {
        const work = onRows(readQuilletChunk(block.subarray(at, at + QUILLET_CHUNK_BYTES)));
        if (work) {
          waiting.push(work);
          work.catch(() => {});
        }
        count++;
        state.set(QUILLET_STORE.complete, count);
        if (waiting.length > CHUNKS_AHEAD) {
          try {
            await waiting.shift();
          } catch (error) {
            failure = messageOf(error);
          }
        }
      }
    }
  } catch {
    failure ??= 'error reading quillet';
  }
  for (const work of waiting) {
    try {
      await work;
    } catch (error) {
      failure ??= messageOf(error);
    }
  }
  if (failure !== null) onError({ message: failure });
  else onDone({ count, total });
}

let running: Promise<QuilletLoadResult> | null = null;

async function emptyAndLoad(): Promise<QuilletLoadResult> {
  await removeQuillet();
  const freshPrefixes = partPrefixCollector();
  return new Promise<QuilletLoadResult>((resolve, reject) => {
    void streamQuilletDataFromFileArrayStyle(
      (rows) => {
        // Statements run in the order issued: a chunk's prefixes land before its rows.
        const fresh = freshPrefixes(rows);
        if (fresh.length > 0) void writePartPrefixes(fresh).catch(abandonPartPrefixes);
        return multiQueryDatabase(INSERT, rows);
      },
      (error) => reject(new Error(error.message)),
      resolve,
    );
  });
}

/**
 * Empties the table and loads every record of the file into it, one transaction
 * per chunk, with the database file written once at the end. A failure to empty
 * the table fails the load before anything is read. While a load runs, another
 * call joins it instead of loading the rows a second time.
 */
export function loadQuilletDataIntoDatabase(): Promise<QuilletLoadResult> {
  running ??= withDatabaseSavesPaused(emptyAndLoad).finally(() => {
    running = null;
  });
  return running;
}
