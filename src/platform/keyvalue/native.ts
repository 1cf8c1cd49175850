import { nativeFileSystem } from '../files/native';
import { readablePath } from '../files/replaceFile';
import type { KeyValueStore } from './types';

// Items are kept one per file in a private folder of the app's documents.
const folder = `${nativeFileSystem.documentsDir}/.items`;
const itemPath = (key: string) => `${folder}/${encodeURIComponent(key)}`;

const nativeKeyValueStore = {
  async getItem(key) {
    // After a crash mid-replace only the old text, moved aside, may be there.
    const path = await readablePath(nativeFileSystem.exists, itemPath(key));
    return path === null ? null : nativeFileSystem.readText(path);
  },
  setItem: (key, value) => nativeFileSystem.writeText(itemPath(key), value),
  removeItem: (key) => nativeFileSystem.remove(itemPath(key)),
} satisfies KeyValueStore;

export default nativeKeyValueStore;
