import { appInfo } from './appinfo';
import { webAppInfo } from './appinfo/web';
import { installBackButtonWeb } from './backbutton/web';
import { crashReports } from './crash';
import { createHttpCrashClient } from './crash/http';
import { installDialogsWeb } from './dialogs/web';
import { files } from './files';
import { webFileSystem } from './files/web';
import { http } from './http';
import { webFetch } from './http/web';
import { installKeyboardWeb } from './keyboard/web';
import { keyValue } from './keyvalue';
import { webKeyValueStore } from './keyvalue/web';
import { installNetworkWeb } from './network/netinfo';
import { installRandomWeb } from './random/web';
import { secrets } from './secrets';
import { webSecretStore } from './secrets/web';
import { updates } from './updates';
import { noUpdateService } from './updates/none';
import { urlOpener } from './urlopener';
import { createWebUrlOpener } from './urlopener/web';

/** The browser's implementations of every facility. */
export function installPlatform(): void {
  files.install(webFileSystem);
  keyValue.install(webKeyValueStore);
  secrets.install(webSecretStore);
  appInfo.install(webAppInfo);
  crashReports.install(createHttpCrashClient());
  updates.install(noUpdateService);
  http.install(webFetch);
  installBackButtonWeb();
  installDialogsWeb();
  installKeyboardWeb();
  installNetworkWeb();
  urlOpener.install(createWebUrlOpener(window));
  installRandomWeb();
}
