import { files } from '../files';
import { imagePicker } from '.';
import { chooseSource } from './chooseSource';
import {
  fitInside,
  type ImagePicker,
  type PhotoSource,
  type PickOptions,
  type PickResponse,
} from './types';

let counter = 0;

/** Opens the browser's file input (the camera where the device has one); null on cancel. */
function openFileInput(doc: Document, source: PhotoSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    doc.body.appendChild(input);
    input.click();
  });
}

/** Draws the picture into a canvas that fits the limits and encodes it as a JPEG. */
async function scaleToJpeg(doc: Document, file: File, options: PickOptions) {
  const bitmap = await createImageBitmap(file);
  try {
    const size = fitInside(bitmap.width, bitmap.height, options.maxWidth, options.maxHeight);
    const canvas = doc.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas to scale the picture in');
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', 0.9),
    );
    if (!blob) throw new Error('the picture could not be stored as a JPEG');
    return { blob, ...size };
  } finally {
    bitmap.close();
  }
}

/**
 * The browser's picker: the in-app chooser (drawn by the dialog host), then a file
 * input; the picture is scaled to fit and stored as a JPEG in the documents folder.
 */
export function createWebImagePicker(doc: Document) {
  async function fromSource(source: PhotoSource, options: PickOptions): Promise<PickResponse> {
    const file = await openFileInput(doc, source);
    if (!file) return { kind: 'cancelled' };
    const { blob, width, height } = await scaleToJpeg(doc, file, options);
    const filePath = `${files().documentsDir}/${options.folder}/${Date.now()}-${++counter}.jpg`;
    await files().writeBytes(filePath, new Uint8Array(await blob.arrayBuffer()));
    // The web build follows Android: a file path with the file scheme in front.
    return {
      kind: 'picked',
      path: `file://${filePath}`,
      uri: `file://${filePath}`,
      fileSize: blob.size,
      width,
      height,
      libraryUri: source === 'library' ? file.name : undefined,
    };
  }

  return {
    pick: (options) =>
      new Promise<PickResponse>((resolve) => {
        chooseSource(options.title, (source) => {
          if (source === null) {
            resolve({ kind: 'cancelled' });
            return;
          }
          fromSource(source, options).then(resolve, (error: unknown) =>
            resolve({
              kind: 'error',
              error: error instanceof Error ? error.message : String(error),
              detail: error,
            }),
          );
        });
      }),
  } satisfies ImagePicker;
}

export function installImagePickerWeb(): void {
  imagePicker.install(createWebImagePicker(document));
}
