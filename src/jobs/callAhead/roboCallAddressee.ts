import type { Dispatch, Party } from '@/core/sync/dispatchRecords';
import { groupJobs } from '@/jobs/jobList/jobGroups';

const hasText = (value: unknown): value is string => typeof value === 'string' && /\S/.test(value);

/**
 * Whom the call is for: the service location when it has a name and its first phone a
 * number, else the customer.
 */
export function roboCallAddressee(dispatch: Dispatch): Party | undefined {
  const { location, customer } = dispatch;
  if (hasText(location?.name) && hasText(location?.phones?.[0]?.number)) return location;
  return customer ?? undefined;
}

/** A phone that can be called, with its number as stored. */
export interface CallablePhone {
  number: string;
  description?: string;
}

export function callablePhones(party: Party | undefined): CallablePhone[] {
  return (party?.phones ?? []).flatMap((phone) =>
    phone && hasText(phone.number)
      ? [{ number: phone.number, description: phone.description }]
      : [],
  );
}

/** Only the digits of a number as typed or stored. */
export const digitsOf = (text: string) => text.replace(/[^0-9]/g, '');

/** Whether the job is the first of the technician's current jobs, in the job list's order. */
export function isFirstJob(
  dispatches: Record<string, Dispatch> | undefined,
  dispatch: Dispatch,
): boolean {
  return groupJobs(dispatches).current[0] === String(dispatch.schedule_item_id);
}
