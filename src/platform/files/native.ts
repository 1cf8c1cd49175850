import * as FS from 'expo-file-system/legacy';

import type { FileSystem } from './types';

const DOCUMENTS = (FS.documentDirectory ?? 'file:///documents/').replace(/\/+$/, '');
let tmpCounter = 0;

async function parentOf(path: string): Promise<void> {
  const parent = path.slice(0, path.lastIndexOf('/'));
  if (parent && !(await FS.getInfoAsync(parent)).exists) {
    await FS.makeDirectoryAsync(parent, { intermediates: true });
  }
}

export const nativeFileSystem = {
  documentsDir: DOCUMENTS,
  readText: (path) => FS.readAsStringAsync(path, { encoding: FS.EncodingType.UTF8 }),
  async writeText(path, text) {
    await parentOf(path);
    // Write beside the file, then rename it over the old one: a crash mid-write
    // leaves either the whole old text or the whole new one. Android's rename
    // replaces the target in one step; where the platform refuses to move onto
    // an existing file, the old one is removed first.
    const tmp = `${path}.${Date.now()}.${++tmpCounter}.tmp`;
    await FS.writeAsStringAsync(tmp, text, { encoding: FS.EncodingType.UTF8 });
    try {
      await FS.moveAsync({ from: tmp, to: path });
    } catch {
      await FS.deleteAsync(path, { idempotent: true });
      await FS.moveAsync({ from: tmp, to: path });
    }
  },
  async appendText(path, text) {
    await parentOf(path);
    const info = await FS.getInfoAsync(path);
    const old = info.exists ? await FS.readAsStringAsync(path) : '';
    await FS.writeAsStringAsync(path, old + text, { encoding: FS.EncodingType.UTF8 });
  },
  exists: async (path) => (await FS.getInfoAsync(path)).exists,
  makeDir: (path) =>
    FS.makeDirectoryAsync(path, { intermediates: true }).catch(async (e) => {
      if (!(await FS.getInfoAsync(path)).exists) throw e;
    }),
  list: (path) => FS.readDirectoryAsync(path).catch(() => []),
  remove: (path) => FS.deleteAsync(path, { idempotent: true }),
  async size(path) {
    const info = await FS.getInfoAsync(path);
    return info.exists && 'size' in info ? (info.size ?? 0) : 0;
  },
  rename: (from, to) => FS.moveAsync({ from, to }),
} satisfies FileSystem;
