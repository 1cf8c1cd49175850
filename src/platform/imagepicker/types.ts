/** How the picker is opened. */
export interface PickOptions {
  /** The chooser's title, above its camera and library buttons. */
  title: string;
  /** The picture is scaled down to fit inside these, keeping its shape. */
  maxWidth: number;
  maxHeight: number;
  /** The folder of the documents folder where the picture is stored (kept out of backups). */
  folder: string;
}

export interface PickedPhoto {
  kind: 'picked';
  /** The stored picture's file, as the app's file paths name it. */
  path: string;
  /** The platform's address of the stored picture. */
  uri: string;
  fileSize: number;
  width: number;
  height: number;
  /** The address of the library picture it came from; missing for a photo just taken. */
  libraryUri?: string;
}

/** What the picker answers: a stored picture, a cancel, or an error with what the platform said. */
export type PickResponse =
  PickedPhoto | { kind: 'cancelled' } | { kind: 'error'; error: string; detail?: unknown };

/** The camera-or-library picker: shows a chooser, then the camera or the picture library. */
export interface ImagePicker {
  pick(options: PickOptions): Promise<PickResponse>;
}

/** The chooser's choices. */
export type PhotoSource = 'camera' | 'library';

/** Texts of the chooser's buttons. */
export const SOURCE_BUTTONS: Record<PhotoSource | 'cancel', string> = {
  camera: 'Take Photo…',
  library: 'Choose from Library…',
  cancel: 'Cancel',
};

/** The size that fits inside the limits, keeping the shape; never larger than the original. */
export function fitInside(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}
