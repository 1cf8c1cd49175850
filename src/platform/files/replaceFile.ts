/**
 * Replacing a file's text so that a crash at any moment leaves one whole text
 * on disk, the old or the new. The text goes to a temporary file beside the
 * target, which is then moved onto it. Where the platform refuses to move onto
 * an existing file, the old file is first moved aside to `<path>.bak`, the new
 * one moved in, and the old one deleted: at every step either the file or its
 * `.bak` holds a whole text, and readers look for the `.bak` when the file is
 * missing (`readablePath`).
 */

/** The raw steps of one platform that a replacement is made of. */
export interface ReplaceSteps {
  /** Writes a new file in one go; it need not survive a crash mid-write. */
  writeFile(path: string, text: string): Promise<void>;
  /** Moves a file; may refuse when the target exists. */
  move(from: string, to: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Removes a file; a missing one is fine. */
  remove(path: string): Promise<void>;
}

/** Where the old text waits while a new one is moved in. */
export function backupPath(path: string): string {
  return `${path}.bak`;
}

/** Moves `from` onto `to`, replacing it, also where the platform refuses to move onto a file. */
export async function moveReplacing(steps: ReplaceSteps, from: string, to: string): Promise<void> {
  try {
    await steps.move(from, to);
    return;
  } catch (error) {
    if (!(await steps.exists(to))) throw error;
  }
  const aside = backupPath(to);
  // A `.bak` beside an existing file is an old text left by an earlier crash.
  await steps.remove(aside);
  await steps.move(to, aside);
  try {
    await steps.move(from, to);
  } catch (error) {
    await steps.move(aside, to).catch(() => {});
    throw error;
  }
  await steps.remove(aside);
}

/** Writes the text to `tmp` and moves it onto `path`; a failed write leaves no `tmp` behind. */
export async function replaceText(
  steps: ReplaceSteps,
  path: string,
  text: string,
  tmp: string,
): Promise<void> {
  try {
    await steps.writeFile(tmp, text);
    await moveReplacing(steps, tmp, path);
  } catch (error) {
    await steps.remove(tmp).catch(() => {});
    throw error;
  }
}

/** The file that holds the path's text: the path, or its `.bak` after a crash mid-replace; null when neither exists. */
export async function readablePath(
  exists: (path: string) => Promise<boolean>,
  path: string,
): Promise<string | null> {
  if (await exists(path)) return path;
  const aside = backupPath(path);
  return (await exists(aside)) ? aside : null;
}
