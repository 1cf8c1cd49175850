import { appInfo } from './appinfo';
import { nativeAppInfo } from './appinfo/native';
import { crashReports } from './crash';
import { createHttpCrashClient } from './crash/http';
import { files } from './files';
import { nativeFileSystem } from './files/native';
import { http } from './http';
import { nativeFetch } from './http/native';
import { keyValue } from './keyvalue';
import nativeKeyValueStore from './keyvalue/native';
import { secrets } from './secrets';
import { nativeSecretStore } from './secrets/native';
import { updates } from './updates';
import { nativeUpdateService } from './updates/native';

/** The phone's implementations of every facility. */
export function installPlatform(): void {
  files.install(nativeFileSystem);
  keyValue.install(nativeKeyValueStore);
  secrets.install(nativeSecretStore);
  appInfo.install(nativeAppInfo);
  crashReports.install(createHttpCrashClient());
  updates.install(nativeUpdateService);
  http.install(nativeFetch);
}
