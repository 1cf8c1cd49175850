/*
 * Fills the facilities with implementations that run under Node, and hands the same objects back
 * so that a test can drive and inspect them. The file system and the database work under the given
 * documents folder, while key-value items and secrets are made anew in memory on each call. The
 * app's origin and version record stay adjustable after installation, because appInfo reads them
 * at every call.
 */
import { fetch as nodeFetch } from 'undici';

import { appInfo } from './appinfo';
import { backButton } from './backbutton';
import { createNodeBackButton } from './backbutton/node';
import { crashReports } from './crash';
import { createRecordingCrashClient } from './crash/recording';
import { databaseEngine } from './database';
import { createNodeDatabaseEngine } from './database/node';
import { dialogs } from './dialogs';
import { createNodeDialogs } from './dialogs/node';
import { globalErrors } from './errors';
import { createNodeGlobalErrors } from './errors/node';
import { files } from './files';
import { createNodeFileSystem } from './files/node';
import { gallery } from './gallery';
import { createRecordingGallery } from './gallery/node';
import { http } from './http';
import { imagePicker } from './imagepicker';
import { createFixtureImagePicker } from './imagepicker/node';
import { keyboard } from './keyboard';
import { createNodeKeyboard } from './keyboard/node';
import { keyValue } from './keyvalue';
import { createMemoryKeyValueStore } from './keyvalue/memory';
import { network } from './network';
import { createFakeNetwork } from './network/node';
import { random } from './random';
import { nodeRandomSource } from './random/node';
import { secrets } from './secrets';
import { createMemorySecretStore } from './secrets/memory';
import { updates } from './updates';
import { noUpdateService } from './updates/none';
import { urlOpener } from './urlopener';
import { createRecordingUrlOpener } from './urlopener/node';

export interface NodePlatformOptions {
  documentsDir: string;
  /**
   * Left out, the version becomes "1.0.0"; null is kept as null, so a missing version can be
   * played.
   */
  version?: string | null;
  /**
   * Follows the same rule as the version: left out it becomes 1, and null stays null.
   */
  buildNumber?: number | null;
  origin?: string;
  storeBackend?: 'files' | 'items';
  clientPlatform?: 'vrna' | 'vrni';
}

/** Installs the node implementations of every facility (tests, tools, benchmarks). */
export function installNodePlatform(options: NodePlatformOptions) {
  const fileSystem = createNodeFileSystem(options.documentsDir);
  const kv = createMemoryKeyValueStore();
  const secretStore = createMemorySecretStore();
  const crash = createRecordingCrashClient();
  // Held in a variable that the origin function and setOrigin share.
  let origin = options.origin ?? 'http://127.0.0.1:8787';
  files.install(fileSystem);
  keyValue.install(kv);
  secrets.install(secretStore);
  crashReports.install(crash);
  const errorsFake = createNodeGlobalErrors();
  globalErrors.install(errorsFake);
  updates.install(noUpdateService);
  // Node's own HTTP client: under the test runner the global fetch is a stand-in.
  http.install((url, init) => nodeFetch(url, init as never) as unknown as Promise<Response>);
  const dialogFake = createNodeDialogs();
  // Starts as "wifi" with the effective type "unknown" until a test calls set.
  const networkFake = createFakeNetwork();
  const keyboardFake = createNodeKeyboard();
  dialogs.install(dialogFake);
  network.install(networkFake);
  keyboard.install(keyboardFake);
  random.install(nodeRandomSource);
  // Gets the same folder as the file system above, so separate installs need separate folders to
  // keep their data apart.
  const database = createNodeDatabaseEngine(options.documentsDir);
  databaseEngine.install(database);
  const links = createRecordingUrlOpener();
  urlOpener.install(links);
  const backButtonFake = createNodeBackButton();
  backButton.install(backButtonFake);
  // Picks write through the files facility, so their pictures land in the file system installed
  // above.
  const picker = createFixtureImagePicker();
  imagePicker.install(picker);
  const galleryFake = createRecordingGallery();
  gallery.install(galleryFake);
  // Compared with undefined instead of using ??, which would replace a deliberate null with the
  // default.
  const info = {
    version: options.version === undefined ? '1.0.0' : options.version,
    buildNumber: options.buildNumber === undefined ? 1 : options.buildNumber,
  };
  appInfo.install({
    // Builds a new record from info on each call: setting info.version to "2.0.0" in a test shows
    // in the next record, and changing a returned record does not alter info.
    versionRecord: () => ({ version: info.version, buildNumber: info.buildNumber }),
    clientPlatform: options.clientPlatform ?? 'vrna',
    storeBackend: options.storeBackend ?? 'files',
    osName: 'node',
    // A function and not a plain value, so a later setOrigin takes effect without installing
    // again.
    origin: () => origin,
  });
  // These are the installed objects themselves, not copies: queuing an answer on imagePicker or
  // calling show on keyboard acts on what the app uses.
  return {
    files: fileSystem,
    keyValue: kv,
    secrets: secretStore,
    crash,
    errors: errorsFake,
    dialogs: dialogFake,
    network: networkFake,
    keyboard: keyboardFake,
    backButton: backButtonFake,
    imagePicker: picker,
    gallery: galleryFake,
    links,
    database,
    info,
    // Lets a test point the app at a server whose address is known only after installation, such
    // as one on a free port.
    setOrigin(next: string) {
      origin = next;
    },
  };
}
