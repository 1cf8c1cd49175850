import dayjs from 'dayjs';

/** A time as the callers hand it: a date value or ISO 8601 text; missing means now. */
export type TimeInput = Date | string | number | null | undefined;

function toDayjs(time: TimeInput): dayjs.Dayjs {
  return time === undefined || time === null || time === '' ? dayjs() : dayjs(time);
}

/**
 * The phone's local wall-clock time as `YYYY-MM-DD HH:mm:ss`, with no zone: the
 * office's time fields take it so. Dangerous because the zone is lost on the way.
 */
export function toTimezonelessLocalStringDANGER(time?: TimeInput): string {
  return toDayjs(time).format('YYYY-MM-DD HH:mm:ss');
}

/** ISO 8601 text with milliseconds in local time, ending in the local offset (`-05:00`). */
export function toUtcWithTimezone(time?: TimeInput): string {
  return toDayjs(time).format('YYYY-MM-DDTHH:mm:ss.SSSZ');
}
