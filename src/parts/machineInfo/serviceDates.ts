import dayjs from 'dayjs';
import calendar from 'dayjs/plugin/calendar';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(calendar);
dayjs.extend(customParseFormat);

// The app's common English calendar form: near days by name with the time, further
// days as month/day/year.
const CALENDAR_FORMATS = {
  sameDay: '[Today at] h:mm A',
  nextDay: '[Tomorrow at] h:mm A',
  nextWeek: 'dddd [at] h:mm A',
  lastDay: '[Yesterday at] h:mm A',
  lastWeek: '[Last] dddd [at] h:mm A',
  sameElse: 'MM/DD/YYYY',
};

/** A date as calendar text in local time, against now. */
export function calendarText(date: Date, now: Date = new Date()): string {
  return dayjs(date).calendar(now, CALENDAR_FORMATS);
}

// Day, month abbreviation and year, with any separators between them; the month in
// any case, a day of one digit, blanks around and text after the year are taken.
const SERVICE_DATE = /^\s*(\d{1,2})[^A-Za-z0-9]+([A-Za-z]{3})[^A-Za-z0-9]*(\d{4})(?!\d)/;

/**
 * A date as the warranty service writes it ("DD-MMM-YYYY"), read leniently as local
 * midnight; none for a missing, empty or unreadable text, a day past the month's end included.
 */
export function readServiceDate(text: string | undefined): Date | undefined {
  const match = text === undefined ? null : SERVICE_DATE.exec(text);
  if (!match) return undefined;
  const [, day, month, year] = match;
  const normal = `${day.padStart(2, '0')}-${month[0].toUpperCase()}${month.slice(1).toLowerCase()}-${year}`;
  const parsed = dayjs(normal, 'DD-MMM-YYYY', true);
  return parsed.isValid() ? parsed.toDate() : undefined;
}

/** A decimal whole number read from the start of the text; none when there is none. */
export function readWholeNumber(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const value = Number.parseInt(text, 10);
  return Number.isNaN(value) ? undefined : value;
}
