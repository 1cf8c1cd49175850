import { nativeFileSystem } from '../files/native';
import type { KeyValueStore } from './types';

// Items are kept one per file in a private folder of the app's documents.
const folder = `${nativeFileSystem.documentsDir}/.items`;
const itemPath = (key: string) => `${folder}/${encodeURIComponent(key)}`;

const nativeKeyValueStore = {
  async getItem(key) {
    const path = itemPath(key);
    return (await nativeFileSystem.exists(path)) ? nativeFileSystem.readText(path) : null;
  },
  setItem: (key, value) => nativeFileSystem.writeText(itemPath(key), value),
  removeItem: (key) => nativeFileSystem.remove(itemPath(key)),
} satisfies KeyValueStore;

export default nativeKeyValueStore;
