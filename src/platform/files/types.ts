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
  /** Up to `length` bytes of the file from `offset`: fewer at its end, none past it. */
  readBytesAt(path: string, offset: number, length: number): Promise<Uint8Array>;
  /**
   * A new file at the path, written in order by the writer: a file too large to
   * hold in memory. Only after `close` is it sure to hold every byte; `abort`
   * removes it. Callers that must never see a partial file write a temporary one.
   */
  openWriter(path: string): Promise<FileWriter>;
  /** Moves a file onto another path, replacing it; the bytes arrive unchanged. */
  rename(from: string, to: string): Promise<void>;
  /**
   * Downloads the address into the file, as bytes, without credentials, and answers
   * the answer's status. Any status outside 200 to 299 leaves no file at the path.
   * Writes straight into the path: callers that must never see a partial file
   * download to a temporary one and rename it.
   */
  download(url: string, path: string, options?: DownloadOptions): Promise<DownloadResult>;
  /** Copies a file's bytes onto another path, replacing it; the source stays. */
  copy(from: string, to: string): Promise<void>;
  /** Writes bytes so that the file holds either its old contents or all the new bytes. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  /**
   * POSTs the file as one part of a multipart/form-data request after the given
   * fields, in their order, and answers the reply's status and text. Rejects only
   * when no answer came. Progress events report the bytes sent so far.
   */
  upload(url: string, path: string, request: MultipartUpload): Promise<UploadAnswer>;
  /** An address that shows the file in the app, as an image's source. */
  displayUrl(path: string): Promise<string>;
}

export interface UploadProgress {
  loaded: number;
  /** Missing when the platform does not know the request's size. */
  total?: number;
}

export interface MultipartUpload {
  /** Text fields, sent in this order before the file. */
  fields: readonly (readonly [string, string])[];
  /** The name of the file's part, and the file name and type it is given. */
  fileField: string;
  fileName: string;
  mimeType: string;
  headers?: Record<string, string>;
  onProgress?: (progress: UploadProgress) => void;
}

export interface UploadAnswer {
  status: number;
  text: string;
}

export interface FileWriter {
  write(bytes: Uint8Array): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}

export interface DownloadOptions {
  /** Called as the bytes arrive; `total` is the answer's length when it gave one. */
  onProgress?: (progress: { bytes: number; total: number | null }) => void;
}

export interface DownloadResult {
  status: number;
  /** Bytes written; 0 when no file was kept. */
  bytes: number;
}
