/*
 * Implements the file system on Node's own file and HTTP modules. Whole-file writes and copies go
 * to a temporary name beside the target and are then moved onto it, optionally through a move that
 * refuses an existing target. Downloads stream from the response through a byte counter straight
 * into the target path, and a failed one removes that path. Appends and opened writers also work
 * on the target directly.
 */
import { createWriteStream, promises as fsp } from 'fs';
import { get as httpGet, type IncomingMessage } from 'http';
import { get as httpsGet } from 'https';
import * as nodePath from 'path';
import { Transform } from 'stream';
import { pipeline } from 'stream/promises';

import { uploadFromFile } from './nodeUpload';
import { moveReplacing, type ReplaceSteps, replaceText } from './replaceFile';
import type { DownloadOptions, DownloadResult, FileSystem, FileWriter } from './types';

/**
 * Joined with the process id in temporary names, so neither two calls nor two running processes
 * share one.
 */
let tmpCounter = 0;

const REDIRECTS = new Set([301, 302, 303, 307, 308]);
const MAX_REDIRECTS = 5;

/**
 * A GET through Node's own client, redirects followed. Its answer is read as the
 * file takes it: fetch's body stream took bytes from the socket faster than a
 * file could take them and held the difference (15 MB of a 30 MB archive), and
 * its chunk handling made a local download thirty times slower than the socket.
 */
function get(url: string, redirects = 0): Promise<IncomingMessage> {
  return new Promise((resolve, reject) => {
    let target: URL;
    try {
      target = new URL(url);
    } catch {
      // The address itself stays out of the message: it may carry a key in its query.
      reject(new TypeError('not an address'));
      return;
    }
    // The protocol is checked on each hop, so a redirect to another scheme is rejected just like a
    // first address.
    const client =
      target.protocol === 'https:' ? httpsGet : target.protocol === 'http:' ? httpGet : null;
    if (!client) {
      reject(new TypeError(`only http and https addresses are downloaded: ${target.protocol}`));
      return;
    }
    client(target, (response) => {
      const status = response.statusCode ?? 0;
      const location = response.headers.location;
      // `redirects` starts at 0, so five redirects are followed. A sixth is returned as the answer
      // with its 3xx status, which the caller treats as a refused download. So is a redirect
      // without a location.
      if (REDIRECTS.has(status) && location && redirects < MAX_REDIRECTS) {
        // Discards the unread body; left unread, it would hold the connection.
        response.resume();
        // Resolves a relative location such as `/bytes` against the address just asked.
        get(new URL(location, target).toString(), redirects + 1).then(resolve, reject);
        return;
      }
      resolve(response);
    }).on('error', reject);
  });
}

async function downloadToFile(
  url: string,
  path: string,
  options: DownloadOptions = {},
): Promise<DownloadResult> {
  const response = await get(url);
  const status = response.statusCode ?? 0;
  // A refused download also deletes a file that was at `path` before. The body is drained unread,
  // and the status is returned instead of thrown.
  if (status < 200 || status > 299) {
    response.resume();
    await fsp.rm(path, { force: true });
    return { status, bytes: 0 };
  }
  await fsp.mkdir(nodePath.dirname(path), { recursive: true });
  // Without the header this is NaN, and `total` becomes null, meaning unknown.
  const length = Number(response.headers['content-length'] ?? NaN);
  const total = Number.isFinite(length) ? length : null;
  let bytes = 0;
  // Counts each chunk and passes it on unchanged. Progress therefore reports bytes received, which
  // may be slightly ahead of those on disk.
  const counted = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      bytes += chunk.length;
      options.onProgress?.({ bytes, total });
      done(null, chunk);
    },
  });
  try {
    // `pipeline` slows the socket to the pace of the disk, and destroys all three streams if one
    // of them fails.
    await pipeline(response, counted, createWriteStream(path));
    // A connection cut short ends the answer without an error of its own.
    if (!response.complete) throw new Error('the connection closed before the download ended');
  } catch (error) {
    // Removes the partial file before the error is passed on, so a later existence check does not
    // take it for a finished download.
    await fsp.rm(path, { force: true });
    throw error;
  }
  return { status, bytes: (await fsp.stat(path)).size };
}

async function openNodeWriter(path: string): Promise<FileWriter> {
  await fsp.mkdir(nodePath.dirname(path), { recursive: true });
  const handle = await fsp.open(path, 'w');
  let closed = false;
  const close = async () => {
    if (closed) return;
    // Set before the await, so a second call made while the first is still closing does not close
    // the handle again.
    closed = true;
    await handle.close();
  };
  return {
    async write(bytes) {
      let at = 0;
      // One write may take fewer bytes than offered. If 4 of 10 are taken, the next round starts
      // at 4 and offers the other 6.
      while (at < bytes.length) at += (await handle.write(bytes, at)).bytesWritten;
    },
    close,
    async abort() {
      // A failing close is ignored here, so the file is still removed.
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
      // Node's rename replaces an existing file, so the refusal has to be produced by hand before
      // it.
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
  // Only an explicit false turns refusing on; leaving the option out keeps the replacing move.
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
      // Adds to the file in place, without a temporary file, and creates it if needed.
      await fsp.appendFile(path, text, 'utf8');
    },
    exists,
    async makeDir(path) {
      await fsp.mkdir(path, { recursive: true });
    },
    async list(path) {
      try {
        // A folder that does not exist or cannot be read lists as empty.
        return await fsp.readdir(path);
      } catch {
        return [];
      }
    },
    // Removes folders with their contents too, unlike the `remove` among the replace steps, which
    // is meant for single files.
    remove: (path) => fsp.rm(path, { recursive: true, force: true }),
    async size(path) {
      try {
        return (await fsp.stat(path)).size;
      } catch {
        // A path that cannot be examined has size 0, so 0 alone does not prove that a file exists.
        return 0;
      }
    },
    async readBytesAt(path, offset, length) {
      const handle = await fsp.open(path, 'r');
      try {
        const buffer = Buffer.alloc(length);
        const { bytesRead } = await handle.read(buffer, 0, length, offset);
        // Near the end of the file fewer bytes arrive than asked: offset 90 and length 20 in a
        // 100-byte file give 10. The view is cut to that count, and it uses `byteOffset` because a
        // Buffer may begin inside a larger ArrayBuffer. A file that does not exist rejects at the
        // open.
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
      // If the copy or the move fails, the temporary file is removed and the error is passed on.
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
    // Copies the Buffer into a plain Uint8Array, the type the contract's callers work with.
    readBytes: async (path) => new Uint8Array(await fsp.readFile(path)),
    upload: (url, path, request) => uploadFromFile(url, path, request),
    displayUrl: async (path) => `file://${path}`,
  } satisfies FileSystem;
}
