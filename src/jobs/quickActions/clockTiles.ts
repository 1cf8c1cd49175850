/*
 * Turns a job's stored arrive or depart time into the words, glyph and colours of its tile. The
 * direction picks the wording and colour, and the stored value decides between the waiting and the
 * done look.
 */
import { colors } from '@/core/util/colors';
import { formatClockTime } from '@/core/util/jobLookups';

import type { TileLook } from './QuickActionTile';

export type ClockDirection = 'in' | 'out';

export interface ClockTileFace extends TileLook {
  title: string;
  description: string;
}

const NAMES: Record<ClockDirection, { before: string; after: string; waiting: string }> = {
  in: { before: 'Arrived', after: 'Arrived At', waiting: 'hourglass-empty' },
  out: { before: 'Departed', after: 'Departed At', waiting: 'hourglass-full' },
};

const COLOURS: Record<ClockDirection, string> = {
  in: colors.primary.normal,
  out: colors.second.normal,
};

/**
 * Stored times arrive untyped: null, undefined or a number count as a step not taken, and a
 * string's format is not checked here.
 */
const isSet = (time: unknown): time is string => typeof time === 'string' && time !== '';

/**
 * The arrive or depart tile for the stored clock time: "required" until the step is
 * taken, then its time on a filled square.
 */
export function clockTileFace(direction: ClockDirection, time: unknown): ClockTileFace {
  const names = NAMES[direction];
  const color = COLOURS[direction];
  if (!isSet(time)) {
    // `filled` stays unset, so the tile draws a coloured glyph on white.
    return { title: names.before, description: 'required', icon: names.waiting, color };
  }
  return {
    title: names.after,
    description: formatClockTime(time),
    icon: 'check',
    color,
    filled: true,
  };
}
