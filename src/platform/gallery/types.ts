/** The phone's picture gallery. */
export interface Gallery {
  /**
   * Saves a copy of the picture (a file path, with or without the file scheme) to the
   * gallery. Fails when the technician refuses the permission or the file is missing.
   */
  save(path: string): Promise<void>;
}
