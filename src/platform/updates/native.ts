/*
 * Checks for an over-the-air update, downloads it and optionally restarts into it; errors come
 * back as a result instead of a rejection.
 */
import * as Updates from 'expo-updates';
import { Alert } from 'react-native';

import type { UpdateService } from './types';

export const nativeUpdateService = {
  async checkAndInstall({ showDialog, installImmediately }) {
    try {
      if (!Updates.isEnabled) return { status: 'no_update' };
      const check = await Updates.checkForUpdateAsync();
      if (!check.isAvailable) return { status: 'no_update' };
      await Updates.fetchUpdateAsync();
      if (showDialog) Alert.alert('Update', 'A new version is being installed');
      // Reloading restarts the JavaScript, so it comes last. Without it the downloaded update
      // waits for the next launch.
      if (installImmediately) await Updates.reloadAsync();
      return { status: 'updated' };
    } catch (e) {
      return { status: 'error', message: String(e) };
    }
  },
} satisfies UpdateService;
