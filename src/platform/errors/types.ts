/** Called with every error that nothing in the app caught. */
export type UncaughtErrorHandler = (error: unknown) => void;

/**
 * Errors that reach the top of the script without being caught: thrown errors and
 * promise rejections nobody handled. The platform's own handling (a phone's error screen,
 * the browser console) still runs after the handlers.
 */
export interface GlobalErrors {
  /** Calls the handler with every uncaught error from now on; answers its removal. */
  onUncaught(handler: UncaughtErrorHandler): () => void;
}
