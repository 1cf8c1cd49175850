import { confirm } from '@/core/device/alerts';
import { showNotification } from '@/core/device/notifications';
import { state } from '@/core/store';
import { setSetting } from '@/core/store/settings';
import { files } from '@/platform/files';

import { areQuilletDownloaded, downloadQuillet } from './quilletDownload';
import { loadQuilletDataIntoDatabase, type QuilletLoadResult, removeQuillet } from './quilletLoad';
import { getQuilletFolder, getQuilletZipPath, QUILLET_STEPS, QUILLET_STORE } from './quilletPaths';
import {
  getCurrentTimestampForQuillet,
  getRevisionTimestampForQuillet,
  isQuilletUpToDate,
  setCurrentTimestampForQuillet,
} from './quilletRevision';
import { UNZIPPING_SUFFIX, unzipQuillet } from './quilletUnzip';

// The parts database: the maker's price list, downloaded when the office has a
// newer revision, unpacked into the data folder and loaded into the full-text
// table that the parts search reads.

export { areQuilletDownloaded, downloadQuillet, fileExists } from './quilletDownload';
export {
  loadQuilletDataIntoDatabase,
  type QuilletLoadResult,
  removeQuillet,
  streamQuilletDataFromFileArrayStyle,
} from './quilletLoad';
export { QUILLET_STEPS, QUILLET_STORE } from './quilletPaths';
export {
  convertRevisionTimestamps,
  getCurrentTimestampForQuillet,
  getDarviRevisionTimestamps,
  getRevisionTimestampForQuillet,
  getRevisionTimestamps,
  setCurrentTimestampForQuillet,
} from './quilletRevision';
export { queryQuilletMatches } from './quilletSearch';

function setStep(step: string): void {
  state.set(QUILLET_STORE.step, step);
}

/** What a run cut short by the app's end may have left: a download, an archive, an unpacking. */
async function removeLeftovers(): Promise<void> {
  const zip = getQuilletZipPath();
  const folder = getQuilletFolder();
  const unpacking = (await files().list(folder)).filter((n) => n.endsWith(UNZIPPING_SUFFIX));
  for (const path of [zip, `${zip}.download`, ...unpacking.map((n) => `${folder}/${n}`)]) {
    await files()
      .remove(path)
      .catch(() => {});
  }
}

async function processQuillet(): Promise<QuilletLoadResult> {
  setStep(QUILLET_STEPS.downloading);
  await removeLeftovers();
  const revision = await getRevisionTimestampForQuillet();
  const stored = getCurrentTimestampForQuillet();
  const present = await areQuilletDownloaded();
  if (!present || !isQuilletUpToDate(stored, revision)) {
    const download = downloadQuillet();
    setStep(QUILLET_STEPS.unzipping);
    const zipPath = await download;
    try {
      await unzipQuillet(zipPath);
    } catch (error) {
      // An archive that cannot be unpacked is of no further use: the next run downloads again.
      await files()
        .remove(zipPath)
        .catch(() => {});
      throw error;
    }
    setCurrentTimestampForQuillet(revision);
    await files()
      .remove(zipPath)
      .catch(() => {});
  }
  setStep(QUILLET_STEPS.loading);
  return loadQuilletDataIntoDatabase();
}

let running: Promise<QuilletLoadResult> | null = null;

/** Whether a run is going on. */
export function isQuilletRunning(): boolean {
  return running !== null;
}

/**
 * The whole run: the office's revision, a download and unpacking when the file on
 * the device is older or missing, then a load of the table from the file. A call
 * while a run goes on joins that run.
 */
export function downloadAndProcessQuillet(): Promise<QuilletLoadResult> {
  running ??= processQuillet().finally(() => {
    running = null;
  });
  return running;
}

/**
 * Turns the parts database on (after the technician confirms: a run, then a
 * notice of its result and the setting on) or off (the table emptied, the file
 * and its revision kept). A failed run shows its message and leaves the setting
 * as it was. Completes at once while a run goes on.
 */
export async function changeQuilletSetting(on: boolean): Promise<void> {
  if (!on) {
    if (!(await confirm('Remove quillet?', 'Re-adding quillet is SLOW, continue?'))) return;
    void removeQuillet().catch((error: unknown) =>
      console.warn('quillet removal failed', (error as Error)?.message),
    );
    setSetting(QUILLET_STORE.setting, false);
    return;
  }
  if (isQuilletRunning()) return;
  if (
    !(await confirm(
      'Download and install quillet?',
      'This process is SLOW and takes 80MB of space, continue?',
    ))
  ) {
    return;
  }
  state.set(QUILLET_STORE.loading, true);
  try {
    const result = await downloadAndProcessQuillet();
    showNotification(JSON.stringify({ count: result.count, total: result.total }));
    setSetting(QUILLET_STORE.setting, true);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    console.warn('quillet run failed', message);
    showNotification(message);
  } finally {
    state.set(QUILLET_STORE.loading, false);
  }
}
