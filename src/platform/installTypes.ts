/** What the entry tells the platform's installer about this build. */
export interface PlatformOptions {
  /**
   * A build made for the browser tests: facilities may then offer the handles those
   * tests drive the app with (the web back button's script press).
   */
  testHooks?: boolean;
}
