import { getSetting } from '@/core/store/settings';
import { gallery } from '@/platform/gallery';
import { imagePicker, type PickResponse } from '@/platform/imagepicker';

export const PHOTO_SOURCE_TITLE = 'Choose the source for your photo';
export const PHOTO_MAX_SIZE = 1500;
export const PHOTO_FOLDER = 'cvphotos';

export interface TakenPhoto {
  /** A photo just taken, not one picked from the library. */
  isNew: boolean;
  path: string;
  fileSize: number;
}

/** A cancel (no `error`) or a failure of the picker, with what it answered. */
export class PhotoPickFailure extends Error {
  readonly error?: string;
  readonly response: PickResponse;

  constructor(response: PickResponse) {
    const error = response.kind === 'error' ? response.error : undefined;
    super(error ?? 'cancelled');
    this.name = 'PhotoPickFailure';
    this.error = error;
    this.response = response;
  }
}

/** Opens the camera-or-library chooser; fails with a `PhotoPickFailure` on a cancel or an error. */
export async function takeOrSelectPhoto(): Promise<TakenPhoto> {
  const response = await imagePicker().pick({
    title: PHOTO_SOURCE_TITLE,
    maxWidth: PHOTO_MAX_SIZE,
    maxHeight: PHOTO_MAX_SIZE,
    folder: PHOTO_FOLDER,
  });
  if (response.kind !== 'picked') throw new PhotoPickFailure(response);
  return { isNew: !response.libraryUri, path: response.path, fileSize: response.fileSize };
}

/** Saves the picture to the phone's gallery. */
export function savePhoto(path: string): Promise<void> {
  return gallery().save(path);
}

/** Saves a new photo to the gallery when the technician's settings ask for that. */
export async function savePhotoIfSettingsPermit(path: string): Promise<void> {
  if (getSetting('auto_save_to_gallery')) await savePhoto(path);
}
