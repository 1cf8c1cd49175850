import { promises as fsp } from 'fs';
import * as nodePath from 'path';

import type { FileSystem } from './types';

let tmpCounter = 0;

/** Real files under a folder of the test machine; used by tests and tools. */
export function createNodeFileSystem(documentsDir: string): FileSystem {
  return {
    documentsDir: documentsDir.replace(/\/+$/, ''),
    readText: (path) => fsp.readFile(path, 'utf8'),
    async writeText(path, text) {
      await fsp.mkdir(nodePath.dirname(path), { recursive: true });
      const tmp = `${path}.${process.pid}.${++tmpCounter}.tmp`;
      await fsp.writeFile(tmp, text, 'utf8');
      await fsp.rename(tmp, path);
    },
    async appendText(path, text) {
      await fsp.mkdir(nodePath.dirname(path), { recursive: true });
      await fsp.appendFile(path, text, 'utf8');
    },
    async exists(path) {
      try {
        await fsp.stat(path);
        return true;
      } catch {
        return false;
      }
    },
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
    rename: (from, to) => fsp.rename(from, to),
  } satisfies FileSystem;
}
