import { errorKind } from '@/core/api/logFields';
import { showNotification } from '@/core/device/notifications';
import { state } from '@/core/store';
import { getUserInfo, isLoggedIn } from '@/core/store/loginState';

import { globalActionQueue } from './actionQueue';
import { downloadBusinessEssentials } from './businessData';
import { getdispatches } from './dispatchDownloads';

export const DEFAULT_REFRESH_INTERVAL_MS = 300000;
/** Without a refresh on record the next one is due this long before now: at once. */
const NEVER_REFRESHED_OFFSET_MS = 6 * 60 * 60 * 1000;
const REFRESHED_BANNER_MS = 500;

/** When the last refresh started, or undefined when none is on record. */
export function getPreviousRefreshTime(): Date | undefined {
  const stored = state.get<Date | string | number>('user.last_refresh');
  if (stored === undefined || stored === null || stored === '') return undefined;
  const date = new Date(stored);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

export function setPreviousRefreshTime(time: Date = new Date()): void {
  state.set('user.last_refresh', time);
}

export function getRefreshInterval(): number {
  const interval = state.get<number>('user.refresh_interval');
  return typeof interval === 'number' && Number.isFinite(interval) && interval > 0
    ? interval
    : DEFAULT_REFRESH_INTERVAL_MS;
}

export function setRefreshInterval(milliseconds: number): void {
  state.set('user.refresh_interval', milliseconds);
}

/** The time the next refresh is due. */
export function getNextRefreshTime(): Date {
  const previous = getPreviousRefreshTime();
  if (!previous) return new Date(Date.now() - NEVER_REFRESHED_OFFSET_MS);
  return new Date(previous.getTime() + getRefreshInterval());
}

export function shouldRefreshNow(): boolean {
  return Date.now() > getNextRefreshTime().getTime();
}

/**
 * Downloads the dispatches and stores them, then starts the business downloads
 * without waiting for them, checks the action queue's timers and shows
 * "Refreshed". The start is recorded first, so a failed refresh waits a full
 * interval before the timer tries again. A failure is logged, not shown.
 */
let running: Promise<void> | null = null;

/**
 * Downloads the jobs, then the business data. A call while a refresh runs starts
 * nothing and answers the running one: two at once would download and merge the
 * same jobs twice.
 */
export function refreshJobs(): Promise<void> {
  running ??= runRefresh().finally(() => {
    running = null;
  });
  return running;
}

async function runRefresh(): Promise<void> {
  const { companyId, technicianCode } = getUserInfo();
  state.set('progress.loading_jobs', true);
  setPreviousRefreshTime(new Date());
  try {
    await getdispatches({ businessId: companyId, technicianId: technicianCode });
  } catch (error) {
    state.set('progress.loading_jobs', false);
    console.warn('job refresh failed', errorKind(error));
    return;
  }
  void downloadBusinessEssentials();
  state.set('progress.loading_jobs', false);
  globalActionQueue.checkHealth();
  showNotification('Refreshed', { duration: REFRESHED_BANNER_MS });
}

/** The timer's check: refreshes when one is due and the technician is logged in. */
export function refreshJobsIfNecessary(): void {
  if (!shouldRefreshNow() || !isLoggedIn()) return;
  refreshJobs().catch((error: unknown) =>
    console.warn('job refresh ended early', errorKind(error)),
  );
}
