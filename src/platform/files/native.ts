import * as FS from 'expo-file-system/legacy';

import { moveReplacing, type ReplaceSteps, replaceText } from './replaceFile';
import type { FileSystem } from './types';

const DOCUMENTS = (FS.documentDirectory ?? 'file:///documents/').replace(/\/+$/, '');
let tmpCounter = 0;

async function parentOf(path: string): Promise<void> {
  const parent = path.slice(0, path.lastIndexOf('/'));
  if (parent && !(await FS.getInfoAsync(parent)).exists) {
    await FS.makeDirectoryAsync(parent, { intermediates: true });
  }
}

// Android's move replaces the target in one step; iOS refuses an existing
// target, and the replace steps then move the old file aside first.
const steps: ReplaceSteps = {
  writeFile: (path, text) => FS.writeAsStringAsync(path, text, { encoding: FS.EncodingType.UTF8 }),
  move: (from, to) => FS.moveAsync({ from, to }),
  exists: async (path) => (await FS.getInfoAsync(path)).exists,
  remove: (path) => FS.deleteAsync(path, { idempotent: true }),
};

export const nativeFileSystem = {
  documentsDir: DOCUMENTS,
  readText: (path) => FS.readAsStringAsync(path, { encoding: FS.EncodingType.UTF8 }),
  async writeText(path, text) {
    await parentOf(path);
    // Write beside the file, then move it onto the old one: a crash mid-write
    // leaves either the whole old text or the whole new one.
    await replaceText(steps, path, text, `${path}.${Date.now()}.${++tmpCounter}.tmp`);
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
  rename: (from, to) => moveReplacing(steps, from, to),
  async download(url, path) {
    await parentOf(path);
    // The platform writes whatever body arrives; only a success keeps its file.
    const result = await FS.downloadAsync(url, path);
    if (result.status < 200 || result.status > 299) {
      await FS.deleteAsync(path, { idempotent: true });
      return { status: result.status, bytes: 0 };
    }
    const info = await FS.getInfoAsync(path);
    return { status: result.status, bytes: info.exists && 'size' in info ? (info.size ?? 0) : 0 };
  },
} satisfies FileSystem;
