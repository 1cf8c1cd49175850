import { requestAvailabilityFromZone } from '@/core/api/endpoints';
import { errorKind } from '@/core/api/logFields';

/** One date of a zone's appointment book, as the office lists it. */
export interface ZoneAvailability {
  /** The local day, `YYYY-MM-DD`. */
  date: string;
  /** Free slots; none when the office's text does not start with a number. */
  slots?: number;
  slotType?: string;
}

/** A zone number as the office takes it; a job without a zone books in zone 1. */
export function zoneOrDefault(zoneNumber: unknown): string | number {
  if (typeof zoneNumber === 'number' && Number.isFinite(zoneNumber)) return zoneNumber;
  if (typeof zoneNumber === 'string' && zoneNumber.trim() !== '') return zoneNumber.trim();
  return 1;
}

function readSlots(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value !== 'string' || !/^[+-]?\d/.test(value)) return undefined;
  return Number.parseInt(value, 10);
}

function readRow(row: unknown): ZoneAvailability | undefined {
  if (!row || typeof row !== 'object') return undefined;
  const { DateAvailable, SlotsAvailable, SlotType } = row as Record<string, unknown>;
  const date = typeof DateAvailable === 'string' ? DateAvailable.trim().slice(0, 10) : '';
  // A row without a readable day cannot mark one.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return undefined;
  return {
    date,
    slots: readSlots(SlotsAvailable),
    slotType: typeof SlotType === 'string' ? SlotType : undefined,
  };
}

/** The office's rows as availability records; rows without a readable day are left out. */
export function readAvailability(results: unknown): ZoneAvailability[] {
  const rows = Array.isArray(results) ? (results as unknown[]) : [];
  return rows.map(readRow).filter((r): r is ZoneAvailability => r !== undefined);
}

/**
 * The zone's dates with their free slots; an empty list when no answer came, nothing when
 * the office's answer was an error or unreadable. Only the error's kind is logged: the
 * request's address carries the office passwords.
 */
export async function getAvailabilityFromZone(
  zoneNumber: unknown,
): Promise<ZoneAvailability[] | undefined> {
  try {
    const answer = await requestAvailabilityFromZone(zoneOrDefault(zoneNumber));
    return readAvailability(answer.results);
  } catch (error) {
    console.warn('availability error', errorKind(error));
    return undefined;
  }
}
