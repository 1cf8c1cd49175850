/*
 * Binds each facility imported here to its phone implementation, in one synchronous pass when
 * installPlatform is called. Some facilities take a ready-made object through their own install
 * method, while others hand over to an install function that does its own wiring. The options
 * argument is accepted so that the signature matches the web build, but nothing here reads it.
 */
import { appInfo } from './appinfo';
import { nativeAppInfo } from './appinfo/native';
import { installBackButtonNative } from './backbutton/native';
import { crashReports } from './crash';
import { createHttpCrashClient } from './crash/http';
import { databaseEngine } from './database';
import { nativeDatabaseEngine } from './database/native';
import { installDialogsNative } from './dialogs/native';
import { installGlobalErrorsNative } from './errors/native';
import { files } from './files';
import { nativeFileSystem } from './files/native';
import { installGalleryNative } from './gallery/native';
import { http } from './http';
import { nativeFetch } from './http/native';
import { installImagePickerNative } from './imagepicker/native';
import type { PlatformOptions } from './installTypes';
import { installKeyboardNative } from './keyboard/native';
import { keyValue } from './keyvalue';
import nativeKeyValueStore from './keyvalue/native';
import { installNetworkNative } from './network/netinfo';
import { installRandomNative } from './random/native';
import { secrets } from './secrets';
import { nativeSecretStore } from './secrets/native';
import { updates } from './updates';
import { nativeUpdateService } from './updates/native';
import { urlOpener } from './urlopener';
import { nativeUrlOpener } from './urlopener/native';

/** The phone's implementations of every facility. */
export function installPlatform(_options: PlatformOptions = {}): void {
  files.install(nativeFileSystem);
  // The native store calls nativeFileSystem directly instead of going through the files facility,
  // so it does not rely on the install above.
  keyValue.install(nativeKeyValueStore);
  secrets.install(nativeSecretStore);
  appInfo.install(nativeAppInfo);
  // This client is built by a call, so every run of installPlatform makes a new one.
  crashReports.install(createHttpCrashClient());
  installGlobalErrorsNative();
  updates.install(nativeUpdateService);
  http.install(nativeFetch);
  installBackButtonNative();
  installDialogsNative();
  installKeyboardNative();
  // Also turns off NetInfo's own reachability requests before the facility is filled.
  installNetworkNative();
  urlOpener.install(nativeUrlOpener);
  databaseEngine.install(nativeDatabaseEngine);
  installRandomNative();
  installImagePickerNative();
  installGalleryNative();
}
