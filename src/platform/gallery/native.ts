/*
 * Saves a picture file to the phone's media library through Expo, once permission is granted.
 */
import * as MediaLibrary from 'expo-media-library/legacy';

import { gallery } from '.';
import type { Gallery } from './types';

export const nativeGallery = {
  async save(path) {
    // `true` asks for write access only.
    const permission = await MediaLibrary.requestPermissionsAsync(true);
    if (!permission.granted) throw new Error('permission to save to the gallery was refused');
    await MediaLibrary.saveToLibraryAsync(path.startsWith('file://') ? path : `file://${path}`);
  },
} satisfies Gallery;

export function installGalleryNative(): void {
  gallery.install(nativeGallery);
}
