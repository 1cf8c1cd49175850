/*
 * Pins down how a row's look follows from the dispatch and the local work record. The first cases
 * take the two sources apart: the office's status lines, then the message drawn from the phone's
 * record. Later ones check which source wins in the status block, how text length sets the font
 * size, and which card colour results. Each case passes plain objects to pure functions, so the
 * order of the tests does not matter.
 */
import type { WorkReport } from '@/core/sync/work';

import {
  getJobBaseStyle,
  getPrettyStatus,
  getWorkStatusMessage,
  isFinalStatus,
  statusBlockContent,
  statusTextSizes,
} from './statusBlock';

describe('dispatch status lines and icons', () => {
  // The last two rows are statuses outside the table. 'toString' is a name that plain objects
  // inherit, so it gives 'Unknown' only as long as the lookup accepts own properties alone.
  test.each<[string, string, string | undefined, string, string]>([
    ['new', 'New', undefined, 'add-alert', 'material'],
    ['pre_screened', 'Pre Screened', undefined, 'filter-outline', 'community'],
    ['notify_customer_requested', 'Pending', 'Notification', 'phone-forwarded', 'material'],
    ['confirmed', 'Confirmed', undefined, 'event-available', 'material'],
    ['dispatched', 'Dispatched', undefined, 'assignment-ind', 'material'],
    ['arrived', 'Arrived', undefined, 'hourglass-empty', 'material'],
    ['departed', 'Departed', undefined, 'hourglass-full', 'material'],
    ['no_show', 'No Show', undefined, 'cancel', 'material'],
    ['incomplete_with_report', 'Reported', 'Incomplete', 'done', 'material'],
    ['screened', 'Screened', undefined, 'verified-user', 'material'],
    ['complete_with_report', 'Reported', 'Complete', 'check-circle', 'material'],
    ['duplicate', 'Duplicate', undefined, 'compare-arrows', 'material'],
    ['delete', 'Deleting', undefined, 'skull', 'community'],
    ['on_hold', 'Unknown', undefined, 'help-outline', 'material'],
    ['toString', 'Unknown', undefined, 'help-outline', 'material'],
  ])('%s: %s %s', (status, line1, line2, name, font) => {
    // The cast lets the table pass strings that the status type does not allow, such as 'on_hold'.
    expect(getPrettyStatus({ status: status as never })).toEqual({
      line1,
      ...(line2 ? { line2 } : {}),
      icon: { name, font },
    });
  });

  // The `old` flag is checked before the status, so even a final status gives way to it.
  test('a job the office dropped shows "Removed!" whatever its status', () => {
    expect(getPrettyStatus({ old: true, status: 'complete_with_report' })).toEqual({
      line1: 'Removed!',
      icon: { name: 'sync-disabled', font: 'material' },
    });
  });

  // Being final has two effects elsewhere: it fades the card, and it lets the local work state
  // show in the block. Moving a status between these lists changes both.
  test('final statuses', () => {
    const all = ['new', 'dispatched', 'arrived', 'departed', 'screened', 'duplicate'];
    expect(all.filter(isFinalStatus)).toEqual([]);
    expect(
      ['no_show', 'incomplete_with_report', 'complete_with_report', 'delete'].every(isFinalStatus),
    ).toBe(true);
  });
});

describe('local work state', () => {
  const now = '2024-05-06T10:00:00.000Z';
  // The rows follow the order of the checks. A submitted record never falls through to the times,
  // so the one without a status gives no message although `time_finished` is set. With both times
  // present the departure wins, being tested before the arrival.
  test.each<[string, WorkReport | undefined, [string, string, string] | undefined]>([
    [
      'submitted complete',
      { submitted: true, status: 'complete' },
      ['Complete', 'locally', 'check-circle'],
    ],
    [
      'submitted follow-up',
      { submitted: true, status: 'follow_up_required' },
      ['Complete', 'locally', 'done'],
    ],
    [
      'submitted no show',
      { submitted: true, status: 'no_show' },
      ['Complete', 'locally', 'cancel'],
    ],
    ['submitted without status', { submitted: true, time_finished: now }, undefined],
    [
      'departed',
      { time_started: now, time_finished: now },
      ['Departed', 'locally', 'hourglass-full'],
    ],
    ['arrived', { time_started: now }, ['Arrived', 'locally', 'hourglass-empty']],
    ['nothing yet', { next_job_count: '1', uis: null }, undefined],
    ['no record', undefined, undefined],
  ])('%s', (_name, work, expected) => {
    const message = getWorkStatusMessage(work);
    // The `&&` passes a missing message on as undefined, so those rows compare plainly instead of
    // failing on `line1`.
    expect(message && [message.line1, message.line2, message.icon.name]).toEqual(expected);
  });

  // The icon size tells the two sources apart: 26 for the local state, 32 for the office's status.
  test('the block shows the local state only for a current job the office holds as final', () => {
    const reported = { submitted: true, status: 'complete' };
    expect(statusBlockContent({ status: 'complete_with_report' }, reported)).toMatchObject({
      line1: 'Complete',
      line2: 'locally',
      iconSize: 26,
    });
    // Another submitted status has no local title: the office's status shows.
    expect(
      statusBlockContent({ status: 'complete_with_report' }, { submitted: true, status: 'x' }),
    ).toMatchObject({ line1: 'Reported', line2: 'Complete', iconSize: 32 });
    // Arrived on the phone, but the office holds the job as dispatched: its status shows.
    expect(statusBlockContent({ status: 'dispatched' }, { time_started: now })).toMatchObject({
      line1: 'Dispatched',
      iconSize: 32,
    });
    // Here the status is final and the report submitted, yet the dropped job still skips the local
    // state.
    expect(statusBlockContent({ status: 'no_show', old: true }, reported).line1).toBe('Removed!');
  });
});

// The limit is more than five characters: 'Compl' has exactly five and keeps size 10, while
// 'locally' has seven and drops to 8. A missing second line counts as empty and gets 10.
test.each([
  ['New', undefined, 14, 10],
  ['Dispatched', undefined, 12, 10],
  ['Pending', 'Notification', 12, 8],
  ['Complete', 'locally', 12, 8],
  ['Reported', 'Compl', 12, 10],
])('text sizes of %s / %s', (line1, line2, size1, size2) => {
  expect(statusTextSizes({ line1, line2 })).toEqual({ line1: size1, line2: size2 });
});

describe('card colours', () => {
  // Two facts pick the colour: whether the office dropped the job and whether it is finished. A
  // submitted report finishes a job still held as dispatched, but a local arrival does not, so the
  // last row stays white.
  test.each<[string, { old?: boolean; status?: string }, WorkReport | undefined, string, number]>([
    ['finished current (final status)', { status: 'no_show' }, undefined, '#ccc', 0.7],
    ['finished current (submitted)', { status: 'dispatched' }, { submitted: true }, '#ccc', 0.7],
    ['open removed', { old: true, status: 'dispatched' }, {}, '#fcc', 1],
    ['finished removed', { old: true, status: 'delete' }, {}, '#e9eeee', 0.5],
    ['open current, arrived locally', { status: 'dispatched' }, { time_started: 'x' }, '#fff', 1],
  ])('%s', (_name, dispatch, work, backgroundColor, opacity) => {
    expect(getJobBaseStyle(dispatch as never, work)).toEqual({ backgroundColor, opacity });
  });
});
