/** The app's documents folder and the files in it. Paths are absolute texts. */
export interface FileSystem {
  /** The documents folder, without a trailing "/". */
  readonly documentsDir: string;
  readText(path: string): Promise<string>;
  /** Writes so that the file always holds one whole text, the old or the new, even if the app dies mid-write. */
  writeText(path: string, text: string): Promise<void>;
  appendText(path: string, text: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Creates the folder and its parents; an existing folder is fine. */
  makeDir(path: string): Promise<void>;
  /** Names of the entries of a folder; empty for a missing folder. */
  list(path: string): Promise<string[]>;
  /** Removes a file or a folder with everything in it; a missing path is fine. */
  remove(path: string): Promise<void>;
  /** Size in bytes; 0 for a missing file. */
  size(path: string): Promise<number>;
  /** Moves a file onto another path, replacing it; the bytes arrive unchanged. */
  rename(from: string, to: string): Promise<void>;
  /**
   * Downloads the address into the file, as bytes, without credentials, and answers
   * the answer's status. Any status outside 200 to 299 leaves no file at the path.
   * Writes straight into the path: callers that must never see a partial file
   * download to a temporary one and rename it.
   */
  download(url: string, path: string): Promise<DownloadResult>;
}

export interface DownloadResult {
  status: number;
  /** Bytes written; 0 when no file was kept. */
  bytes: number;
}
