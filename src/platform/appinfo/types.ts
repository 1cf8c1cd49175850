/** What the platform knows about the installed app and the device family. */
export interface AppInfoSource {
  /** Version text and build number of the installed app, null where the build does not tell. */
  versionRecord(): { version: string | null; buildNumber: string | number | null };
  /** "vrna" on Android (and the web), "vrni" on iOS. */
  readonly clientPlatform: 'vrna' | 'vrni';
  /** Where the store's keys live: one file per key, or one key-value item per key. */
  readonly storeBackend: 'files' | 'items';
  /** The operating system's name as the platform reports it: "android", "ios", "web". */
  readonly osName: string;
  /** Origin that relative build addresses resolve against. */
  origin(): string;
}
