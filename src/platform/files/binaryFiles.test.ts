/*
 * Runs one set of download and rename tests against the Node file system and the browser one, so
 * that both keep the same contract. A local HTTP server supplies whole, redirected, cut-off and
 * refused answers. The browser side works on an in-memory directory tree whose `move` can replace,
 * refuse or be absent. Results are read back past the file system under test, from disk or from
 * the fake tree, so a fault in its own reading cannot hide one in its writing.
 */
import { Blob } from 'buffer';
import { mkdtempSync, promises as fsp } from 'fs';
import { createServer, type Server } from 'http';
import { type AddressInfo } from 'net';
import { tmpdir } from 'os';
import { join } from 'path';
import { fetch as nodeFetch, Response } from 'undici';

import { createNodeFileSystem } from './node';
import type { FileSystem } from './types';
import { createWebFileSystem } from './web';

// Every byte value, several times over: text decoding would mangle the upper half.
const BYTES = new Uint8Array(256 * 40).map((_, i) => i % 256);

let server: Server;
/**
 * Filled in `beforeAll`, once the port is known, so addresses must be built inside the tests and
 * not while they are being declared.
 */
let base = '';
beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/bytes') {
      res.writeHead(200, { 'content-type': 'application/octet-stream' });
      res.end(Buffer.from(BYTES));
    } else if (req.url === '/moved') {
      res.writeHead(302, { location: '/bytes' });
      res.end();
    } else if (req.url === '/cut') {
      // Promises 10240 bytes, sends 1000 and then destroys the socket, so the client can tell that
      // the body is incomplete.
      res.writeHead(200, { 'content-length': String(BYTES.length) });
      res.write(Buffer.from(BYTES.subarray(0, 1000)), () => res.socket?.destroy());
    } else {
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('no such file');
    }
  });
  // Port 0 lets the system pick a free port, which keeps parallel test runs from colliding.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

// ---- a small origin private file system, as the browser gives it -----------

type Entry = FakeDir | FakeFile;

/**
 * Sets `name` because browser file errors are told apart by that property rather than by their
 * class.
 */
function domError(name: string, message: string): Error {
  return Object.assign(new Error(message), { name });
}

/**
 * Collects writes in its own buffer and touches the file only on close. A test can therefore see
 * whether an interrupted write left the old contents alone.
 */
class FakeWritable {
  private chunks: Uint8Array;
  private position = 0;
  constructor(
    private readonly file: FakeFile,
    keep: boolean,
  ) {
    // The slice copies the bytes; sharing the array would let a write change the file before the
    // stream is closed.
    this.chunks = keep ? file.bytes.slice() : new Uint8Array(0);
  }
  async write(data: unknown): Promise<void> {
    let bytes: Uint8Array;
    if (typeof data === 'string') bytes = new TextEncoder().encode(data);
    else if (data instanceof Uint8Array) bytes = data;
    else if (data && typeof (data as Blob).arrayBuffer === 'function')
      bytes = new Uint8Array(await (data as Blob).arrayBuffer());
    else throw new TypeError('unsupported chunk');
    const end = this.position + bytes.length;
    // Grows the buffer only when a write runs past its end. With 6 bytes held and 5 written at
    // position 3, `end` is 8: the 6 are copied over, then positions 3 to 7 are overwritten. Bytes
    // skipped by a seek past the end stay zero.
    if (end > this.chunks.length) {
      const grown = new Uint8Array(end);
      grown.set(this.chunks);
      this.chunks = grown;
    }
    this.chunks.set(bytes, this.position);
    this.position = end;
  }
  async seek(position: number): Promise<void> {
    this.position = position;
  }
  /** Only a closed stream replaces the file's contents. */
  async close(): Promise<void> {
    this.file.bytes = this.chunks;
  }
  /**
   * Nothing needs undoing, since the file still holds its old bytes until `close` assigns new
   * ones.
   */
  async abort(): Promise<void> {}
}

class FakeFile {
  readonly kind = 'file';
  bytes: Uint8Array = new Uint8Array(0);
  constructor(
    public name: string,
    public parent: FakeDir,
  ) {}
  async getFile() {
    return new Blob([this.bytes]);
  }
  async createWritable(options?: { keepExistingData?: boolean }) {
    return new FakeWritable(this, !!options?.keepExistingData);
  }
}

