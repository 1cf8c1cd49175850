import { updates } from '@/platform/updates';

/** Asks the over-the-air update service for new app code; answers its result. */
export function updateApp() {
  return updates().checkAndInstall({ showDialog: true, installImmediately: true });
}
