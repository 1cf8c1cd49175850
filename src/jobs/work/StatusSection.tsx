/*
 * Lets the technician set the job's status and, for two of the statuses, plan what comes next. All
 * values shown come from `work`, and each choice is written through the `workRecord` functions
 * under the job's id, so a change appears once the parent passes the updated record. The two
 * scheduler buttons share one opener component and differ in their mode and in the function that
 * saves the visit.
 */
import dayjs from 'dayjs';
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { Dispatch } from '@/core/sync/dispatchRecords';
import type { ReportWork, WorkStatus } from '@/core/sync/reportTypes';
import type { JobId } from '@/core/sync/storePaths';
import { colors } from '@/core/util/colors';
import { MaterialIcon } from '@/shell/icons';
import { Card } from '@/shell/widgets/Card';
import { CompactButton } from '@/shell/widgets/CompactButton';
import { SegmentedChooser, type SegmentKey } from '@/shell/widgets/SegmentedChooser';

import { AppointmentSchedulerButton } from '../scheduler/AppointmentSchedulerButton';
import {
  saveGoBack,
  saveReturnVisit,
  setJobStatus,
  setNextJobCount,
  toggleWorkFlag,
} from './workRecord';

/**
 * The keys are what gets stored as the job's status, and the branches in `StatusSection` compare
 * against them, so a renamed key has to change there too.
 */
const STATUSES = [
  { key: 'complete', value: 'Job Complete' },
  { key: 'no_show', value: 'Customer Unavailable' },
  { key: 'follow_up_required', value: 'Follow Up Required' },
] as const;

/**
 * Each inner list is one row of buttons, with its first value as the row's React key. The values
 * are strings because they are matched by `===` against the stored count turned into text, and
 * they are saved as strings.
 */
const JOB_COUNTS = [
  ['0', '1', '2', '3', '4', '5'],
  ['6', '7', '8', '9', '10', '20'],
] as const;

export interface StatusSectionProps {
  id: JobId;
  /**
   * May be undefined; the zone is then undefined as well and the scheduler falls back to zone 1.
   */
  dispatch: Dispatch | undefined;
  work: ReportWork;
}

/** A stored follow-up day in local time; a text that is no date shows as stored. */
export function followUpDay(value: unknown): string {
  // Blank values are caught first because `dayjs(undefined)` means the current moment, which would
  // show today as a follow-up day that was never set.
  if (value === undefined || value === null || value === '') return '';
  // Formatting is in the device's zone, so a stored `2026-03-04T02:00:00Z` shows as `2026-03-03`
  // on a device five hours behind UTC.
  const day = dayjs(value as string | Date | number);
  return day.isValid() ? day.format('YYYY-MM-DD') : String(value);
}

export function returnVisitTitle(work: ReportWork): string {
  // An empty day means no visit is planned, and the title then invites scheduling one. With
  // `2026-03-04` and `am` stored it reads "Following up 2026-03-04 Timeframe am".
  const day = followUpDay(work.follow_up_date);
  if (!day) return 'Schedule Follow Up';
  return `Following up ${day} Timeframe ${work.follow_up_timeframe ?? ''}`;
}

/**
 * A checkbox row without state of its own: the tick follows `checked`, and a press only reports
 * back.
 */
function FlagRow({
  title,
  checked,
  onPress,
}: {
  title: string;
  /**
   * The callers pass `=== true`, so a missing flag or any value other than true shows as unticked.
   */
  checked: boolean;
  onPress: () => void;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="checkbox"
      aria-checked={checked}
      style={styles.flagRow}
      onPress={onPress}
    >
      <MaterialIcon
        name={checked ? 'check-box' : 'check-box-outline-blank'}
        size={24}
        color={colors.primary.normal}
      />
      <Text style={styles.flagText}>{title}</Text>
    </TouchableOpacity>
  );
}

/**
 * Shows the count buttons and saves a tapped value at once. `count` arrives as text, so a stored
 * number 3 still matches the button '3'; an unset count arrives as an empty string and highlights
 * none.
 */
