import { leftPad } from '@/core/api/text';
import { buildConfig } from '@/core/config/buildConfig';
import { getUserInfo } from '@/core/store/loginState';

import { downloadAnyFile, type DownloadProgress, fileExists, getLocalImagePath } from './images';
import { imageRefByFileId, markImage } from './photoRecords';

export interface DownloadFileOptions {
  fileId: string | number;
  filetype?: string;
  progressCallback?: (progress: DownloadProgress) => void;
}

/**
 * A photo's cache file, downloaded from the image display page unless it is there
 * already. The page takes the company id padded to four digits followed by the file
 * id, and no credentials.
 */
export async function downloadfile({
  fileId,
  filetype = 'jpg',
  progressCallback,
}: DownloadFileOptions): Promise<string> {
  const { companyId } = getUserInfo();
  const path = getLocalImagePath(companyId, fileId, filetype);
  if (await fileExists(path)) return path;
  const page = (buildConfig().imageDisplayUrl ?? '').replace(/\/+$/, '');
  const id = `${leftPad(String(companyId ?? ''), '0', 4)}${String(fileId)}`;
  return downloadAnyFile({
    url: `${page}/DisplayImage.php?id=${encodeURIComponent(id)}`,
    localPath: path,
    filetype,
    progressCallback,
  });
}

export const downloadimage = downloadfile;

/**
 * Downloads one photo of a stored job (the last with that file id) and marks it. A
 * failed download clears `downloading` and leaves no file, so the photo can be tapped
 * again; the failure goes on to the caller.
 */
export async function downloadImageById(
  jobId: string | number,
  fileId: string | number,
): Promise<string | undefined> {
  const ref = imageRefByFileId(jobId, String(fileId));
  if (!ref) return undefined;
  markImage(ref, { downloading: true });
  let path: string;
  try {
    path = await downloadfile({ fileId });
  } catch (error) {
    markImage(ref, { downloading: false });
    throw error;
  }
  markImage(ref, { path, downloaded: true, downloading: false, uploading: false });
  return path;
}
