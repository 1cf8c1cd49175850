/*
 * Draws the day's punches from the store as coloured rows and lets the user correct a time, delete
 * the last punch, add the next one or finalize the card. The rows come from `data.punches`, fed by
 * a listener on `day.punches`, and edits are written back to that same path. Saving a time and
 * adding a punch read the store again at that moment, since the list may have changed after the
 * last render. A punch marked `uploaded` is locked: its row cannot be pressed and a picked time is
 * not saved to it.
 */
import React, { Fragment, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { confirm } from '@/core/device/alerts';
import { showNotification } from '@/core/device/notifications';
import { type StoreProps, withStore } from '@/core/store';
import { punchIn, punchOut } from '@/core/sync/punches';
import { colors } from '@/core/util/colors';
import { calendarText } from '@/parts/machineInfo/serviceDates';
import { MaterialIcon } from '@/shell/icons';
import { useListens } from '@/shell/useListens';
import { ClockTimePicker } from '@/shell/widgets/ClockTimePicker';
import { CompactButton } from '@/shell/widgets/CompactButton';

import { finalizePunchCard } from './finalizePunchCard';
import { getNextPunchDirection, punchTime, type StoredPunch } from './punchSpans';

const PUNCHES_PATH = ['day', 'punches'];

/** A row's background: open punches white or light red (edited), handled ones grey or yellow. */
export const PUNCH_ROW_COLORS = {
  open: '#ffffff',
  openManual: '#ffcdd2',
  uploaded: '#e0e0e0',
  uploadedManual: '#fff9c4',
} as const;

/**
 * `uploaded` chooses the pair of colours and `manual` the one within it. Missing flags count as
 * false, so a punch with neither is white, while one with both is yellow.
 */
export function punchRowColor(punch: StoredPunch): string {
  if (punch.uploaded)
    return punch.manual ? PUNCH_ROW_COLORS.uploadedManual : PUNCH_ROW_COLORS.uploaded;
  return punch.manual ? PUNCH_ROW_COLORS.openManual : PUNCH_ROW_COLORS.open;
}

/**
 * Gives null both for an index without a punch and for a date that cannot be parsed. `new Date`
 * does not throw on bad text but yields an invalid date whose time is NaN, hence the check.
 */
function pickerDate(punch: StoredPunch | undefined): Date | null {
  if (!punch) return null;
  const date = punchTime(punch);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * An unreadable date still gets a row, with "?" as its time, so it can be pressed and corrected.
 */
function timeText(punch: StoredPunch): string {
  const date = punchTime(punch);
  return Number.isNaN(date.getTime()) ? '?' : calendarText(date);
}

interface PunchRowProps {
  punch: StoredPunch;
  /**
   * Position in the stored list, which `editPunch` keeps as the last step of the store path to
   * change.
   */
  index: number;
  onPress: (index: number) => void;
}

function PunchRow({ punch, index, onPress }: PunchRowProps) {
  // `uploaded` may be absent; the comparison turns that into a plain false for the two disabled
  // props.
  const locked = punch.uploaded === true;
  const direction = punch.direction === 'out' ? 'out' : 'in';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: locked }}
      disabled={locked}
      style={[styles.row, { backgroundColor: punchRowColor(punch) }]}
      testID={`punch-row-${index}`}
      onPress={() => onPress(index)}
    >
      <MaterialIcon
        name={direction === 'in' ? 'hourglass-empty' : 'hourglass-full'}
        size={24}
        color="#455a64"
      />
      <Text style={styles.direction}>Punched {direction}</Text>
      <Text style={styles.time}>{timeText(punch)}</Text>
    </Pressable>
  );
}