function JobCountCard({ id, count }: { id: JobId; count: string }) {
  return (
    <Card style={styles.card}>
      <Text style={styles.countHeading}>Follow up job count</Text>
      {JOB_COUNTS.map((row) => (
        <View key={row[0]} style={styles.countRow}>
          {row.map((value) => {
            // Drives both the colours and the `selected` state announced to screen readers, which
            // keeps the two in step.
            const chosen = value === count;
            return (
              <TouchableOpacity
                key={value}
                accessibilityRole="button"
                accessibilityLabel={`Job count ${value}`}
                accessibilityState={{ selected: chosen }}
                style={[styles.countButton, chosen && styles.countChosen]}
                onPress={() => setNextJobCount(id, value)}
              >
                <Text style={[styles.countText, chosen && styles.countTextChosen]}>{value}</Text>
              </TouchableOpacity>
            );
          })}
        </View>
      ))}
    </Card>
  );
}

/**
 * Used under both `follow_up_required` and `no_show`. While the scheduler is open it is drawn in
 * this button's place, and the button returns after a save or a dismissal. The title is rebuilt
 * from `work`, so it shows the new visit once the record has been updated.
 */
function ReturnVisitButton({ id, dispatch, work }: StatusSectionProps) {
  return (
    <AppointmentSchedulerButton
      zoneNumber={dispatch?.zone}
      onSave={(visit) => saveReturnVisit(id, visit)}
    >
      {({ onPress }) => (
        <CompactButton
          accessibilityRole="button"
          style={styles.returnVisit}
          title={returnVisitTitle(work)}
          onPress={onPress}
        />
      )}
    </AppointmentSchedulerButton>
  );
}

/**
 * `goBack` puts the scheduler in its mode for a visit later today, without a calendar, and the
 * result goes to `saveGoBack` instead of `saveReturnVisit`. Its title is fixed, so a saved go-back
 * is not reflected on the button.
 */
function GoBackButton({ id, dispatch }: StatusSectionProps) {
  return (
    <AppointmentSchedulerButton
      goBack
      zoneNumber={dispatch?.zone}
      onSave={(visit) => saveGoBack(id, visit)}
    >
      {({ onPress }) => (
        <CompactButton
          accessibilityRole="button"
          style={styles.goBack}
          foregroundColor="#333"
          title="Reschedule For Later Today"
          onPress={onPress}
        />
      )}
    </AppointmentSchedulerButton>
  );
}

/** The job's status chooser and the follow-up choices of the chosen status. */
export function StatusSection(props: StatusSectionProps) {
  // `props` is kept whole so that it can be spread into the visit buttons, which take the same
  // three values.
  const { id, work } = props;
  // A status that is not a string counts as none: the chooser gets null and neither follow-up
  // block is drawn.
  const status = typeof work.status === 'string' ? work.status : undefined;
  return (
    <View style={styles.section}>
      <SegmentedChooser
        sections={STATUSES}
        selected={status ?? null}
        onChoose={(key: SegmentKey) => setJobStatus(id, key as WorkStatus)}
        style={styles.chooser}
      />
      {status === 'follow_up_required' ? (
        <>
          <Card style={styles.card}>
            <FlagRow
              title="Requires Authorization"
              checked={work.authorization_required === true}
              onPress={() => toggleWorkFlag(id, 'authorization_required')}
            />
            <FlagRow
              title="Requires Second Man"
              checked={work.second_man === true}
              onPress={() => toggleWorkFlag(id, 'second_man')}
            />
          </Card>
          <JobCountCard id={id} count={String(work.next_job_count ?? '')} />
          <ReturnVisitButton {...props} />
        </>
      ) : null}
      {status === 'no_show' ? (
        <>
          <ReturnVisitButton {...props} />
          <GoBackButton {...props} />
        </>
      ) : null}
    </View>
  );
}

/**
 * The section already insets its content by 8, so the cards and visit buttons set their horizontal
 * margin to 0 to line up with the chooser.
 */
const styles = StyleSheet.create({
  section: { marginHorizontal: 8, marginVertical: 6 },
  chooser: { marginBottom: 6 },
  card: { marginHorizontal: 0 },
  flagRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  flagText: { marginLeft: 10, fontSize: 15, color: '#333' },
  countHeading: { fontWeight: 'bold', fontSize: 15, color: '#333', marginBottom: 6 },
  countRow: { flexDirection: 'row', gap: 4, marginBottom: 4 },
  countButton: {
    flex: 1,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.primary.normal,
    backgroundColor: '#fff',
  },
  countChosen: { backgroundColor: colors.primary.normal },
  countText: { fontSize: 15, color: colors.primary.dark },
  countTextChosen: { color: '#fff' },
  returnVisit: { backgroundColor: colors.primary.normal, marginHorizontal: 0 },
  goBack: { backgroundColor: colors.fourth.normal, marginHorizontal: 0 },
});
