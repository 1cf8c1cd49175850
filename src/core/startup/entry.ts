import type { ComponentType } from 'react';

import { testHooksEnabled } from '@/core/config/buildConfig';
import { reportUncaughtErrors, setupBugTracking } from '@/core/device/crashReports';
import { initializeGlobalKeyboardListener } from '@/core/device/keyboard';
import { setupFolders } from '@/core/store/persistence';
import { installTestHandle } from '@/core/testHandle';
import { installPlatform } from '@/platform/install';
import { registerRoot } from '@/platform/root';

export const REGISTERED_NAME = 'tyl';

/**
 * Runs once when the app process starts, with the app's root component (composed above
 * core, so that start-up knows no screen).
 */
export function runEntry(root: ComponentType): void {
  installPlatform({ testHooks: testHooksEnabled() });
  setupBugTracking();
  reportUncaughtErrors();
  void setupFolders();
  initializeGlobalKeyboardListener();
  installTestHandle();
  registerRoot(REGISTERED_NAME, root);
}
