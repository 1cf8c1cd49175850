/** The event name under which the reader's module reports. */
export const READER_EVENT = 'IdTechUniMagEvent';

/** The reader model codes activation takes. */
export const READERS = { UNIMAG_1: 1, UNIMAG_PRO: 2, UNIMAG_2: 3, SHUTTLE: 4 } as const;

/** One report of the reader: `connected`, `swipe_received` (with the frame as hex text), ... */
export interface SwipeEvent {
  type: string;
  data?: string;
}

/** What activation may answer; `message` "No reader attached" when no reader answers. */
export interface ReaderActivation {
  message?: string;
  statusCode?: number | string;
}

export const NO_READER = 'No reader attached';

/** The audio-jack card reader's device module. */
export interface CardReader {
  /** Starts listening on the audio jack for the model. */
  activate(model: number, timeout: 0, debug: false): Promise<ReaderActivation | null | undefined>;
  /** Arms the reader for one swipe; resolves when armed. */
  swipe(): Promise<void>;
  /** Stops listening. */
  deactivate(): Promise<void>;
  /** Calls the handler with each event of the reader; answers the removal. */
  addListener(event: typeof READER_EVENT, handler: (event: SwipeEvent) => void): () => void;
}
