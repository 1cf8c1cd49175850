import Constants from 'expo-constants';

import type { AppInfoSource } from './types';

// The web build follows the Android branch: store in files, Android client platform.
export const webAppInfo = {
  versionRecord: () => ({
    version: Constants.expoConfig?.version ?? null,
    buildNumber: Constants.expoConfig?.android?.versionCode ?? null,
  }),
  clientPlatform: 'vrna',
  storeBackend: 'files',
  osName: 'web',
  origin: () => window.location.origin,
} satisfies AppInfoSource;
