import { files } from '../files';
import type { ImagePicker, PickOptions, PickResponse } from './types';

/**
 * A JPEG of 8 by 8 pixels (grey with a red corner): what the fixture camera "takes" unless a test hands
 * it other bytes.
 */
export const FIXTURE_JPEG_BASE64 = [
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRT',
  'c4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2Nj',
  'Y2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAAIAAgDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAP/xA',
  'AZEAADAAMAAAAAAAAAAAAAAAAAAxETIWH/xAAVAQEBAAAAAAAAAAAAAAAAAAABAv/EABkRAQEBAAMAAAAAAAAAAAAA',
  'AAECABESMf/aAAwDAQACEQMRAD8AmpeO7t4AAADg1VTb2r3f/9k=',
].join('');

/** One answer of the fixture picker, as the technician would give it. */
export type FixtureAnswer =
  | { take: Uint8Array; width?: number; height?: number }
  | { choose: Uint8Array; width?: number; height?: number }
  | 'cancel'
  | { error: string };

function fixtureBytes(): Uint8Array {
  return new Uint8Array(Buffer.from(FIXTURE_JPEG_BASE64, 'base64'));
}

/**
 * A picker for tests: each pick takes the next queued answer (a new photo of the
 * fixture JPEG when none is queued), stores its bytes in the photo folder and records
 * the options it was opened with.
 */
export function createFixtureImagePicker() {
  const answers: FixtureAnswer[] = [];
  const opened: PickOptions[] = [];
  let counter = 0;
  const picker = {
    async pick(options: PickOptions): Promise<PickResponse> {
      opened.push(options);
      const answer = answers.shift() ?? { take: fixtureBytes() };
      if (answer === 'cancel') return { kind: 'cancelled' };
      if ('error' in answer) return { kind: 'error', error: answer.error };
      const bytes = 'take' in answer ? answer.take : answer.choose;
      const path = `${files().documentsDir}/${options.folder}/fixture-${++counter}.jpg`;
      await files().writeBytes(path, bytes);
      return {
        kind: 'picked',
        path: `file://${path}`,
        uri: `file://${path}`,
        fileSize: bytes.length,
        width: answer.width ?? 8,
        height: answer.height ?? 8,
        libraryUri: 'choose' in answer ? `library://fixture-${counter}` : undefined,
      };
    },
  } satisfies ImagePicker;
  return {
    ...picker,
    /** Queues the answers of the next picks, in order. */
    answer: (...next: FixtureAnswer[]) => void answers.push(...next),
    opened,
    fixtureBytes,
  };
}

export type FixtureImagePicker = ReturnType<typeof createFixtureImagePicker>;
