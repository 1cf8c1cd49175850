import { globalConnectivity } from '@/core/device/connectivity';
import { queryDatabase } from '@/core/device/database';
import { state } from '@/core/store';
import { globalActionQueue } from '@/core/sync/actionQueue';
import * as photos from '@/core/sync/photos';
import { assurePunchIn, punchIn } from '@/core/sync/punches';
import { getPvrStatus } from '@/core/sync/pvrStatus';
import { onPressActionQueueItem } from '@/core/sync/queueItemMenu';
import { getNextRefreshTime, refreshJobs, refreshJobsIfNecessary } from '@/core/sync/refresh';
import { submitJobReport } from '@/core/sync/report';
import { queueDispatchAcknowledged, submitJobStatus } from '@/core/sync/statusEvents';
import { clockInToJob } from '@/core/sync/work';
import * as links from '@/core/util/links';
import { urlOpener } from '@/platform/urlopener';

import { testHooksEnabled } from './config/buildConfig';

/** What the browser tests reach on `globalThis.__tylTest` in a build made for them. */
export interface TestHandle {
  state: typeof state;
  globalActionQueue: typeof globalActionQueue;
  globalConnectivity: typeof globalConnectivity;
  onPressActionQueueItem: typeof onPressActionQueueItem;
  submitJobStatus: typeof submitJobStatus;
  queueDispatchAcknowledged: typeof queueDispatchAcknowledged;
  punchIn: typeof punchIn;
  assurePunchIn: typeof assurePunchIn;
  submitJobReport: typeof submitJobReport;
  getPvrStatus: typeof getPvrStatus;
  clockInToJob: typeof clockInToJob;
  queryDatabase: typeof queryDatabase;
  links: typeof links;
  /** The links opened so far in this run, newest last. */
  openedLinks: () => readonly string[];
  refreshJobs: typeof refreshJobs;
  refreshJobsIfNecessary: typeof refreshJobsIfNecessary;
  getNextRefreshTime: typeof getNextRefreshTime;
  /** Taking, uploading, queuing and downloading photos. */
  photos: typeof photos;
  [member: string]: unknown;
}

declare global {
  var __tylTest: TestHandle | undefined;
}

/**
 * Puts the app's core services where a browser test can drive them, only in a build
 * made for the browser tests; a technician's build never has the handle.
 */
export function installTestHandle(): void {
  if (!testHooksEnabled()) return;
  globalThis.__tylTest = {
    ...globalThis.__tylTest,
    state,
    globalActionQueue,
    globalConnectivity,
    onPressActionQueueItem,
    submitJobStatus,
    queueDispatchAcknowledged,
    punchIn,
    assurePunchIn,
    submitJobReport,
    getPvrStatus,
    clockInToJob,
    queryDatabase,
    links,
    openedLinks: () => (urlOpener() as { opened?: string[] }).opened ?? [],
    refreshJobs,
    refreshJobsIfNecessary,
    getNextRefreshTime,
    photos,
  };
}
