/** Hands a link to whatever opens it: the browser, the map app, the dialer, the mail app. */
export interface UrlOpener {
  /** Opens the link; answers whether something took it. Never throws. */
  open(url: string): Promise<boolean>;
}
