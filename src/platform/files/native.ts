/*
 * Implements the file system on Expo's file modules. Whole-file writes and copies go to a
 * temporary name beside the target and are then moved onto it, through the shared replace steps.
 * Appends, opened writers and downloads work on the target path itself. Expo's text calls carry
 * binary data as base64, so byte reads and writes pass through the two converters, while an opened
 * writer takes bytes directly.
 */
import { File, FileMode } from 'expo-file-system';
import * as FS from 'expo-file-system/legacy';

import { moveReplacing, type ReplaceSteps, replaceText } from './replaceFile';
import type { FileSystem } from './types';

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // Converts 32768 bytes at a time, because spreading a large array into one call can exceed the
  // engine's argument limit. 70000 bytes go as 32768, 32768 and 4464.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  // `atob` gives one character per byte, with codes 0 to 255, so each code is the byte itself.
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const DOCUMENTS = (FS.documentDirectory ?? 'file:///documents/').replace(/\/+$/, '');
/**
 * Keeps temporary names distinct when two writes fall in the same millisecond.
 */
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
  // Idempotent, so removing a path that does not exist is no error.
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
  // Reads the old text and writes the whole file again in place, so each append costs as much as
  // the file is long. A file that does not exist yet counts as empty.
  async appendText(path, text) {
    await parentOf(path);
    const info = await FS.getInfoAsync(path);
    const old = info.exists ? await FS.readAsStringAsync(path) : '';
    await FS.writeAsStringAsync(path, old + text, { encoding: FS.EncodingType.UTF8 });
  },
  exists: async (path) => (await FS.getInfoAsync(path)).exists,
  makeDir: (path) =>
    FS.makeDirectoryAsync(path, { intermediates: true }).catch(async (e) => {
      // A failure is passed on only if the path still does not exist, so asking for an existing
      // folder succeeds.
      if (!(await FS.getInfoAsync(path)).exists) throw e;
    }),
  // A folder that cannot be read, or does not exist, lists as empty.
  list: (path) => FS.readDirectoryAsync(path).catch(() => []),
  remove: (path) => FS.deleteAsync(path, { idempotent: true }),
  async size(path) {
    const info = await FS.getInfoAsync(path);
    return info.exists && 'size' in info ? (info.size ?? 0) : 0;
  },
  async readBytesAt(path, offset, length) {
    const size = await nativeFileSystem.size(path);
    // Clamps the range to the file. With 100 bytes, offset 90 and length 20 give 10, and offset
    // 120 gives 0, which returns early without a read. A file that does not exist has size 0 and
    // so also gives an empty array.
    const count = Math.max(0, Math.min(length, size - offset));
    if (count === 0) return new Uint8Array(0);
    const text = await FS.readAsStringAsync(path, {
      encoding: FS.EncodingType.Base64,
      position: offset,
      length: count,
    });
    return base64ToBytes(text);
  },
  async openWriter(path) {
    await parentOf(path);
    const file = new File(path);
    file.create({ overwrite: true });
    const handle = file.open(FileMode.WriteOnly);
    // Makes `close` repeatable: the handle is closed once, even when `abort` follows a `close`.
    let open = true;
    const close = async () => {
      if (open) handle.close();
      open = false;
    };
    return {
      write: async (bytes) => handle.writeBytes(bytes),
      close,
      async abort() {
        // The handle is closed before its file is deleted.
        await close();
        await FS.deleteAsync(path, { idempotent: true });
      },
    };
  },
  rename: (from, to) => moveReplacing(steps, from, to),
  async copy(from, to) {
    await parentOf(to);
    // The copy is made under a temporary name, so `to` never shows a half-copied file.
    const tmp = `${to}.${Date.now()}.${++tmpCounter}.tmp`;
    await FS.copyAsync({ from, to: tmp });
    await moveReplacing(steps, tmp, to);
  },
  async writeBytes(path, bytes) {
    await parentOf(path);
    const tmp = `${path}.${Date.now()}.${++tmpCounter}.tmp`;
    await FS.writeAsStringAsync(tmp, bytesToBase64(bytes), { encoding: FS.EncodingType.Base64 });
    await moveReplacing(steps, tmp, path);
  },
  readBytes: async (path) =>
    base64ToBytes(await FS.readAsStringAsync(path, { encoding: FS.EncodingType.Base64 })),
  async upload(url, path, request) {
    // The platform streams the file from disk; its parameters keep their order.
    const task = FS.createUploadTask(
      url,
      path,
      {
        httpMethod: 'POST',
        uploadType: FS.FileSystemUploadType.MULTIPART,
        fieldName: request.fileField,
        mimeType: request.mimeType,
        parameters: Object.fromEntries(request.fields),
        headers: request.headers,
      },
      (progress) =>
        request.onProgress?.(
          progress.totalBytesExpectedToSend > 0
            ? { loaded: progress.totalBytesSent, total: progress.totalBytesExpectedToSend }
            : { loaded: progress.totalBytesSent },
        ),
    );
    const result = await task.uploadAsync();
    // The task can end without a result, which would leave no status to report.
    if (!result) throw new Error('no answer to the upload');
    return { status: result.status, text: result.body };
  },
  displayUrl: async (path) => path,
  async download(url, path, options = {}) {
    await parentOf(path);
    // The platform writes whatever body arrives; only a success keeps its file.
    const onProgress = options.onProgress;
    // `bytes` is the running total written so far. An expected size of zero or less means the
    // length is unknown, and is passed on as null.
    const task = FS.createDownloadResumable(
      url,
      path,
      {},
      onProgress &&
        ((p) =>
          onProgress({
            bytes: p.totalBytesWritten,
            total: p.totalBytesExpectedToWrite > 0 ? p.totalBytesExpectedToWrite : null,
          })),
    );
    const result = await task.downloadAsync();
    if (!result) throw new Error('the download was cancelled');
    if (result.status < 200 || result.status > 299) {
      // Removes the error body that was written to `path`. Any earlier file at that path is gone
      // as well.
      await FS.deleteAsync(path, { idempotent: true });
      return { status: result.status, bytes: 0 };
    }
    // The size comes from the finished file, not from the last progress call, which may not have
    // been asked for.
    const info = await FS.getInfoAsync(path);
    return { status: result.status, bytes: info.exists && 'size' in info ? (info.size ?? 0) : 0 };
  },
} satisfies FileSystem;
