import type { Punch } from '@/core/sync/punches';
import type { NewQueueTask, QueueTask } from '@/core/sync/queueTypes';
import { toUtcWithTimezone } from '@/core/util/timeText';
import { calendarText } from '@/parts/machineInfo/serviceDates';

export type PunchDirection = Punch['direction'];

/** A punch as the list may hold it: a date value while fresh, ISO text once reloaded. */
export type StoredPunch = Omit<Punch, 'date'> & { date: string | Date };

/** A worked span: the "in" that opened it and the last "out" after it. */
export interface PunchSpan {
  start: StoredPunch;
  end: StoredPunch;
}

/** "out" after an "in", "in" otherwise (an empty or missing list too). */
export function getNextPunchDirection(punches: readonly StoredPunch[] | undefined): PunchDirection {
  const last = punches && punches.length > 0 ? punches[punches.length - 1] : undefined;
  return last?.direction === 'in' ? 'out' : 'in';
}

export function punchTime(punch: StoredPunch): Date {
  return new Date(punch.date);
}

/**
 * The list's spans in order: an "in" opens a span, an "out" ends the latest open one
 * (a later "out" replacing an earlier end); an "out" before any "in" belongs to none.
 * Spans without an end are left out.
 */
export function pairSpans(punches: readonly StoredPunch[]): PunchSpan[] {
  const spans: { start: StoredPunch; end?: StoredPunch }[] = [];
  for (const punch of punches) {
    if (!punch || typeof punch !== 'object') continue;
    if (punch.direction === 'in') spans.push({ start: punch });
    else if (punch.direction === 'out' && spans.length > 0) spans[spans.length - 1].end = punch;
  }
  return spans.filter((span): span is PunchSpan => span.end !== undefined);
}

/** The spans a finalize sends: complete, and neither end handled by an earlier finalize. */
export function newSpans(punches: readonly StoredPunch[]): PunchSpan[] {
  return pairSpans(punches).filter((span) => !span.start.uploaded && !span.end.uploaded);
}

/** A span whose end lies before its start (an edited time). */
export function endsBeforeStart(span: PunchSpan): boolean {
  return punchTime(span.end).getTime() < punchTime(span.start).getTime();
}

export function spanDescription(span: PunchSpan): string {
  return `From ${calendarText(punchTime(span.start))} to ${calendarText(punchTime(span.end))}`;
}

/** The span's punch times as the task's meta keeps them, to know the span again. */
function spanMeta(span: PunchSpan) {
  return {
    punch_in: punchTime(span.start).toISOString(),
    punch_out: punchTime(span.end).toISOString(),
  };
}

/** The office's time-clock task for one span, certified at `certified`. */
export function punchTask(span: PunchSpan, certified: Date): NewQueueTask {
  const start = punchTime(span.start);
  const end = punchTime(span.end);
  return {
    action: 'submitPunch',
    data: {
      time_in: toUtcWithTimezone(start),
      time_out: toUtcWithTimezone(end),
      certified: toUtcWithTimezone(certified),
      certified_hours: (end.getTime() - start.getTime()) / 3600000,
      in_fudged: span.start.manual === true,
      out_fudged: span.end.manual === true,
    },
    meta: {
      title: 'Upload punchcard punch',
      description: spanDescription(span),
      ...spanMeta(span),
    },
  };
}

/** Whether a task of the lists already carries this span (queued before, maybe by a run cut short). */
export function spanAlreadyQueued(span: PunchSpan, tasks: Iterable<QueueTask>): boolean {
  const { punch_in, punch_out } = spanMeta(span);
  for (const task of tasks) {
    if (
      task?.action === 'submitPunch' &&
      task.meta?.punch_in === punch_in &&
      task.meta?.punch_out === punch_out
    ) {
      return true;
    }
  }
  return false;
}
