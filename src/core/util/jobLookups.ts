import dayjs from 'dayjs';

import { state } from '@/core/store';

import type { AddressParty } from './links';

interface DispatchParties {
  location?: AddressParty | null;
  customer?: AddressParty | null;
}

const hasText = (value: unknown) => typeof value === 'string' && /\S/.test(value);

export function hasNameAndAddress(party: AddressParty | null | undefined): boolean {
  return hasText(party?.name) && hasText(party?.address1);
}

/** The party to address a job to: its service location when that has a name, else its customer. */
export function getAddressable(job: DispatchParties): AddressParty | null | undefined {
  return hasText(job?.location?.name) ? job.location : job?.customer;
}

/**
 * Where a job's ticket goes by default. A location with a name and a street is the
 * addressee even without an e-mail address: the customer's is then not used.
 */
export function getDefaultEmailForDispatch(job?: DispatchParties | null): string {
  if (!job) return '';
  if (hasNameAndAddress(job.location)) return job.location?.email ?? '';
  return job.customer?.email ?? '';
}

export function getChosenTicketIdForDispatch(scheduleItemId: string | number): string | undefined {
  return state.get<string>(['default', 'work', String(scheduleItemId), 'chosen_ticket_id']);
}

/** A clock time as 9:05AM; no time gives no text. */
export function formatClockTime(time: Date | string | number | null | undefined): string {
  if (time === null || time === undefined || time === '') return '';
  const value = dayjs(time);
  return value.isValid() ? value.format('h:mmA') : '';
}

export function getStockPartByNumber(partNumber: string): Record<string, unknown> | undefined {
  return state.get<Record<string, unknown>>(['stock', String(partNumber)]);
}
