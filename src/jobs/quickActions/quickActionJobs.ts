import type { Dispatch } from '@/core/sync/dispatchRecords';
import { clockInToJob, clockOutOfJob } from '@/core/sync/work';
import { getAddressable } from '@/core/util/jobLookups';
import { routeToAddress } from '@/core/util/links';

import type { ClockDirection } from './clockTiles';

/** Clocks in or out of the job, now or at a hand-entered time. */
export function clockJob(dispatch: Dispatch, direction: ClockDirection, time?: Date): void {
  if (direction === 'in') clockInToJob(dispatch, time);
  else clockOutOfJob(dispatch, time);
}

/** Opens the map app at the job's service location, else at its customer. */
export function routeToJob(dispatch: Dispatch): void {
  const party = getAddressable(dispatch);
  routeToAddress(party?.address1 ?? '', party?.address2 ?? '');
}
