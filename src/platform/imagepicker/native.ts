/*
 * Lets the user take or choose one photo and keeps a scaled JPEG copy in the documents folder. A
 * pick runs from the source dialog to the camera or library, then through scaling and moving, and
 * ends in one response. Cancelling at either the dialog or the picker gives `cancelled`, while a
 * failure after the source is chosen gives `error` instead of a rejection.
 */
import * as FS from 'expo-file-system/legacy';
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import * as Picker from 'expo-image-picker';
import { Platform } from 'react-native';

import { imagePicker } from '.';
import { chooseSource } from './chooseSource';
import {
  fitInside,
  type ImagePicker,
  type PhotoSource,
  type PickOptions,
  type PickResponse,
} from './types';

/**
 * Trailing slashes are cut so that joining a folder name gives exactly one.
 */
const DOCUMENTS = (FS.documentDirectory ?? 'file:///documents/').replace(/\/+$/, '');
/**
 * Keeps names distinct when two photos are stored in the same millisecond.
 */
let counter = 0;

async function launch(source: PhotoSource): Promise<Picker.ImagePickerResult> {
  const options: Picker.ImagePickerOptions = {
    mediaTypes: ['images'],
    base64: false,
    exif: false,
    quality: 1,
  };
  if (source === 'camera') {
    // Only the camera path asks for permission here; a refusal throws and reaches the caller as an
    // `error` response.
    const permission = await Picker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('camera permission denied');
    return Picker.launchCameraAsync(options);
  }
  return Picker.launchImageLibraryAsync(options);
}

/** Scales the picture to fit the limits, as a JPEG, and moves it into the photo folder. */
async function store(asset: Picker.ImagePickerAsset, options: PickOptions) {
  const size = fitInside(asset.width, asset.height, options.maxWidth, options.maxHeight);
  const scaled = await manipulateAsync(asset.uri, [{ resize: size }], {
    compress: 0.9,
    format: SaveFormat.JPEG,
  });
  const folder = `${DOCUMENTS}/${options.folder}`;
  if (!(await FS.getInfoAsync(folder)).exists) {
    await FS.makeDirectoryAsync(folder, { intermediates: true });
  }
  const uri = `${folder}/${Date.now()}-${++counter}.jpg`;
  // The scaled file is moved, not copied, so its old address no longer works; from here on only
  // `uri` is valid.
  await FS.moveAsync({ from: scaled.uri, to: uri });
  const info = await FS.getInfoAsync(uri);
  return { uri, width: scaled.width, height: scaled.height, size: info.exists ? info.size : 0 };
}

export const nativeImagePicker = {
  pick: (options) =>
    new Promise<PickResponse>((resolve) => {
      chooseSource(options.title, (source) => {
        if (source === null) {
          resolve({ kind: 'cancelled' });
          return;
        }
        launch(source)
          .then(async (result): Promise<PickResponse> => {
            const asset = result.assets?.[0];
            // The picker can also end without an asset, which counts as a cancel.
            if (result.canceled || !asset) return { kind: 'cancelled' };
            const stored = await store(asset, options);
            // iOS names files by their address; Android's file paths get the scheme in front.
            const path =
              Platform.OS === 'ios' ? stored.uri : `file://${stored.uri.replace(/^file:\/\//, '')}`;
            // Size and dimensions describe the scaled copy, while `libraryUri` points to the
            // picture originally chosen and stays undefined for a camera shot.
            return {
              kind: 'picked',
              path,
              uri: stored.uri,
              fileSize: stored.size,
              width: stored.width,
              height: stored.height,
              libraryUri: source === 'library' ? asset.uri : undefined,
            };
          })
          .then(resolve, (error: unknown) =>
            resolve({
              kind: 'error',
              error: error instanceof Error ? error.message : String(error),
              detail: error,
            }),
          );
      });
    }),
} satisfies ImagePicker;

export function installImagePickerNative(): void {
  imagePicker.install(nativeImagePicker);
}
