import { files } from '../files';
import { gallery } from '.';
import type { Gallery } from './types';

/** The browser has no gallery: the picture is handed to the browser as a download. */
export function createWebGallery(doc: Document) {
  return {
    async save(path) {
      const filePath = path.replace(/^file:\/\//, '');
      const url = await files().displayUrl(filePath);
      const link = doc.createElement('a');
      link.href = url;
      link.download = filePath.slice(filePath.lastIndexOf('/') + 1) || 'photo.jpg';
      link.style.display = 'none';
      doc.body.appendChild(link);
      link.click();
      link.remove();
    },
  } satisfies Gallery;
}

export function installGalleryWeb(): void {
  gallery.install(createWebGallery(document));
}
