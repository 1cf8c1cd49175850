import { buildConfig } from '@/core/config/buildConfig';
import { state } from '@/core/store';
import { getUserInfo, type UserInfo } from '@/core/store/loginState';
import type { Dispatch, DispatchMap } from '@/core/sync/dispatchRecords';
import { getDispatchesStateKey } from '@/core/sync/storePaths';
import { hasNameAndAddress } from '@/core/util/jobLookups';
import { type AddressParty, openBingRoute, openUrl } from '@/core/util/links';

/** A job's place in the day, or none when the office gave no number. */
function position(job: Dispatch): number | undefined {
  const n = Number.parseInt(String(job.ordinal_position ?? ''), 10);
  return Number.isNaN(n) ? undefined : n;
}

/**
 * The stops of the day's route: the current jobs in the order of their numeric
 * positions, jobs without one last; each job's service location when it has a name
 * and a street, else its customer.
 */
export function dayRouteStops(dispatches: DispatchMap | null | undefined): AddressParty[] {
  const jobs = Object.values(dispatches ?? {}).filter((job) => job && !job.old);
  const ranked = jobs.map((job) => ({ job, at: position(job) }));
  ranked.sort((a, b) => {
    if (a.at === undefined || b.at === undefined) {
      return a.at === b.at ? 0 : a.at === undefined ? 1 : -1;
    }
    return a.at - b.at;
  });
  return ranked.map(({ job }) =>
    hasNameAndAddress(job.location) ? (job.location as AddressParty) : (job.customer ?? {}),
  );
}

/** Opens the map's route through the day's current jobs; with none, nothing happens. */
export function showDayRoute(): void {
  const stops = dayRouteStops(state.get<DispatchMap>(getDispatchesStateKey()));
  if (stops.length > 0) openBingRoute(stops);
}

/**
 * The maker's page of the technician's coming jobs. Its query carries the technician's
 * password, as the page asks: the link is opened, never logged, and each value is
 * percent-encoded so that no credential can change what the link asks for.
 */
export function futureScheduleUrl(user: UserInfo): string {
  const q = (value: string | undefined) => encodeURIComponent(value ?? '');
  return (
    `${buildConfig().futureScheduleUrl ?? ''}?cid=${q(user.companyId)}` +
    `&tc=${q(user.technicianCode)}&tp=${q(user.technicianPassword)}`
  );
}

export function openFutureSchedule(): void {
  openUrl(futureScheduleUrl(getUserInfo()));
}
