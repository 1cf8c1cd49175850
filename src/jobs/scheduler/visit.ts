import type { Visit as QueuedVisit } from '@/core/sync/work';

/** `selected` is a window of whole hours; the others are the office's timeframes. */
export type Timeframe = 'selected' | 'am' | 'pm' | 'anytime';

/** What the scheduler answers: the next visit's day and its window or timeframe. */
export interface Visit extends QueuedVisit {
  /** The chosen day at local midnight; without one, the moment of saving. */
  day: Date;
  timeframe: Timeframe;
  start?: Date;
  end?: Date;
}

/** The scheduler dialog's choices so far; all unset when it opens. */
export interface SchedulerChoice {
  day?: Date;
  start?: Date;
  end?: Date;
  timeframe?: Timeframe;
}

/** The time at its whole hour: minutes, seconds and milliseconds dropped. */
export function floorToHour(time: Date): Date {
  const floored = new Date(time.getTime());
  floored.setMinutes(0, 0, 0);
  return floored;
}

/** The time of day moved onto another day: that day's date, the time's own hour and minutes. */
function onDay(time: Date, day: Date): Date {
  const moved = new Date(time.getTime());
  moved.setFullYear(day.getFullYear(), day.getMonth(), day.getDate());
  return moved;
}

/** Whether the choices make a visit: a picked time, or a timeframe of the office's. */
export function canSave(choice: SchedulerChoice): boolean {
  if (choice.start !== undefined || choice.end !== undefined) return true;
  return choice.timeframe === 'am' || choice.timeframe === 'pm' || choice.timeframe === 'anytime';
}

/**
 * The visit the choices give. A chosen day keeps a window only for a window of hours,
 * moved onto that day; without a day the visit is for now and keeps whatever was picked.
 */
export function buildVisit(choice: SchedulerChoice, now: Date = new Date()): Visit {
  const timeframe = choice.timeframe ?? 'selected';
  const { day, start, end } = choice;
  if (day === undefined) {
    return {
      day: now,
      timeframe,
      ...(start !== undefined ? { start } : {}),
      ...(end !== undefined ? { end } : {}),
    };
  }
  if (timeframe !== 'selected') return { day, timeframe };
  return {
    day,
    ...(start !== undefined ? { start: onDay(start, day) } : {}),
    ...(end !== undefined ? { end: onDay(end, day) } : {}),
    timeframe,
  };
}
