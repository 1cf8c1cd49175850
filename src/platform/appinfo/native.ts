/*
 * Describes the installed phone app, taking its version from Expo and its device family from React
 * Native.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { AppInfoSource } from './types';

/**
 * The extra config is untyped and may lack any level, which leaves this undefined and origin on
 * its default.
 */
const simOrigin = (Constants.expoConfig?.extra as { build?: { simOrigin?: string } } | undefined)
  ?.build?.simOrigin;
const ios = Platform.OS === 'ios';

export const nativeAppInfo = {
  versionRecord: () => ({
    version: Application.nativeApplicationVersion,
    buildNumber: Application.nativeBuildVersion,
  }),
  clientPlatform: ios ? 'vrni' : 'vrna',
  storeBackend: ios ? 'items' : 'files',
  osName: Platform.OS,
  origin: () => simOrigin ?? 'http://127.0.0.1:8787',
} satisfies AppInfoSource;
