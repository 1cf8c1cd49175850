import { buildConfig } from '@/core/config/buildConfig';
import { fileExists } from '@/core/sync/images';
import { appInfo } from '@/platform/appinfo';
import { type DownloadOptions, files } from '@/platform/files';

import { getQuilletRecordFilePath, getQuilletZipPath } from './quilletPaths';

export { fileExists };

const ARCHIVE_NAME = 'QlDatFile.zip';

/** The maker's file address: the file host of the build, then the archive's name. */
export function getQuilletFileUrl(): string {
  const host = String(buildConfig().quilletFileHost ?? '');
  const absolute = /^[a-z]+:\/\//i.test(host)
    ? host
    : `${appInfo().origin().replace(/\/+$/, '')}/${host.replace(/^\/+/, '')}`;
  return `${absolute.replace(/\/+$/, '')}/${ARCHIVE_NAME}`;
}

/** Whether the record file is in place. */
export function areQuilletDownloaded(): Promise<boolean> {
  return fileExists(getQuilletRecordFilePath());
}

/**
 * Downloads the maker's archive into `quillet.zip`, without credentials, and
 * answers its path. The bytes go to a temporary file renamed once complete, so a
 * cut connection never leaves a partial archive; an answer outside 200 to 299
 * fails with its status.
 */
export async function downloadQuillet(onProgress?: DownloadOptions['onProgress']): Promise<string> {
  const path = getQuilletZipPath();
  const temporary = `${path}.download`;
  try {
    const { status } = await files()
      .download(getQuilletFileUrl(), temporary, { onProgress })
      .catch((error: unknown) => {
        const reason = error instanceof Error ? error.message : String(error);
        throw new Error(`the parts database download broke off: ${reason}`);
      });
    if (status < 200 || status > 299) {
      throw new Error(`the parts database download failed with status ${status}`);
    }
    await files().rename(temporary, path);
    return path;
  } catch (error) {
    await files()
      .remove(temporary)
      .catch(() => {});
    throw error;
  }
}
