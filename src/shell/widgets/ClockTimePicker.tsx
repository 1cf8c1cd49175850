/*
 * Lets the user pick a time of day in a modal card and hands back a Date on the starting day. The
 * hour is kept as 0 to 23 and the minute as 0 to 59; the 12-hour number and the AM/PM choice are
 * worked out from the hour at each render. Typing, arrows and the AM/PM chooser all write to these
 * two values, and nothing reaches the owner until OK is pressed.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors } from '@/core/util/colors';
import { MaterialIcon } from '@/shell/icons';

import { Card } from './Card';
import { CompactButton } from './CompactButton';
import { noop } from './keyedCallbackCreator';
import { ModalWrapper } from './ModalWrapper';
import { SegmentedChooser } from './SegmentedChooser';
import { StyledTextInput } from './StyledTextInput';

export interface ClockTimePickerProps {
  /** The time it opens on, and the day of the answer; the current time without one. */
  date?: Date | null;
  /** The chosen date-time, on confirm. */
  onSave?: (date: Date) => void;
  /** After `onSave` on confirm, and alone on cancel; the owner removes the picker here. */
  onDismiss?: () => void;
}

/**
 * Used for the minutes only: 5 shows as "05", while the hour shows without a leading zero.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The keys are booleans so that the chooser's selection can be compared directly with the
 * afternoon flag.
 */
const MERIDIEM = [
  { key: false, value: 'AM' },
  { key: true, value: 'PM' },
];

interface TimeFieldProps {
  label: string;
  /**
   * The text displayed whenever no typing is in progress.
   */
  shown: string;
  min: number;
  max: number;
  /**
   * Called only with a whole number from min to max, so the parent need not check the range again.
   */
  onChange: (value: number) => void;
  /**
   * Receives 1 or -1; wrapping at the ends is left to the parent.
   */
  onStep: (delta: number) => void;
}

/** One part of the time: a typed number with arrows above and below. */
function TimeField({ label, shown, min, max, onChange, onStep }: TimeFieldProps) {
  // Holds the raw typed text, or null when the parent's value is to be shown. Without it an
  // emptied or half-typed field would jump back to the formatted value at each keystroke. Leaving
  // the field resets it to null, so rejected text gives way to the last accepted value.
  const [text, setText] = useState<string | null>(null);
  return (
    <View style={styles.field}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`${label} up`}
        style={styles.step}
        onPress={() => onStep(1)}
      >
        <MaterialIcon name="keyboard-arrow-up" size={36} color={colors.primary.normal} />
      </TouchableOpacity>
      <StyledTextInput
        accessibilityLabel={label}
        keyboardType="number-pad"
        maxLength={2}
        selectTextOnFocus
        style={styles.number}
        value={text ?? shown}
        onChangeText={(typed) => {
          setText(typed);
          const n = Number.parseInt(typed, 10);
          // The digit test is needed because parseInt reads "1a" as 1. Empty text fails it too, so
          // clearing the field leaves the time as it was.
          if (/^\d+$/.test(typed) && n >= min && n <= max) onChange(n);
        }}
        onBlur={() => setText(null)}
      />
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`${label} down`}
        style={styles.step}
        onPress={() => onStep(-1)}
      >
        <MaterialIcon name="keyboard-arrow-down" size={36} color={colors.primary.normal} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * A modal time picker, open for as long as it is on screen. It works alike on phones
 * and in the browser, which has no time picker of its own.
 */
export function ClockTimePicker({ date, onSave = noop, onDismiss = noop }: ClockTimePickerProps) {
  // Fixed at the first render, so a later change of the date prop does not disturb a choice in
  // progress. A given date is copied, and null counts as no date.
  const [start] = useState(() => (date ? new Date(date.getTime()) : new Date()));
  const [hours, setHours] = useState(start.getHours());
  const [minutes, setMinutes] = useState(start.getMinutes());
  // Typing an hour keeps the current half of the day: with PM showing, 12 becomes 0 + 12 = 12 and
  // 3 becomes 15; with AM showing, 12 becomes 0. Stepping works on the 24-hour value instead, so
  // going up from 11 AM gives 12 PM.
  const pm = hours >= 12;

  // Works on another copy, so the starting value stays unchanged. The save comes before the
  // dismissal, on which the owner removes the picker.
  const confirm = () => {
    const chosen = new Date(start.getTime());
    chosen.setHours(hours, minutes, 0, 0);
    onSave(chosen);
    onDismiss();
  };

  // In the arrow handlers, a full 24 or 60 is added before the remainder because JavaScript's %
  // keeps the sign: 0 - 1 + 24 gives 23, where -1 % 24 would stay -1. Hours 0 and 12 both leave a
  // remainder of 0 and are shown as 12.
  return (
    <ModalWrapper onDismiss={onDismiss} style={styles.center}>
      <Card style={styles.card}>
        <View style={styles.row}>
          <TimeField
            label="Hour"
            shown={String(hours % 12 || 12)}
            min={1}
            max={12}
            onChange={(h12) => setHours((h12 % 12) + (pm ? 12 : 0))}
            onStep={(d) => setHours((h) => (h + d + 24) % 24)}
          />
          <Text style={styles.colon}>:</Text>
          <TimeField
            label="Minute"
            shown={pad(minutes)}
            min={0}
            max={59}
            onChange={setMinutes}
            onStep={(d) => setMinutes((m) => (m + d + 60) % 60)}
          />
        </View>
        <SegmentedChooser
          style={styles.meridiem}
          sections={MERIDIEM}
          selected={pm}
          onChoose={(choice) => setHours((h) => (h % 12) + (choice === true ? 12 : 0))}
        />
        <View style={styles.buttons}>
          <CompactButton
            title="Cancel"
            onPress={onDismiss}
            style={styles.button}
            foregroundColor={colors.primary.normal}
          />
          <CompactButton
            title="OK"
            onPress={confirm}
            style={styles.button}
            foregroundColor={colors.primary.normal}
          />
        </View>
      </Card>
    </ModalWrapper>
  );
}

const styles = StyleSheet.create({
  center: { justifyContent: 'center' },
  card: { paddingVertical: 16, alignSelf: 'center', minWidth: 280 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  field: { alignItems: 'center' },
  step: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  number: { fontSize: 32, width: 64, textAlign: 'center', textAlignVertical: 'center' },
  colon: { fontSize: 32, marginHorizontal: 4, color: '#455a64' },
  meridiem: { alignSelf: 'center', width: 140, marginTop: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  button: { backgroundColor: 'transparent' },
});
