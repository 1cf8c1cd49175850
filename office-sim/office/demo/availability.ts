import { dayText, weekday } from './dates';
import type { OfficeRow } from './dispatches';

/** Free appointment slots of a zone for the next 30 days; Sundays and some full days have none. */
export function demoAvailability(today: Date, zone: string): OfficeRow[] {
  const z = Number.parseInt(zone, 10) || 1;
  const rows: OfficeRow[] = [];
  for (let day = 0; day < 30; day++) {
    const sunday = weekday(today, day) === 0;
    const full = (day + z) % 6 === 0;
    const slots = sunday || full ? 0 : 1 + ((day * 3 + z) % 5);
    rows.push({
      DateAvailable: dayText(today, day),
      SlotsAvailable: String(slots),
      SlotType: 'Std',
    });
  }
  return rows;
}
