/*
 * Declares the file system facility, and offers a path joiner that needs no installed
 * implementation.
 */
import { defineFacility } from '../facility';
import type { FileSystem } from './types';

export type {
  DownloadOptions,
  DownloadResult,
  FileSystem,
  FileWriter,
  MultipartUpload,
  UploadAnswer,
  UploadProgress,
} from './types';
export const files = defineFacility<FileSystem>('files');

/** Joins path pieces with single slashes. */
export function joinPath(...parts: string[]): string {
  // Only the first piece keeps a leading slash, and empty pieces drop out: `/a/`, an empty string,
  // `/b/` and `c` give `/a/b/c`.
  return parts
    .filter((p) => p !== '')
    .map((p, i) => (i === 0 ? p.replace(/\/+$/, '') : p.replace(/^\/+|\/+$/g, '')))
    .join('/');
}
