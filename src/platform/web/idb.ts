/** A tiny promise wrapper over one IndexedDB database with plain key-value object stores. */
const DB_NAME = 'tessaly';
/**
 * The upgrade handler creates these stores. It runs only for a new database or a higher version,
 * so adding a name here also needs a higher number in the open call.
 */
const STORES = ['items', 'secrets', 'keys'] as const;
export type IdbStoreName = (typeof STORES)[number];

/**
 * Shared by all operations, so that concurrent first calls open the database once.
 */
let opening: Promise<IDBDatabase> | null = null;

function open(): Promise<IDBDatabase> {
  if (!opening) {
    opening = new Promise((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        for (const name of STORES) {
          if (!req.result.objectStoreNames.contains(name)) req.result.createObjectStore(name);
        }
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => {
        // Forgetting the failed attempt lets the next operation try again.
        opening = null;
        reject(req.error);
      };
    });
  }
  return opening;
}

function run<T>(
  store: IdbStoreName,
  mode: IDBTransactionMode,
  op: (s: IDBObjectStore) => IDBRequest,
): Promise<T> {
  return open().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const tx = db.transaction(store, mode);
        // The request must be made right away, because an idle transaction closes by itself.
        const req = op(tx.objectStore(store));
        // Waiting for the transaction, not just the request, means a write is committed once its
        // promise resolves.
        tx.oncomplete = () => resolve(req.result as T);
        tx.onerror = () => reject(tx.error);
        tx.onabort = () => reject(tx.error);
      }),
  );
}

export const idb = {
  get: <T>(store: IdbStoreName, key: string) =>
    run<T | undefined>(store, 'readonly', (s) => s.get(key)),
  put: (store: IdbStoreName, key: string, value: unknown) =>
    run<void>(store, 'readwrite', (s) => s.put(value, key)),
  delete: (store: IdbStoreName, key: string) => run<void>(store, 'readwrite', (s) => s.delete(key)),
};
