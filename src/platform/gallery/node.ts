import { files } from '../files';
import type { Gallery } from './types';

/** A gallery for tests: records each saved picture's path and bytes. */
export function createRecordingGallery() {
  const saved: { path: string; bytes: Uint8Array }[] = [];
  const service = {
    async save(path) {
      const filePath = path.replace(/^file:\/\//, '');
      saved.push({ path, bytes: await files().readBytes(filePath) });
    },
  } satisfies Gallery;
  return { ...service, saved };
}

export type RecordingGallery = ReturnType<typeof createRecordingGallery>;