/** The day's punches for review: correct a time, remove the last, punch next, finalize. */
function PunchCardReviewView({ agent, data }: StoreProps) {
  useListens(agent, { punches: 'day.punches' });
  const [modal, setModal] = useState<'manual' | undefined>(undefined);
  // -1 matches no punch. `editPunch` sets the index together with `modal`, so the picker is
  // mounted only once a row was chosen.
  const [modalIndex, setModalIndex] = useState(-1);

  // Anything but an array counts as an empty list: no rows, no remove button, and "in" as the next
  // punch.
  const punches: StoredPunch[] = Array.isArray(data.punches) ? (data.punches as StoredPunch[]) : [];
  // Serves the button's label only; `insertPunch` works the direction out again when pressed.
  const next = getNextPunchDirection(punches);

  const editPunch = (index: number) => {
    if (punches[index]?.uploaded) return;
    setModalIndex(index);
    setModal('manual');
  };
  const closePicker = () => setModal(undefined);
  const confirmManualPunch = (picked: Date) => {
    // The punch may have been removed or marked uploaded since the picker opened. The picked time
    // is then dropped and the list stays as it is.
    const punch = agent.get<StoredPunch>([...PUNCHES_PATH, modalIndex]);
    if (!punch || punch.uploaded) return;
    // `manual` turns the row light red and later reaches the task: a corrected "in" gives
    // `in_fudged: true`. The date is kept as ISO text, the form `finalizePunchCard` also gives its
    // closing punch.
    agent.assign([...PUNCHES_PATH, modalIndex], { manual: true, date: picked.toISOString() });
  };
  const popPunch = async () => {
    if (await confirm('Really Delete Last Punch?', 'This cannot be undone')) {
      agent.pop(PUNCHES_PATH);
    }
  };
  const insertPunch = () => {
    // Reads the store rather than `next`, so a punch stored since the last render counts: after a
    // fresh "in" this punches out even if the label still says "in".
    if (getNextPunchDirection(agent.get<StoredPunch[]>(PUNCHES_PATH)) === 'out') punchOut();
    else punchIn();
  };
  // The outcomes busy, cancelled and refused return normally and need no message here, a refusal
  // having shown its own alert. Only a thrown error reaches the notification.
  const finalize = async () => {
    try {
      await finalizePunchCard();
    } catch {
      showNotification('The punch card could not be saved. Finalize it again.', {
        duration: 4000,
      });
    }
  };

  return (
    <View style={styles.page}>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {punches.map((punch, index) => (
          <Fragment key={index}>
            <PunchRow punch={punch} index={index} onPress={editPunch} />
            {punch?.direction === 'out' ? <View style={styles.rule} testID="span-rule" /> : null}
          </Fragment>
        ))}
        {punches.length > 0 ? (
          <Pressable
            accessibilityRole="button"
            style={styles.remove}
            onPress={() => void popPunch()}
          >
            <Text style={styles.removeText}>Remove Last Punch</Text>
          </Pressable>
        ) : null}
      </ScrollView>
      <View style={styles.buttons}>
        <CompactButton
          accessibilityRole="button"
          title={`Punch ${next}`}
          onPress={insertPunch}
          style={[styles.button, { backgroundColor: colors.primary.normal }]}
          foregroundColor="#ffffff"
        />
        <CompactButton
          accessibilityRole="button"
          title="Finalize Punch Card"
          onPress={() => void finalize()}
          style={[styles.button, { backgroundColor: colors.second.normal }]}
          foregroundColor="#ffffff"
        />
      </View>
      {modal === 'manual' ? (
        <ClockTimePicker
          date={pickerDate(punches[modalIndex])}
          onSave={confirmManualPunch}
          onDismiss={closePicker}
        />
      ) : null}
    </View>
  );
}

export const PunchCardReview = withStore<object>(PunchCardReviewView);

/**
 * Stands below the components that use it, which works because they read it only when they render,
 * after the whole module has been evaluated.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1 },
  listContent: { paddingBottom: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  direction: { marginLeft: 12, fontWeight: 'bold', fontSize: 16, color: '#222' },
  time: { marginLeft: 'auto', fontSize: 14, color: '#333' },
  rule: { height: 2, backgroundColor: '#90a4ae' },
  remove: { alignSelf: 'center', minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  removeText: { color: '#c62828', fontSize: 16, fontWeight: 'bold' },
  buttons: { flexDirection: 'row', padding: 8, backgroundColor: '#ffffff' },
  button: { flex: 1, minHeight: 48, marginHorizontal: 4, justifyContent: 'center' },
});
