import type { DispatchStatus } from '@/core/api/fieldMaps';
import type { Dispatch } from '@/core/sync/dispatchRecords';
import type { WorkReport } from '@/core/sync/work';
import { brighten } from '@/core/util/colors';

/** The icon fonts a status glyph comes from. */
export type GlyphFont = 'material' | 'community';

export interface StatusGlyph {
  name: string;
  font: GlyphFont;
}

/** What a row's status block shows: one or two short lines and an icon. */
export interface StatusLines {
  line1: string;
  line2?: string;
  icon: StatusGlyph;
}

const material = (name: string): StatusGlyph => ({ name, font: 'material' });
const community = (name: string): StatusGlyph => ({ name, font: 'community' });

/** The rows' foreground: status icons, texts and dividers. */
export const ROW_FOREGROUND = '#2C2C2C';
/** The right chevron of a full row. */
export const CHEVRON_COLOR = brighten(ROW_FOREGROUND, 2);
export const STATUS_ICON_SIZE = 32;
export const WORK_ICON_SIZE = 26;

const DISPATCH_STATUS: Record<DispatchStatus, StatusLines> = {
  new: { line1: 'New', icon: material('add-alert') },
  pre_screened: { line1: 'Pre Screened', icon: community('filter-outline') },
  notify_customer_requested: {
    line1: 'Pending',
    line2: 'Notification',
    icon: material('phone-forwarded'),
  },
  confirmed: { line1: 'Confirmed', icon: material('event-available') },
  dispatched: { line1: 'Dispatched', icon: material('assignment-ind') },
  arrived: { line1: 'Arrived', icon: material('hourglass-empty') },
  departed: { line1: 'Departed', icon: material('hourglass-full') },
  no_show: { line1: 'No Show', icon: material('cancel') },
  incomplete_with_report: { line1: 'Reported', line2: 'Incomplete', icon: material('done') },
  screened: { line1: 'Screened', icon: material('verified-user') },
  complete_with_report: { line1: 'Reported', line2: 'Complete', icon: material('check-circle') },
  duplicate: { line1: 'Duplicate', icon: material('compare-arrows') },
  delete: { line1: 'Deleting', icon: community('skull') },
};
const REMOVED: StatusLines = { line1: 'Removed!', icon: material('sync-disabled') };
const UNKNOWN: StatusLines = { line1: 'Unknown', icon: material('help-outline') };

const FINAL_STATUSES: ReadonlySet<unknown> = new Set<DispatchStatus>([
  'no_show',
  'incomplete_with_report',
  'complete_with_report',
  'delete',
]);

/** A status after which the office expects nothing more of the technician. */
export function isFinalStatus(status: unknown): boolean {
  return FINAL_STATUSES.has(status);
}

const ownStatus = (status: unknown): StatusLines | undefined =>
  typeof status === 'string' && Object.hasOwn(DISPATCH_STATUS, status)
    ? DISPATCH_STATUS[status as DispatchStatus]
    : undefined;

/** The dispatch's status lines and icon: "Removed!" for a job the office no longer lists. */
export function getPrettyStatus(dispatch: Pick<Dispatch, 'old' | 'status'>): StatusLines {
  if (dispatch.old) return REMOVED;
  return ownStatus(dispatch.status) ?? UNKNOWN;
}

/** The icon of the dispatch's status. */
export function getIconForDispatch(dispatch: Pick<Dispatch, 'old' | 'status'>): StatusGlyph {
  return getPrettyStatus(dispatch).icon;
}

const SUBMITTED_ICONS: Record<string, string> = {
  complete: 'check-circle',
  follow_up_required: 'done',
  no_show: 'cancel',
};

/**
 * What the technician has done on the phone, when it says more than the office knows:
 * a submitted report, or the arrival and departure times; none otherwise.
 */
export function getWorkStatusMessage(work: WorkReport | undefined | null): StatusLines | undefined {
  if (!work) return undefined;
  if (work.submitted) {
    const icon = typeof work.status === 'string' ? SUBMITTED_ICONS[work.status] : undefined;
    return icon ? { line1: 'Complete', line2: 'locally', icon: material(icon) } : undefined;
  }
  if (work.time_finished) {
    return { line1: 'Departed', line2: 'locally', icon: material('hourglass-full') };
  }
  if (work.time_started) {
    return { line1: 'Arrived', line2: 'locally', icon: material('hourglass-empty') };
  }
  return undefined;
}

export interface StatusBlockContent extends StatusLines {
  iconSize: number;
}

/**
 * What a row's status block shows: the local work state of a current job that the
 * office holds as final, when there is one; the dispatch's own status otherwise.
 */
export function statusBlockContent(
  dispatch: Pick<Dispatch, 'old' | 'status'>,
  work: WorkReport | undefined | null,
): StatusBlockContent {
  const local =
    !dispatch.old && isFinalStatus(dispatch.status) ? getWorkStatusMessage(work) : undefined;
  if (local) return { ...local, iconSize: WORK_ICON_SIZE };
  return { ...getPrettyStatus(dispatch), iconSize: STATUS_ICON_SIZE };
}

const LONG_TEXT = 5;

/** Text sizes of the block's two lines: a line longer than five characters is drawn smaller. */
export function statusTextSizes(lines: Pick<StatusLines, 'line1' | 'line2'>): {
  line1: number;
  line2: number;
} {
  return {
    line1: lines.line1.length > LONG_TEXT ? 12 : 14,
    line2: (lines.line2 ?? '').length > LONG_TEXT ? 8 : 10,
  };
}

/** A job is finished once its report went out from the phone or the office holds it as final. */
export function isFinishedJob(
  dispatch: Pick<Dispatch, 'status'>,
  work: WorkReport | undefined | null,
): boolean {
  return Boolean(work?.submitted) || isFinalStatus(dispatch.status);
}

export interface CardColour {
  backgroundColor: string;
  opacity: number;
}

// The card shades of the design: done jobs fade to grey, jobs the office dropped turn pink.
const CARD_COLOURS = {
  finishedCurrent: { backgroundColor: '#ccc', opacity: 0.7 },
  removedOpen: { backgroundColor: '#fcc', opacity: 1 },
  finishedRemoved: { backgroundColor: '#e9eeee', opacity: 0.5 },
  open: { backgroundColor: '#fff', opacity: 1 },
} as const satisfies Record<string, CardColour>;

/** The card of a row, by whether the job is finished and whether the office dropped it. */
export function getJobBaseStyle(
  dispatch: Pick<Dispatch, 'old' | 'status'>,
  work: WorkReport | undefined | null,
): CardColour {
  const finished = isFinishedJob(dispatch, work);
  if (dispatch.old) return finished ? CARD_COLOURS.finishedRemoved : CARD_COLOURS.removedOpen;
  return finished ? CARD_COLOURS.finishedCurrent : CARD_COLOURS.open;
}
