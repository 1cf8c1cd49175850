/** The terminal's answer to a sale. */
export interface TerminalResult {
  Status?: string;
  AmountApproved?: string;
  Token?: string;
  ValidationKey?: string;
  [field: string]: unknown;
}

/** The payment terminal's device module. */
export interface PaymentTerminal {
  /** Whether a terminal can take a sale now. */
  isGeniusAvailable(): Promise<boolean>;
  /** Hands the terminal the sale's transport key; resolves when the terminal answers. */
  makeGeniusRequest(transportKey: string, callbackId: string): Promise<TerminalResult>;
  /**
   * How the terminal software takes the sale: on "ios" the app waits on screen for it,
   * on "android" the terminal's own app is opened and answers later.
   */
  flavor: 'android' | 'ios';
}
