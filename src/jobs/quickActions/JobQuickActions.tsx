/*
 * Draws the tiles for one job and turns each press into a stored change, a queued task, an opened
 * map or a modal. Clock presses take one of two paths: a time not yet stored is confirmed and
 * clocked at once, while a stored one opens a picker whose result goes to the same clockJob call.
 * Modals are entries on a stack, of which only the top is rendered, and each save or close names
 * the entry it belongs to. Whether the second row is open is kept per job, outside the component,
 * so it outlasts an unmount.
 */
import React, { useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { confirmIfSetting } from '@/core/device/alerts';
import type { Dispatch } from '@/core/sync/dispatchRecords';
import { queueGoBackFromVisit, type WorkReport } from '@/core/sync/work';
import { colors } from '@/core/util/colors';
import { RoboCallModal } from '@/jobs/callAhead/RoboCallModal';
import {
  AppointmentSchedulerButton,
  type Visit,
} from '@/jobs/scheduler/AppointmentSchedulerButton';
import { ClockTimePicker } from '@/shell/widgets/ClockTimePicker';
import { RenderState } from '@/shell/widgets/RenderState';
import { TextEditModal, type TextEditRecord } from '@/shell/widgets/TextEditModal';

import { type ClockDirection, clockTileFace } from './clockTiles';
import { type ModalEntry, useModalStack } from './modalStack';
import { PhotoTile } from './PhotoTile';
import { clockJob, routeToJob } from './quickActionJobs';
import { QuickActionTile } from './QuickActionTile';
import { uploadAttentionNote } from './uploadAttentionNote';

export interface JobQuickActionsProps {
  dispatch: Dispatch;
  /** The job's work record; an empty record when it has none. */
  work: WorkReport;
  /** Both rows at all times, with "Open Job" in place of Expand and Collapse. */
  showExpanded?: boolean;
  /**
   * Used only with showExpanded, as the press of the "Open Job" tile.
   */
  openJob?: () => void;
}

/**
 * The name decides the type of the options, so the switch in renderModal gets direction and date
 * only for the clock. That date is the stored text as it stood when the picker was opened.
 */
type QuickActionsModal =
  | ModalEntry<'clock', { direction: ClockDirection; date: string }>
  | ModalEntry<'call_ahead', undefined>
  | ModalEntry<'attention_note', undefined>;

interface QuickActionsMemory extends Record<string, unknown> {
  expandedQuickActions?: boolean;
}

const CLOCK_FIELD = { in: 'time_started', out: 'time_finished' } as const;
const CONFIRM_TITLE = { in: 'Clock In?', out: 'Clock Out?' } as const;

/**
 * An empty string counts as no time, the same as a missing field, so such a job can still be
 * clocked directly.
 */
const isSet = (time: unknown): time is string => typeof time === 'string' && time !== '';

/**
 * Text that doesn't parse gives a Date whose time is NaN; the picker gets null in its place.
 */
function pickerDate(time: string): Date | null {
  const date = new Date(time);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * The strip of large tiles for acting on one job: arrive and depart, a photo, the map,
 * calling ahead, a return visit and an attention note.
 */
export function JobQuickActions({ dispatch, work, showExpanded, openJob }: JobQuickActionsProps) {
  const id = dispatch.schedule_item_id;
  const memory = useMemo(
    () => new RenderState<QuickActionsMemory>({ key: `job_quick_actions_${id}` }),
    [id],
  );
  // Read once, when the strip mounts. A job with nothing stored gives undefined, which the
  // comparison turns into collapsed.
  const [expandedQuickActions, setExpanded] = useState(
    () => memory.getState().expandedQuickActions === true,
  );
  const { top, pushModal, closeModal, isTop } = useModalStack<QuickActionsModal>();
  // One arrival or departure at a time: a second tap while the first asks or stores
  // would report the status twice.
  const clocking = useRef(false);

  // The memory serves the next mount and the state redraws this one, so both have to be written.
  const toggleExpandedQuickActions = () => {
    const next = !expandedQuickActions;
    memory.setState({ expandedQuickActions: next });
    setExpanded(next);
  };

  const clockOrModal = async (direction: ClockDirection) => {
    // A ref changes at once, without a render, so a second tap in the same frame already sees it.
    if (clocking.current) return;
    const time = work[CLOCK_FIELD[direction]];
    // Correcting a stored time skips the confirmation, since the picker has its own OK and Cancel.
    if (isSet(time)) {
      pushModal('clock', { direction, date: time });
      return;
    }
    // Set before the await; the finally clears it after a confirm, a cancel or an error, otherwise
    // one failed attempt would block both clock tiles until a remount.
    clocking.current = true;
    try {
      if (await confirmIfSetting('confirm_punch', CONFIRM_TITLE[direction], '')) {
        clockJob(dispatch, direction);
      }
    } finally {
      clocking.current = false;
    }
  };
  const clockInOrModal = () => void clockOrModal('in');
  const clockOutOrModal = () => void clockOrModal('out');

  // The save counts only while its own entry is still on top, so a late call from a picker already
  // closed clocks nothing. The chosen date is passed on, whereas a direct tap passes none.
  const saveManualClock = (entry: QuickActionsModal, date: Date, direction: ClockDirection) => {
    if (isTop(entry)) clockJob(dispatch, direction, date);
  };

  // Data that isn't a string becomes an empty note, which is still handed on for upload.
  const addAttentionNote = (entry: QuickActionsModal, record: TextEditRecord) => {
    if (!isTop(entry)) return;
    uploadAttentionNote(dispatch, typeof record.data === 'string' ? record.data : '');
  };

  const saveReturnVisit = (visit: Visit) => {
    // The id comes after the spread, so this job's id replaces one the visit may carry.
    queueGoBackFromVisit({ ...visit, schedule_item_id: id });
  };

  const renderModal = () => {
    if (!top) return null;
    // Closes the entry being rendered, not whichever is on top when the modal calls back.
    const close = () => closeModal(top);
    switch (top.name) {
      case 'clock': {
        const { direction, date } = top.options;
        return (
          <ClockTimePicker
            date={pickerDate(date)}
            onSave={(chosen) => saveManualClock(top, chosen, direction)}
            onDismiss={close}
          />
        );
      }
      case 'attention_note':
        return (
          <TextEditModal
            title="Attention Note"
            onSave={(record) => addAttentionNote(top, record)}
            onDismiss={close}
          />
        );
      case 'call_ahead':
        return <RoboCallModal dispatch={dispatch} work={work} onDismiss={close} />;
      default:
        return null;
    }
  };

  const arrive = clockTileFace('in', work.time_started);
  const depart = clockTileFace('out', work.time_finished);
  // Departing needs a stored arrival; until then its tile is both disabled and faint.
  const arrived = isSet(work.time_started);
  // showExpanded opens the second row without touching the remembered choice, so a job seen
  // expanded on the list can still be collapsed on its tab.
  const expanded = showExpanded === true || expandedQuickActions;

  return (
    <View style={styles.strip} testID="job-quick-actions">
      {renderModal()}
      <View style={styles.row}>
        {showExpanded ? (
          <QuickActionTile
            title="Open Job"
            icon="work"
            color={colors.fourth.normal}
            onPress={openJob}
          />
        ) : (
          <QuickActionTile
            title={expandedQuickActions ? 'Collapse' : 'Expand'}
            icon={expandedQuickActions ? 'unfold-less' : 'unfold-more'}
            color={colors.fourth.normal}
            onPress={toggleExpandedQuickActions}
          />
        )}
        <PhotoTile scheduleItemId={id} />
        <QuickActionTile {...arrive} onPress={clockInOrModal} />
        <QuickActionTile
          {...depart}
          onPress={clockOutOrModal}
          disabled={!arrived}
          dimmed={!arrived}
        />
      </View>
      {expanded ? (
        <View style={styles.row}>
          <QuickActionTile
            title="Navigate"
            icon="navigation"
            color={colors.second.normal}
            onPress={() => routeToJob(dispatch)}
          />
          <QuickActionTile
            title="Call Ahead"
            icon="call"
            color={colors.second.normal}
            onPress={() => pushModal('call_ahead', undefined)}
          />
          <AppointmentSchedulerButton goBack zoneNumber={dispatch.zone} onSave={saveReturnVisit}>
            {({ onPress }) => (
              <QuickActionTile
                title="Return Today"
                icon="cached"
                color={colors.third.normal}
                onPress={onPress}
              />
            )}
          </AppointmentSchedulerButton>
          <QuickActionTile
            title="Attention"
            description="Note"
            icon="note-add"
            color={colors.fourth.normal}
            onPress={() => pushModal('attention_note', undefined)}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { paddingVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
});
