import { fullLogin } from '@/core/api/loginFlow';
import { globalConnectivity } from '@/core/device/connectivity';
import { initializeBugTrackingForUser } from '@/core/device/crashReports';
import { cleanTodaysLogFile, log } from '@/core/device/log';
import { navigation } from '@/core/router/navigation';
import { state } from '@/core/store';
import { hasLoggedInToday, onStartOfNewDay } from '@/core/store/loginState';
import { initializeState } from '@/core/store/persistence';
import { getSetting } from '@/core/store/settings';

import type { StartupServices } from './startup';
import { checkKillSwitch } from './versionGate';

const nothing = () => {};

/**
 * The services start-up runs with. Subsystems that are not part of the app yet
 * (local database, action queue, photo queue, job refresh, punches) do nothing
 * here until they land.
 */
export function defaultStartupServices(): StartupServices {
  return {
    initializeState,
    setupDatabase: async () => {},
    hasLoggedInToday,
    queueRoute: (location) => navigation.queue(location),
    initializeBugTrackingForUser,
    startConnectivity: () => {
      globalConnectivity.startConnectivityTimer();
      return globalConnectivity.recheckConnectivityNow();
    },
    checkKillSwitch,
    loadActionQueue: nothing,
    onStartOfNewDay,
    cleanTodaysLogFile,
    archiveFinishedTasks: nothing,
    clearCaches: () => {
      state.set('cache', {});
      state.set('server', {});
    },
    archiveCancelledTasks: nothing,
    dropOldPunches: nothing,
    log: (message) => log(message),
    autoLoginEnabled: () => !!getSetting('auto_login'),
    fullLogin,
    startActionQueue: nothing,
    runPhotoQueue: nothing,
    runRefreshCheck: nothing,
  };
}
