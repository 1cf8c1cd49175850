import type {
  DownloadOptions,
  DownloadResult,
  FileSystem,
  FileWriter,
  MultipartUpload,
  UploadAnswer,
} from './types';

/**
 * The documents folder in the browser's origin private file system. A writable
 * stream only replaces the file's contents when it is closed (committed), so a
 * page that dies mid-write leaves the old file in place.
 */
const ROOT = '/documents';

type Dir = FileSystemDirectoryHandle;
type WriteData = string | Blob | Uint8Array;

/** `move` of a file handle: in the origin private file system of current browsers. */
interface MovableHandle {
  move?(parent: Dir, name: string): Promise<void>;
}

export interface WebFileSystemOptions {
  /** The root of the origin private file system. */
  root: () => Promise<Dir>;
  fetch: typeof fetch;
  /** Makes the request of an upload; the browser's own XMLHttpRequest when not given. */
  xhr?: () => XMLHttpRequest;
  /** Makes the address that shows a file; the browser's object URLs when not given. */
  objectUrl?: { create(blob: Blob): string; revoke(url: string): void };
}

function segments(path: string): string[] {
  if (path !== ROOT && !path.startsWith(`${ROOT}/`)) {
    throw new Error(`path outside the documents folder: ${path}`);
  }
  const parts = path.split('/').filter((p) => p !== '' && p !== '.');
  if (parts.includes('..')) throw new Error(`path leaves the documents folder: ${path}`);
  return parts;
}

