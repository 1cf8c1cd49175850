import { Unzip, type UnzipFile, UnzipInflate } from 'fflate';

import { files, type FileWriter } from '@/platform/files';

import { getQuilletFolder, QUILLET_RECORD_FILE_NAME } from './quilletPaths';

// Unpacking the maker's archive: streamed, a piece of the file at a time, so a
// large archive never sits in memory whole. Only `QL.Dat` at the archive's root
// is extracted, to a temporary name that becomes the record file once the whole
// archive has been read and found sound; no entry's name ever becomes a path.

/**
 * Archive bytes handed to the unpacker at a time; it inflates each piece before the
 * next. Large enough that the file opens, reads and writes per piece cost little
 * beside the inflating, small enough that memory stays a few hundred kilobytes.
 */
const READ_BYTES = 256 * 1024;
/**
 * Archive bytes inflated at a time, their output written before the next: the
 * inflating runs on the page's own thread in a browser, and a whole read's worth
 * kept it busy for tens of milliseconds at a stretch.
 */
const INFLATE_BYTES = 32 * 1024;
export const UNZIPPING_SUFFIX = '.unzipping';
const ZIP_SIGNATURES = ['PK\x03\x04', 'PK\x05\x06'];

/** An entry that would land outside its folder: a climb, an absolute path or a drive. */
export function isUnsafeEntryName(name: string): boolean {
  const steps = name.split(/[\\/]/);
  return /^[\\/]/.test(name) || /^[a-z]:/i.test(name) || steps.includes('..');
}

function isRecordFile(name: string): boolean {
  return name === QUILLET_RECORD_FILE_NAME;
}

async function startsLikeZip(path: string): Promise<boolean> {
  const head = await files().readBytesAt(path, 0, 4);
  const text = String.fromCharCode(...head);
  return ZIP_SIGNATURES.includes(text);
}

/**
 * Unpacks the archive's `QL.Dat` into the parts-database folder. Fails, leaving
 * the folder as it was, for a file that is not a zip archive, an archive without
 * `QL.Dat` at its root, and one with an entry named to climb out of its folder or
 * by an absolute path.
 */
export async function unzipQuillet(zipPath: string): Promise<string> {
  const folder = getQuilletFolder();
  const target = `${folder}/${QUILLET_RECORD_FILE_NAME}`;
  const temporary = `${target}${UNZIPPING_SUFFIX}`;
  await files().makeDir(folder);
  if (!(await startsLikeZip(zipPath)))
    throw new Error('the parts database file is not a zip archive');

  let failure: Error | null = null;
  let writer: FileWriter | null = null;
  let recordFile: UnzipFile | null = null;
  let complete = false;
  // What the inflater gave during one push, written before the next push.
  const pending: Uint8Array[] = [];

  const unzip = new Unzip((file) => {
    if (failure) return;
    if (isUnsafeEntryName(file.name)) {
      failure = new Error(
        `the archive holds an entry outside its folder: ${JSON.stringify(file.name)}`,
      );
      return;
    }
    if (!isRecordFile(file.name) || recordFile) return;
    recordFile = file;
    file.ondata = (error, chunk, final) => {
      if (error) failure ??= error;
      else if (chunk.length > 0) pending.push(chunk);
      if (final && !error) complete = true;
    };
    try {
      file.start();
    } catch (error) {
      failure = error instanceof Error ? error : new Error(String(error));
    }
  });
  unzip.register(UnzipInflate);

  try {
    writer = await files().openWriter(temporary);
    const size = await files().size(zipPath);
    for (let offset = 0; offset < size && !failure; offset += READ_BYTES) {
      const piece = await files().readBytesAt(zipPath, offset, READ_BYTES);
      const last = offset + piece.length >= size;
      for (let at = 0; at < piece.length && !failure; at += INFLATE_BYTES) {
        const slice = piece.subarray(at, at + INFLATE_BYTES);
        try {
          unzip.push(slice, last && at + INFLATE_BYTES >= piece.length);
        } catch (error) {
          failure ??= error instanceof Error ? error : new Error(String(error));
        }
        while (pending.length > 0) await writer.write(pending.shift() as Uint8Array);
      }
    }
    if (failure) throw failure;
    if (!recordFile) throw new Error('the archive holds no QL.Dat');
    if (!complete) throw new Error('the archive ends inside QL.Dat');
    await writer.close();
    writer = null;
    await files().rename(temporary, target);
    return target;
  } catch (error) {
    await writer?.abort().catch(() => {});
    await files()
      .remove(temporary)
      .catch(() => {});
    throw error;
  }
}