/** `move` as current browsers have it (replacing a file), as refusing one, or absent. */
type MoveKind = 'replaces' | 'refuses' | 'absent';

class FakeDir {
  readonly kind = 'directory';
  readonly entries = new Map<string, Entry>();
  constructor(private readonly moveKind: MoveKind) {}
  /**
   * Shared lookup for files and folders. A name not found is created or refused according to
   * `create`. The kind is checked afterwards, so asking for a folder where a file exists fails
   * even with `create` set.
   */
  private entry(name: string, create: boolean, make: () => Entry, kind: string): Entry {
    let found = this.entries.get(name);
    if (!found) {
      if (!create) throw domError('NotFoundError', `${name} not found`);
      found = make();
      this.entries.set(name, found);
    }
    if (found.kind !== kind) throw domError('TypeMismatchError', `${name} is a ${found.kind}`);
    return found;
  }
  async getDirectoryHandle(name: string, options?: { create?: boolean }) {
    return this.entry(name, !!options?.create, () => new FakeDir(this.moveKind), 'directory');
  }
  async getFileHandle(name: string, options?: { create?: boolean }) {
    const file = this.entry(name, !!options?.create, () => new FakeFile(name, this), 'file');
    const moveKind = this.moveKind;
    // In the `absent` case the handle gets no `move` property at all, so a check for its presence
    // fails as in a browser without it.
    if (moveKind !== 'absent') {
      Object.assign(file, {
        move: async (parent: FakeDir, newName: string) => {
          if (moveKind === 'refuses' && parent.entries.has(newName))
            throw domError('InvalidModificationError', `${newName} exists`);
          const self = file as FakeFile;
          // The old entry goes first, under the old name. In the other order, a move onto the same
          // folder and name would delete the entry just set. Setting `newName` drops whatever file
          // stood there, which is the replacing behaviour.
          self.parent.entries.delete(self.name);
          parent.entries.set(newName, self);
          self.parent = parent;
          self.name = newName;
        },
      });
    }
    return file;
  }
  async removeEntry(name: string) {
    if (!this.entries.delete(name)) throw domError('NotFoundError', `${name} not found`);
  }
  async *keys() {
    yield* this.entries.keys();
  }
}

/**
 * Builds a browser file system over an empty fake tree. Its requests still go over real HTTP to
 * the local server, through undici's fetch.
 */
function fakeBrowser(moveKind: MoveKind) {
  const root = new FakeDir(moveKind);
  const fs = createWebFileSystem({
    root: async () => root as unknown as FileSystemDirectoryHandle,
    fetch: ((url: string, init?: RequestInit) =>
      nodeFetch(url, init as never)) as unknown as typeof fetch,
  });
  // Walks the fake tree directly, one folder per path piece. A step that is absent, or is a file
  // where a folder is needed, turns `dir` into undefined, and the result is then undefined instead
  // of an error.
  const fileAt = (path: string): FakeFile | undefined => {
    let dir: Entry | undefined = root;
    const parts = path.split('/').filter(Boolean);
    const name = parts.pop() as string;
    for (const part of parts) dir = dir instanceof FakeDir ? dir.entries.get(part) : undefined;
    const file = dir instanceof FakeDir ? dir.entries.get(name) : undefined;
    return file instanceof FakeFile ? file : undefined;
  };
  return { fs, root, fileAt };
}

// ---- the contract, on every variant that runs here -------------------------

interface Variant {
  fs: FileSystem;
  bytesAt(path: string): Promise<Uint8Array | undefined>;
}

function nodeVariant(renameReplaces: boolean): Variant {
  // Each variant gets a new temporary folder. The `documents` folder inside it does not exist yet,
  // so writes have to create their parent folders themselves.
  const dir = mkdtempSync(join(tmpdir(), 'tyl-files-'));
  return {
    fs: createNodeFileSystem(join(dir, 'documents'), { renameReplaces }),
    async bytesAt(path) {
      try {
        return new Uint8Array(await fsp.readFile(path));
      } catch {
        // A file that cannot be read counts as absent, matching what the browser variant answers.
        return undefined;
      }
    },
  };
}

function webVariant(moveKind: MoveKind): Variant {
  const { fs, fileAt } = fakeBrowser(moveKind);
  return { fs, bytesAt: async (path) => fileAt(path)?.bytes };
}

