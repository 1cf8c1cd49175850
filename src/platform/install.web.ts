/*
 * Binds each facility imported here to its browser implementation when installPlatform is called.
 * The testHooks option steers two of them in opposite directions: the back button gains its script
 * press, and the URL opener stops handing over system links. The last three installs share one
 * base address, built from the page's origin. It needs a real page, since window and document are
 * read during the call.
 */
import { appInfo } from './appinfo';
import { webAppInfo } from './appinfo/web';
import { installBackButtonWeb } from './backbutton/web';
import { installCardReaderWeb } from './cardreader/web';
import { crashReports } from './crash';
import { createHttpCrashClient } from './crash/http';
import { databaseEngine } from './database';
import { createWebDatabaseEngine } from './database/web';
import { installDialogsWeb } from './dialogs/web';
import { installGlobalErrorsWeb } from './errors/web';
import { files } from './files';
import { webFileSystem } from './files/web';
import { installGalleryWeb } from './gallery/web';
import { http } from './http';
import { webFetch } from './http/web';
import { installImagePickerWeb } from './imagepicker/web';
import type { PlatformOptions } from './installTypes';
import { installKeyboardWeb } from './keyboard/web';
import { keyValue } from './keyvalue';
import { webKeyValueStore } from './keyvalue/web';
import { installMicrophoneWeb } from './microphone/web';
import { installNetworkWeb } from './network/netinfo';
import { installPaymentTerminalWeb } from './paymentterminal/web';
import { installRandomWeb } from './random/web';
import { secrets } from './secrets';
import { webSecretStore } from './secrets/web';
import { updates } from './updates';
import { noUpdateService } from './updates/none';
import { urlOpener } from './urlopener';
import { createWebUrlOpener } from './urlopener/web';

/** The browser's implementations of every facility. */
export function installPlatform(options: PlatformOptions = {}): void {
  files.install(webFileSystem);
  keyValue.install(webKeyValueStore);
  secrets.install(webSecretStore);
  appInfo.install(webAppInfo);
  crashReports.install(createHttpCrashClient());
  installGlobalErrorsWeb();
  updates.install(noUpdateService);
  http.install(webFetch);
  // Only an explicit true turns the script press on; with no options given it stays off.
  installBackButtonWeb({ scriptPress: options.testHooks === true });
  installDialogsWeb();
  // Adds focus and pointer listeners to the document that are never removed, so a second call
  // would add another set.
  installKeyboardWeb();
  installNetworkWeb();
  urlOpener.install(
    createWebUrlOpener(window, { handOverSystemLinks: options.testHooks !== true }),
  );
  databaseEngine.install(createWebDatabaseEngine());
  installRandomWeb();
  installImagePickerWeb();
  installGalleryWeb();
  // The browser has no card devices: simulated ones live in the simulator's device service.
  const devices = `${window.location.origin}/devices`;
  installCardReaderWeb(devices);
  installPaymentTerminalWeb(devices);
  // Keeps only the base for now: each permission request later fetches its /microphone path
  // through the http facility.
  installMicrophoneWeb(devices);
}
