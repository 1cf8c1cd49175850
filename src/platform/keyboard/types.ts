export interface KeyboardSubscription {
  remove(): void;
}

/** The on-screen keyboard's events, and closing it. */
export interface KeyboardEvents {
  /** The keyboard has opened ("shown") or closed ("hidden"). */
  addListener(event: 'shown' | 'hidden', handler: () => void): KeyboardSubscription;
  /**
   * The earliest notice a screen can have that the keyboard opens or closes: where the
   * platform announces it beforehand (iOS) that announcement, else the shown and hidden events.
   */
  addScreenListener(event: 'show' | 'hide', handler: () => void): KeyboardSubscription;
  dismiss(): void;
}
