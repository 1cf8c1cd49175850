import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import calendar from 'dayjs/plugin/calendar';
import localizedFormat from 'dayjs/plugin/localizedFormat';

dayjs.extend(advancedFormat);
dayjs.extend(calendar);
dayjs.extend(localizedFormat);

// Near days by name, further ones by date: a time as "Friday at 2:00 PM" or "Mar 7th at 2:00 PM".
const TIME_FORMATS = {
  sameDay: '[Today at] LT',
  nextDay: '[Tomorrow at] LT',
  nextWeek: 'dddd [at] LT',
  lastDay: '[Yesterday at] LT',
  lastWeek: '[Last] dddd [at] LT',
  sameElse: 'MMM Do [at] LT',
};

const DAY_FORMATS = {
  sameDay: '[Today]',
  nextDay: '[Tomorrow]',
  nextWeek: 'dddd',
  lastDay: '[Yesterday]',
  lastWeek: '[Last] dddd',
  sameElse: 'DD/MM/YYYY',
};

/** A moment as the scheduler shows it, against the current day. */
export function visitTimeText(time: Date, now: Date = new Date()): string {
  return dayjs(time).calendar(now, TIME_FORMATS);
}

/** A day as the scheduler shows it, against the current day. */
export function visitDayText(day: Date, now: Date = new Date()): string {
  return dayjs(day).calendar(now, DAY_FORMATS);
}

/** A local day as `YYYY-MM-DD`, the calendar's and the office's form. */
export function dayKey(day: Date): string {
  return dayjs(day).format('YYYY-MM-DD');
}

/** A `YYYY-MM-DD` text as that local day at midnight; none when it is no such date. */
export function dayFromKey(key: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key);
  if (!match) return undefined;
  const [year, month, date] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const day = new Date(year, month, date);
  return day.getMonth() === month && day.getDate() === date ? day : undefined;
}
