import type { UrlOpener } from './types';

/** Records every link instead of opening it, for tests. */
export function createRecordingUrlOpener() {
  const opened: string[] = [];
  return {
    opened,
    async open(url: string) {
      opened.push(url);
      return true;
    },
  } satisfies UrlOpener & { opened: string[] };
}
