/*
 * Binds each step of the start-up sequence to the app's real store, network, queue and login code.
 * The sequence gets them as one object, so a test can spread this object and replace single steps.
 */
import { fullLogin } from '@/core/api/loginFlow';
import { globalConnectivity } from '@/core/device/connectivity';
import { initializeBugTrackingForUser } from '@/core/device/crashReports';
import { setupDatabase } from '@/core/device/database';
import { cleanTodaysLogFile, log } from '@/core/device/log';
import { navigation } from '@/core/router/navigation';
import { state } from '@/core/store';
import { hasLoggedInToday, onStartOfNewDay } from '@/core/store/loginState';
import { initializeState } from '@/core/store/persistence';
import { getSetting } from '@/core/store/settings';
import { globalActionQueue } from '@/core/sync/actionQueue';
import { runPhotoQueue } from '@/core/sync/photoQueue';
import { removeOldSubmittedPunches } from '@/core/sync/punches';
import { refreshJobsIfNecessary } from '@/core/sync/refresh';

import type { StartupServices } from './startup';
import { checkKillSwitch } from './versionGate';

/** The services start-up runs with. */
export function defaultStartupServices(): StartupServices {
  // Plain functions are passed as they are; methods are wrapped in arrows, because a method taken
  // off its object would lose `this`.
  return {
    initializeState,
    setupDatabase,
    hasLoggedInToday,
    // Queues instead of navigating: the location waits in the router until its route queue is
    // flushed.
    queueRoute: (location) => navigation.queue(location),
    initializeBugTrackingForUser,
    startConnectivity: () => {
      globalConnectivity.startConnectivityTimer();
      // Returning the recheck lets start-up wait for the first result, while the timer started
      // above goes on by itself.
      return globalConnectivity.recheckConnectivityNow();
    },
    checkKillSwitch,
    loadActionQueue: () => globalActionQueue.loadFromState(),
    onStartOfNewDay,
    cleanTodaysLogFile,
    archiveFinishedTasks: () => globalActionQueue.archiveFinishedTasks(),
    clearCaches: () => {
      state.set('cache', {});
      state.set('server', {});
    },
    archiveCancelledTasks: () => globalActionQueue.archiveCancelledTasks(),
    dropOldPunches: removeOldSubmittedPunches,
    log: (message) => log(message),
    // Turns a setting that is missing into a plain false.
    autoLoginEnabled: () => !!getSetting('auto_login'),
    fullLogin,
    startActionQueue: () => globalActionQueue.startup(),
    runPhotoQueue,
    runRefreshCheck: refreshJobsIfNecessary,
  };
}
