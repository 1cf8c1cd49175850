import { createWriteStream, promises as fsp } from 'fs';
import * as nodePath from 'path';
import { Readable } from 'stream';
import { pipeline } from 'stream/promises';
import { fetch as nodeFetch } from 'undici';

import { moveReplacing, type ReplaceSteps, replaceText } from './replaceFile';
import type { DownloadResult, FileSystem } from './types';

let tmpCounter = 0;

async function downloadToFile(url: string, path: string): Promise<DownloadResult> {
  const response = await nodeFetch(url, { method: 'GET' });
  if (response.status < 200 || response.status > 299 || !response.body) {
    await response.body?.cancel();
    await fsp.rm(path, { force: true });
    return { status: response.status, bytes: 0 };
  }
  await fsp.mkdir(nodePath.dirname(path), { recursive: true });
  try {
    await pipeline(Readable.fromWeb(response.body), createWriteStream(path));
  } catch (error) {
    await fsp.rm(path, { force: true });
    throw error;
  }
  return { status: response.status, bytes: (await fsp.stat(path)).size };
}

export interface NodeFileSystemOptions {
  /**
   * False makes a move refuse an existing target, as some phones do, so that
   * tests run the replace-aside path that those phones take.
   */
  renameReplaces?: boolean;
}

async function exists(path: string): Promise<boolean> {
  try {
    await fsp.stat(path);
    return true;
  } catch {
    return false;
  }
}

function replaceSteps(renameReplaces: boolean): ReplaceSteps {
  return {
    writeFile: (path, text) => fsp.writeFile(path, text, 'utf8'),
    move: async (from, to) => {
      if (!renameReplaces && (await exists(to))) {
        throw Object.assign(new Error(`target exists: ${to}`), { code: 'EEXIST' });
      }
      await fsp.rename(from, to);
    },
    exists,
    remove: (path) => fsp.rm(path, { force: true }),
  };
}

/** Real files under a folder of the test machine; used by tests and tools. */
export function createNodeFileSystem(
  documentsDir: string,
  options: NodeFileSystemOptions = {},
): FileSystem {
  const steps = replaceSteps(options.renameReplaces !== false);
  return {
    documentsDir: documentsDir.replace(/\/+$/, ''),
    readText: (path) => fsp.readFile(path, 'utf8'),
    async writeText(path, text) {
      await fsp.mkdir(nodePath.dirname(path), { recursive: true });
      await replaceText(steps, path, text, `${path}.${process.pid}.${++tmpCounter}.tmp`);
    },
    async appendText(path, text) {
      await fsp.mkdir(nodePath.dirname(path), { recursive: true });
      await fsp.appendFile(path, text, 'utf8');
    },
    exists,
    async makeDir(path) {
      await fsp.mkdir(path, { recursive: true });
    },
    async list(path) {
      try {
        return await fsp.readdir(path);
      } catch {
        return [];
      }
    },
    remove: (path) => fsp.rm(path, { recursive: true, force: true }),
    async size(path) {
      try {
        return (await fsp.stat(path)).size;
      } catch {
        return 0;
      }
    },
    rename: (from, to) => moveReplacing(steps, from, to),
    download: (url, path) => downloadToFile(url, path),
  } satisfies FileSystem;
}
