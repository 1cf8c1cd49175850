/*
 * Keeps key-value items in the "items" store of the browser's IndexedDB helper.
 */
import { idb } from '../web/idb';
import type { KeyValueStore } from './types';

export const webKeyValueStore = {
  // The interface promises null, not undefined, for no value.
  getItem: async (key) => (await idb.get<string>('items', key)) ?? null,
  setItem: (key, value) => idb.put('items', key, value),
  removeItem: (key) => idb.delete('items', key),
} satisfies KeyValueStore;