/** The file system over an origin private root; `webFileSystem` is the browser's own. */
export function createWebFileSystem(options: WebFileSystemOptions) {
  async function dirAt(parts: string[], create: boolean): Promise<Dir> {
    let dir = await options.root();
    for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
    return dir;
  }

  async function parentAndName(path: string, create: boolean): Promise<[Dir, string]> {
    const parts = segments(path);
    const name = parts.pop();
    if (!name) throw new Error(`not a file path: ${path}`);
    return [await dirAt(parts, create), name];
  }

  async function fileAt(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const [dir, name] = await parentAndName(path, create);
    return dir.getFileHandle(name, { create });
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

  /** Writes through one writable, which commits only when closed. */
  async function writeWith(
    path: string,
    append: boolean,
    fill: (writable: FileSystemWritableFileStream) => Promise<void>,
  ): Promise<void> {
    const handle = await fileAt(path, true);
    const writable = await handle.createWritable({ keepExistingData: append });
    try {
      if (append) await writable.seek((await handle.getFile()).size);
      await fill(writable);
      await writable.close();
    } catch (e) {
      await writable.abort().catch(() => {});
      throw e;
    }
  }

  const writeData = (path: string, data: WriteData, append = false) =>
    writeWith(path, append, (writable) => writable.write(data as FileSystemWriteChunkType));

  async function remove(path: string): Promise<void> {
    const parts = segments(path);
    const name = parts.pop();
    if (!name) return;
    try {
      await (await dirAt(parts, false)).removeEntry(name, { recursive: true });
    } catch {
      // Already gone.
    }
  }

  async function rename(from: string, to: string): Promise<void> {
    if (segments(from).join('/') === segments(to).join('/')) return;
    const source = await fileAt(from, false);
    const [parent, name] = await parentAndName(to, true);
    // Moving the handle copies nothing; where the browser cannot (an older one, or
    // one that will not move onto an existing file), the bytes are copied as a
    // blob, never through text, and the target changes only when its copy commits.
    const movable = source as unknown as MovableHandle;
    if (typeof movable.move === 'function') {
      try {
        await movable.move(parent, name);
        return;
      } catch {
        // Copy below.
      }
    }
    await writeData(to, await source.getFile());
    await remove(from);
  }

  async function download(
    url: string,
    path: string,
    downloadOptions: DownloadOptions = {},
  ): Promise<DownloadResult> {
    segments(path);
    const response = await options.fetch(url, { method: 'GET', credentials: 'omit' });
    if (!response.ok || !response.body) {
      await response.body?.cancel().catch(() => {});
      await remove(path);
      return { status: response.status, bytes: 0 };
    }
    const length = Number(response.headers.get('content-length') ?? NaN);
    const total = Number.isFinite(length) ? length : null;
    const reader = response.body.getReader();
    let bytes = 0;
    // The writable keeps an earlier file whole when it is aborted, but a file
    // created for this download would stay behind empty.
    const existed = (await entryKind(path)) !== null;
    try {
      await writeWith(path, false, async (writable) => {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          bytes += value.byteLength;
          await writable.write(value as FileSystemWriteChunkType);
          downloadOptions.onProgress?.({ bytes, total });
        }
      });
    } catch (error) {
      await reader.cancel().catch(() => {});
      if (!existed) await remove(path).catch(() => {});
      throw error;
    }
    return { status: response.status, bytes };
  }

  /** The file's part goes after the fields; the browser streams it from the private file system. */
  async function upload(
    url: string,
    path: string,
    request: MultipartUpload,
  ): Promise<UploadAnswer> {
    const file = await (await fileAt(path, false)).getFile();
    const form = new FormData();
    for (const [name, value] of request.fields) form.append(name, value);
    form.append(request.fileField, new Blob([file], { type: request.mimeType }), request.fileName);
    const xhr = options.xhr ? options.xhr() : new XMLHttpRequest();
    return new Promise<UploadAnswer>((resolve, reject) => {
      xhr.open('POST', url);
      xhr.withCredentials = false;
      for (const [name, value] of Object.entries(request.headers ?? {})) {
        xhr.setRequestHeader(name, value);
      }
      xhr.upload.onprogress = (event) =>
        request.onProgress?.(
          event.lengthComputable
            ? { loaded: event.loaded, total: event.total }
            : { loaded: event.loaded },
        );
      xhr.onload = () => resolve({ status: xhr.status, text: String(xhr.responseText ?? '') });
      xhr.onerror = () => reject(new Error('no answer to the upload'));
      xhr.onabort = () => reject(new Error('the upload was aborted'));
      xhr.ontimeout = () => reject(new Error('the upload timed out'));
      xhr.send(form);
    });
  }

  const shownUrls = new Map<string, string>();
  async function displayUrl(path: string): Promise<string> {
    const urls = options.objectUrl ?? {
      create: (blob: Blob) => URL.createObjectURL(blob),
      revoke: (url: string) => URL.revokeObjectURL(url),
    };
    const file = await (await fileAt(path, false)).getFile();
    const old = shownUrls.get(path);
    if (old) urls.revoke(old);
    const url = urls.create(file);
    shownUrls.set(path, url);
    return url;
  }

  async function readBytesAt(path: string, offset: number, length: number) {
    const file = await (await fileAt(path, false)).getFile();
    return new Uint8Array(await file.slice(offset, offset + length).arrayBuffer());
  }

  /** One writable for the whole file: it streams into the browser's swap file and commits on close. */
  async function openWriter(path: string): Promise<FileWriter> {
    const writable = await (await fileAt(path, true)).createWritable({ keepExistingData: false });
    return {
      write: (bytes) => writable.write(bytes as FileSystemWriteChunkType),
      close: () => writable.close(),
      async abort() {
        await writable.abort().catch(() => {});
        await remove(path);
      },
    };
  }

  const fileSystem = {
    documentsDir: ROOT,
    readText: async (path) => (await (await fileAt(path, false)).getFile()).text(),
    writeText: (path, text) => writeData(path, text),
    appendText: (path, text) => writeData(path, text, true),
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
    remove,
    async size(path) {
      try {
        return (await (await fileAt(path, false)).getFile()).size;
      } catch {
        return 0;
      }
    },
    readBytesAt,
    openWriter,
    rename,
    download,
    async copy(from, to) {
      // Bytes as a blob, never through text; the target changes only when its copy commits.
      await writeData(to, await (await fileAt(from, false)).getFile());
    },
    writeBytes: (path, bytes) => writeData(path, bytes),
    readBytes: async (path) =>
      new Uint8Array(await (await (await fileAt(path, false)).getFile()).arrayBuffer()),
    upload,
    displayUrl,
  } satisfies FileSystem;
  return fileSystem;
}

export const webFileSystem = createWebFileSystem({
  root: () => navigator.storage.getDirectory(),
  fetch: (url, init) => fetch(url, init),
});
