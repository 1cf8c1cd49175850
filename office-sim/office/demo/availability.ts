import { dayText, weekday } from './dates';
import type { OfficeRow } from './dispatches';

/** Days from today with no free slot in every zone: today itself and a run of three days. */
export const DEMO_BLOCKED_DAYS: readonly number[] = [0, 3, 4, 5];

/**
 * Free appointment slots of a zone for the next 30 days. Today, the run of days 3 to 5
 * and Sundays are fully booked; the other days have one to five slots, by zone.
 */
export function demoAvailability(today: Date, zone: string): OfficeRow[] {
  const z = Number.parseInt(zone, 10) || 1;
  const rows: OfficeRow[] = [];
  for (let day = 0; day < 30; day++) {
    const full = weekday(today, day) === 0 || DEMO_BLOCKED_DAYS.includes(day);
    const slots = full ? 0 : 1 + ((day * 3 + z) % 5);
    rows.push({
      DateAvailable: dayText(today, day),
      SlotsAvailable: String(slots),
      SlotType: 'Std',
    });
  }
  return rows;
}
