import { createWriteStream, promises as fsp } from 'fs';
import * as nodePath from 'path';
import { Readable } from 'stream';
import { pipeline } from 'stream/promises';
import { fetch as nodeFetch } from 'undici';

import { uploadFromFile } from './nodeUpload';
import { moveReplacing, type ReplaceSteps, replaceText } from './replaceFile';
import type { DownloadOptions, DownloadResult, FileSystem, FileWriter } from './types';

let tmpCounter = 0;

async function downloadToFile(
  url: string,
  path: string,
  options: DownloadOptions = {},
): Promise<DownloadResult> {
  const response = await nodeFetch(url, { method: 'GET' });
  if (response.status < 200 || response.status > 299 || !response.body) {
    await response.body?.cancel();
    await fsp.rm(path, { force: true });
    return { status: response.status, bytes: 0 };
  }
  await fsp.mkdir(nodePath.dirname(path), { recursive: true });
  const length = Number(response.headers.get('content-length') ?? NaN);
  const total = Number.isFinite(length) ? length : null;
  let bytes = 0;
  const body = Readable.fromWeb(response.body);
  if (options.onProgress) {
    body.on('data', (chunk: Buffer) => {
      bytes += chunk.length;
      options.onProgress?.({ bytes, total });
    });
  }
  try {
    await pipeline(body, createWriteStream(path));
  } catch (error) {
    await fsp.rm(path, { force: true });
    throw error;
  }
  return { status: response.status, bytes: (await fsp.stat(path)).size };
}

async function openNodeWriter(path: string): Promise<FileWriter> {
  await fsp.mkdir(nodePath.dirname(path), { recursive: true });
  const handle = await fsp.open(path, 'w');
  let closed = false;
  const close = async () => {
    if (closed) return;
    closed = true;
    await handle.close();
  };
  return {
    async write(bytes) {
      let at = 0;
      while (at < bytes.length) at += (await handle.write(bytes, at)).bytesWritten;
    },
    close,
    async abort() {
      await close().catch(() => {});
      await fsp.rm(path, { force: true });
    },
  };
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
    async readBytesAt(path, offset, length) {
      const handle = await fsp.open(path, 'r');
      try {
        const buffer = Buffer.alloc(length);
        const { bytesRead } = await handle.read(buffer, 0, length, offset);
        return new Uint8Array(buffer.buffer, buffer.byteOffset, bytesRead);
      } finally {
        await handle.close();
      }
    },
    openWriter: (path) => openNodeWriter(path),
    rename: (from, to) => moveReplacing(steps, from, to),
    download: (url, path, options) => downloadToFile(url, path, options),
    async copy(from, to) {
      await fsp.mkdir(nodePath.dirname(to), { recursive: true });
      const tmp = `${to}.${process.pid}.${++tmpCounter}.tmp`;
      try {
        await fsp.copyFile(from, tmp);
        await moveReplacing(steps, tmp, to);
      } catch (error) {
        await fsp.rm(tmp, { force: true });
        throw error;
      }
    },
    async writeBytes(path, bytes) {
      await fsp.mkdir(nodePath.dirname(path), { recursive: true });
      const tmp = `${path}.${process.pid}.${++tmpCounter}.tmp`;
      try {
        await fsp.writeFile(tmp, bytes);
        await moveReplacing(steps, tmp, path);
      } catch (error) {
        await fsp.rm(tmp, { force: true });
        throw error;
      }
    },
    readBytes: async (path) => new Uint8Array(await fsp.readFile(path)),
    upload: (url, path, request) => uploadFromFile(url, path, request),
    displayUrl: async (path) => `file://${path}`,
  } satisfies FileSystem;
}
