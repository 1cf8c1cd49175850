import { requestImageList } from '@/core/api/endpoints';
import { imageFieldMap } from '@/core/api/fieldMaps';
import { leftPad } from '@/core/api/text';
import { translateRecordList } from '@/core/api/translate';
import { getUserInfo } from '@/core/store/loginState';
import { getDataFolder, getStoragePath } from '@/core/store/persistence';
import { files } from '@/platform/files';

export { verifyImages } from './imageFiles';

/** One photo of a job: the office's fields and the phone's own marks. */
export interface ImageRecord {
  description?: string;
  file_id?: string;
  taken_at?: string;
  technician_initials?: string;
  uis_id?: string;
  file_name?: string;
  invoice_number?: string;
  url?: string;
  secondary_url?: string;
  /** The cache file, or the picture as taken before its upload. */
  path?: string | null;
  downloaded?: boolean;
  downloading?: boolean;
  queued?: boolean;
  uploading?: boolean;
  uploaded?: boolean;
  failure?: boolean;
  error?: string;
  percent_uploaded?: number;
  quantity_uploaded?: number;
}

// Cache names are made of ids. Only ids of letters, digits, "-" and "_" make one:
// an id with anything else could reach another folder, and quietly replacing the
// character would let two ids share a file.
const SAFE_ID = /^[A-Za-z0-9_-]+$/;
const SAFE_EXTENSION = /^[A-Za-z0-9]+$/;

function checkedId(what: string, value: unknown): string {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !SAFE_ID.test(text)) {
    throw new Error(
      `No cache file for ${what} ${JSON.stringify(value ?? null)}: ` +
        'an id may hold only letters, digits, "-" and "_"',
    );
  }
  return text;
}

/**
 * The cache file of a job photo: the company id padded with "0" to four
 * characters, directly followed by the file id, in the data folder. Refuses ids
 * that cannot name a file safely.
 */
export function getLocalImagePath(
  companyId: string | number | undefined,
  fileId: string | number | undefined,
  extension = 'jpg',
): string {
  const company = leftPad(checkedId('company', companyId ?? ''), '0', 4);
  const file = checkedId('file', fileId);
  if (!SAFE_EXTENSION.test(extension)) {
    throw new Error(`No cache file with the extension ${JSON.stringify(extension)}`);
  }
  return getStoragePath(`${company}${file}.${extension}`);
}

function withoutScheme(path: string): string {
  return path.replace(/^file:\/\//, '');
}

export async function fileExists(path: string): Promise<boolean> {
  if (typeof path !== 'string' || path === '') return false;
  return files().exists(withoutScheme(path));
}

/** The path with "." and ".." steps resolved; null when it climbs above its root. */
function normalised(path: string): string | null {
  const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(path)?.[0] ?? '';
  const steps: string[] = [];
  for (const step of path.slice(scheme.length).split('/')) {
    if (step === '' || step === '.') continue;
    if (step === '..') {
      if (steps.length === 0) return null;
      steps.pop();
    } else {
      steps.push(step);
    }
  }
  return `${scheme}${path.slice(scheme.length).startsWith('/') ? '/' : ''}${steps.join('/')}`;
}

/** The path itself when it names a file inside the data folder; refused otherwise. */
export function insideDataFolder(path: string): string {
  const folder = normalised(getDataFolder());
  const resolved = typeof path === 'string' ? normalised(path) : null;
  if (!folder || !resolved || !resolved.startsWith(`${folder}/`)) {
    throw new Error(`Refused a file path outside the app's data folder: ${String(path)}`);
  }
  return resolved;
}

export interface DownloadProgress {
  bytesWritten: number;
  totalBytes: number;
}

export interface DownloadAnyFileOptions {
  url: string;
  /** Where the file goes; it must lie inside the data folder. */
  localPath: string;
  /** The kind of file, as the caller knows it ("jpeg" for the logo); the path names the file. */
  filetype?: string;
  progressCallback?: (progress: DownloadProgress) => void;
}

let downloadCounter = 0;

/**
 * Downloads an address into a file of the data folder and answers its path. The
 * bytes go to a temporary file beside it that is renamed over the path once
 * complete, so a broken download never leaves a partial file that counts as
 * present. Fails on an answer outside 200 to 299 or an address that is not http(s).
 */
export async function downloadAnyFile(options: DownloadAnyFileOptions): Promise<string> {
  const { url, progressCallback } = options;
  const path = insideDataFolder(options.localPath);
  if (typeof url !== 'string' || !/^https?:\/\//i.test(url)) {
    throw new Error(`Refused to download from ${JSON.stringify(url ?? null)}: not a web address`);
  }
  const temporary = `${path}.${Date.now()}-${++downloadCounter}.download`;
  try {
    const { status, bytes } = await files().download(url, temporary);
    if (status < 200 || status > 299) {
      throw Object.assign(new Error(`Download failed with status ${status}`), { status });
    }
    await files().rename(temporary, path);
    progressCallback?.({ bytesWritten: bytes, totalBytes: bytes });
    return path;
  } catch (error) {
    await files()
      .remove(temporary)
      .catch(() => {});
    throw error;
  }
}

export interface ImageListQuery {
  invoiceNumber?: string | number;
  uisId?: string | number;
}

/**
 * A job's photo list from the office, without downloading any photo: photos
 * whose cache file is present get its path and the mark `downloaded`. Invoice
 * "0" asks nothing; no answer gives an empty list; office errors reach the caller.
 */
export async function getimagesNoDownload(query: ImageListQuery = {}): Promise<ImageRecord[]> {
  return (await getimagesIfAnswered(query)) ?? [];
}

/** The same list, or undefined when the office gave no answer (a refresh then keeps the stored one). */
export async function getimagesIfAnswered({
  invoiceNumber = '',
  uisId = '0',
}: ImageListQuery = {}): Promise<ImageRecord[] | undefined> {
  if (String(invoiceNumber) === '0') return [];
  const answer = await requestImageList(uisId, invoiceNumber);
  if (answer.status === -1) return undefined;
  const images = translateRecordList<ImageRecord>(
    Array.isArray(answer.results) ? answer.results : [],
    imageFieldMap,
  );
  const { companyId } = getUserInfo();
  await Promise.all(
    images.map(async (image) => {
      let path: string;
      try {
        path = getLocalImagePath(companyId, image.file_id);
      } catch (error) {
        // A photo whose id cannot name a file is listed without a cache file.
        console.warn((error as Error).message);
        return;
      }
      if (await fileExists(path)) {
        image.path = path;
        image.downloaded = true;
      }
    }),
  );
  return images;
}
