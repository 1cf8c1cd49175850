/**
 * The child's side of `@/testing/childProcess`: the node platform over the
 * documents folder the test handed over, and reports on stdout.
 */
import { writeSync } from 'fs';
import { createInterface } from 'readline';

import { files } from '@/platform/files';
import { createNodeFileSystem } from '@/platform/files/node';
import { installNodePlatform } from '@/platform/node';

/** Installs the node platform as the test asked (`documentsDir`, `renameReplaces`). */
export function installChildPlatform() {
  const documentsDir = process.env.TYL_CHILD_DOCUMENTS;
  if (!documentsDir) throw new Error('the child was started without a documents folder');
  const platform = installNodePlatform({ documentsDir });
  if (process.env.TYL_CHILD_RENAME_REPLACES === '0') {
    files.install(createNodeFileSystem(documentsDir, { renameReplaces: false }));
  }
  return { ...platform, files: files() };
}

/** Writes one line to stdout at once, so that a kill right after it cannot lose it. */
export function say(line: string): void {
  writeSync(1, `${line}\n`);
}

/** Calls the handler with every line the test sends. */
export function onCommand(handler: (line: string) => void): void {
  createInterface({ input: process.stdin }).on('line', handler);
}
