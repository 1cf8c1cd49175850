import { colors } from '@/core/util/colors';

import type { ZoneAvailability } from './getAvailabilityFromZone';

export type DayClass = 'blocked' | 'available';

/** How the month calendar draws one day of a period. */
export interface DayMark {
  startingDay?: boolean;
  endingDay?: boolean;
  color?: string;
  textColor?: string;
  selected?: boolean;
}

const WHITE = '#ffffff';

/** A listed date with no positive slot count has no room left. */
export function classOf(record: ZoneAvailability): DayClass {
  return record.slots !== undefined && record.slots > 0 ? 'available' : 'blocked';
}

function dayNumber(key: string): number {
  const [y, m, d] = key.split('-').map(Number);
  return Date.UTC(y, m - 1, d) / 86_400_000;
}

export interface AvailabilityMarks {
  marks: Record<string, DayMark>;
  /** The class of each listed date; a date the office did not list has none. */
  classes: Record<string, DayClass>;
}

/**
 * The calendar's marks: each run of consecutive blocked days as one orange period, then
 * today in green and the chosen day in the primary colour over whatever lies there.
 */
export function availabilityMarks(
  records: readonly ZoneAvailability[],
  today: string,
  selected?: string,
): AvailabilityMarks {
  const sorted = [...records].sort((a, b) => dayNumber(a.date) - dayNumber(b.date));
  const marks: Record<string, DayMark> = {};
  const classes: Record<string, DayClass> = {};
  const blockedNeighbour = (index: number, step: 1 | -1) => {
    const other = sorted[index + step];
    if (!other || classOf(other) !== 'blocked') return false;
    return dayNumber(other.date) - dayNumber(sorted[index].date) === step;
  };
  sorted.forEach((record, index) => {
    const dayClass = classOf(record);
    classes[record.date] = dayClass;
    if (dayClass !== 'blocked') return;
    marks[record.date] = {
      color: colors.fourth.light,
      startingDay: !blockedNeighbour(index, -1),
      endingDay: !blockedNeighbour(index, 1),
    };
  });
  const merge = (key: string, mark: DayMark) => {
    marks[key] = { ...marks[key], ...mark };
  };
  merge(today, { color: colors.third.light, textColor: WHITE, startingDay: true, endingDay: true });
  if (selected !== undefined) {
    merge(selected, {
      selected: true,
      color: colors.primary.normal,
      textColor: WHITE,
      startingDay: true,
      endingDay: true,
    });
  }
  return { marks, classes };
}
