import { getStoragePath } from '@/core/store/persistence';

// Where the parts database lives: in the data folder and in the store.

export const QUILLET_ZIP_NAME = 'quillet.zip';
export const QUILLET_FOLDER_NAME = 'quillet';
export const QUILLET_RECORD_FILE_NAME = 'QL.Dat';

/** The downloaded archive. */
export function getQuilletZipPath(): string {
  return getStoragePath(QUILLET_ZIP_NAME);
}

/** The folder the archive is unpacked into; nothing of it is written elsewhere. */
export function getQuilletFolder(): string {
  return getStoragePath(QUILLET_FOLDER_NAME);
}

/** The record file. */
export function getQuilletRecordFilePath(): string {
  return `${getQuilletFolder()}/${QUILLET_RECORD_FILE_NAME}`;
}

export const QUILLET_STORE = {
  loading: 'quillet.loading',
  step: 'quillet.progress.step',
  total: 'quillet.progress.total',
  complete: 'quillet.progress.complete',
  revision: 'user.timestamps.quillet',
  setting: 'use_quillet',
  omitPricing: 'user.auth.do_omit_quillet_pricing',
} as const;

export const QUILLET_STEPS = {
  downloading: 'Downloading quillet',
  unzipping: 'Unzipping',
  loading: 'Loading From File',
} as const;
