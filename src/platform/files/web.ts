import type { FileSystem } from './types';

/**
 * The documents folder in the browser's origin private file system. A writable
 * stream only replaces the file's contents when it is closed (committed), so a
 * page that dies mid-write leaves the old text in place.
 */
const ROOT = '/documents';

type Dir = FileSystemDirectoryHandle;

function segments(path: string): string[] {
  if (path !== ROOT && !path.startsWith(`${ROOT}/`)) {
    throw new Error(`path outside the documents folder: ${path}`);
  }
  const parts = path.split('/').filter((p) => p !== '' && p !== '.');
  if (parts.includes('..')) throw new Error(`path leaves the documents folder: ${path}`);
  return parts;
}

async function dirAt(parts: string[], create: boolean): Promise<Dir> {
  let dir = await navigator.storage.getDirectory();
  for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
  return dir;
}

async function fileAt(path: string, create: boolean): Promise<FileSystemFileHandle> {
  const parts = segments(path);
  const name = parts.pop();
  if (!name) throw new Error(`not a file path: ${path}`);
  return (await dirAt(parts, create)).getFileHandle(name, { create });
}

async function entryKind(path: string): Promise<'file' | 'dir' | null> {
  const parts = segments(path);
  if (parts.length === 0) return 'dir';
  const name = parts.pop() as string;
  let parent: Dir;
  try {
    parent = await dirAt(parts, false);
  } catch {
    return null;
  }
  try {
    await parent.getFileHandle(name);
    return 'file';
  } catch {
    try {
      await parent.getDirectoryHandle(name);
      return 'dir';
    } catch {
      return null;
    }
  }
}

async function writeWith(path: string, text: string, append: boolean): Promise<void> {
  const handle = await fileAt(path, true);
  const writable = await handle.createWritable({ keepExistingData: append });
  try {
    if (append) await writable.seek((await handle.getFile()).size);
    await writable.write(text);
    await writable.close();
  } catch (e) {
    await writable.abort().catch(() => {});
    throw e;
  }
}

export const webFileSystem = {
  documentsDir: ROOT,
  readText: async (path) => (await (await fileAt(path, false)).getFile()).text(),
  writeText: (path, text) => writeWith(path, text, false),
  appendText: (path, text) => writeWith(path, text, true),
  exists: async (path) => (await entryKind(path)) !== null,
  async makeDir(path) {
    await dirAt(segments(path), true);
  },
  async list(path) {
    try {
      const dir = await dirAt(segments(path), false);
      const names: string[] = [];
      for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys())
        names.push(name);
      return names;
    } catch {
      return [];
    }
  },
  async remove(path) {
    const parts = segments(path);
    const name = parts.pop();
    if (!name) return;
    try {
      await (await dirAt(parts, false)).removeEntry(name, { recursive: true });
    } catch {
      // Already gone.
    }
  },
  async size(path) {
    try {
      return (await (await fileAt(path, false)).getFile()).size;
    } catch {
      return 0;
    }
  },
  async rename(from, to) {
    const text = await webFileSystem.readText(from);
    await webFileSystem.writeText(to, text);
    await webFileSystem.remove(from);
  },
} satisfies FileSystem;
