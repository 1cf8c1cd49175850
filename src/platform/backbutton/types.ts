/** Answers true when it handled the press; false lets the next handler (and then the platform) have it. */
export type BackPressHandler = () => boolean;

/** The device's back action: Android's hardware back button, the browser's back. */
export interface BackButton {
  /**
   * Calls the handler at every back press. Handlers are asked newest first; the first
   * that answers true ends the press. When none does, the platform's own action runs
   * (the app is left). Answers the removal.
   */
  addListener(handler: BackPressHandler): () => void;
}