// The table holds factories, not file systems, so that `beforeEach` can build a new one for each
// test and no file carries over between them.
describe.each<[string, () => Variant]>([
  ['node', () => nodeVariant(true)],
  ['node, a move refusing an existing file', () => nodeVariant(false)],
  ['web, moving the handle', () => webVariant('replaces')],
  ['web, a move refusing an existing file', () => webVariant('refuses')],
  ['web, without moves', () => webVariant('absent')],
])('binary files: %s', (_name, make) => {
  let variant: Variant;
  let folder: string;
  beforeEach(() => {
    variant = make();
    folder = `${variant.fs.documentsDir}/tessaly`;
  });

  test('a download writes the bytes as they came and answers status and size', async () => {
    // Neither `tessaly` nor `sub` exists at this point, so the download must also create the
    // folders above its target.
    const path = `${folder}/sub/file.bin`;
    await expect(variant.fs.download(`${base}/bytes`, path)).resolves.toEqual({
      status: 200,
      bytes: BYTES.length,
    });
    expect(await variant.bytesAt(path)).toEqual(BYTES);
    expect(await variant.fs.size(path)).toBe(BYTES.length);
  });

  test('a refused download leaves no file', async () => {
    const path = `${folder}/missing.bin`;
    // A 404 resolves with its status instead of rejecting. `bytes` is 0 although the server did
    // send a short text body, because none of it is kept.
    await expect(variant.fs.download(`${base}/nothing-here`, path)).resolves.toEqual({
      status: 404,
      bytes: 0,
    });
    expect(await variant.fs.exists(path)).toBe(false);
  });

  test('a moved file is followed to its new address', async () => {
    // The server redirects with the relative location `/bytes`, which has to be resolved against
    // the address that was asked.
    const path = `${folder}/moved.bin`;
    await expect(variant.fs.download(`${base}/moved`, path)).resolves.toEqual({
      status: 200,
      bytes: BYTES.length,
    });
    expect(await variant.bytesAt(path)).toEqual(BYTES);
  });

  test('a download cut off midway fails and leaves no file', async () => {
    const path = `${folder}/cut.bin`;
    // Unlike a refused status, a broken transfer rejects, and the 1000 bytes that did arrive must
    // not remain as a file.
    await expect(variant.fs.download(`${base}/cut`, path)).rejects.toThrow();
    expect(await variant.fs.exists(path)).toBe(false);
  });

  test('a rename keeps every byte and replaces an existing file', async () => {
    const from = `${folder}/incoming.bin`;
    const to = `${folder}/kept.bin`;
    // Puts a file at the target first, the case in which a plain move fails in the refusing
    // variants.
    await variant.fs.writeText(to, 'the old file');
    await variant.fs.download(`${base}/bytes`, from);
    await variant.fs.rename(from, to);
    expect(await variant.bytesAt(to)).toEqual(BYTES);
    expect(await variant.fs.exists(from)).toBe(false);
  });
});

describe('web downloads', () => {
  test('a download cut off midway leaves the old file whole', async () => {
    const root = new FakeDir('replaces');
    const fs = createWebFileSystem({
      root: async () => root as unknown as FileSystemDirectoryHandle,
      fetch: (async () => {
        let sent = false;
        const body = new ReadableStream<Uint8Array>({
          // The first pull delivers 100 bytes and the second raises the error, so the failure
          // comes after data has already been accepted.
          pull(controller) {
            if (sent) controller.error(new Error('connection lost'));
            else controller.enqueue(BYTES.slice(0, 100));
            sent = true;
          },
        });
        return new Response(body as never, { status: 200 });
      }) as unknown as typeof fetch,
    });
    const path = '/documents/tessaly/logo.jpeg';
    await fs.writeText(path, 'old logo');
    await expect(fs.download('https://office.test/logo', path)).rejects.toThrow('connection lost');
    // Stricter than the shared cut-off test, which starts without a file: here the earlier
    // contents must survive the failed download.
    expect(await fs.readText(path)).toBe('old logo');
  });

  test('paths outside the documents folder are refused', async () => {
    const { fs } = fakeBrowser('replaces');
    // The address is a working one, so the rejection can only come from the path. `..` is refused
    // even though the path begins with the documents folder.
    await expect(fs.download(`${base}/bytes`, '/documents/../escape.bin')).rejects.toThrow(
      'leaves the documents folder',
    );
    await expect(fs.rename('/documents/a', '/elsewhere/b')).rejects.toThrow(
      'outside the documents folder',
    );
  });
});
