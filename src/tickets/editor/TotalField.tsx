/*
 * Draws one editable total with its label, an optional "Auto" button and up to two lines of text
 * below. It holds no state: the parent supplies the text and the flags, and typing, focus, blur
 * and "Auto" are reported back with the field's key. The parent decides what a typed text means
 * and passes the new value down again.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors } from '@/core/util/colors';
import { AnimatedLabelInput } from '@/shell/widgets/AnimatedLabelInput';
import type { TotalKey } from '@/tickets/model';

export interface TotalFieldProps {
  totalKey: TotalKey;
  label: string;
  icon: string;
  /** The text the field shows. */
  value: string;
  /**
   * True when the value was typed over the computed one. It changes the label and the ink and
   * brings up the "Auto" button; it is independent of `unreadable`, which marks the border and
   * adds a message.
   */
  manual: boolean;
  /** The automatic value, shown on the "Auto" button of a manual field. */
  autoText: string;
  /** The field's text does not read: it is marked. */
  unreadable: boolean;
  /** Reason text shown under the field. */
  reason?: string;
  /**
   * The handlers receive the key, so a parent can pass the same functions to all its total fields.
   * They should keep their identity between renders, since a new function counts as a changed prop
   * and defeats the `memo` below.
   */
  onFocusKey: (key: TotalKey) => void;
  onBlurKey: (key: TotalKey) => void;
  onChangeKey: (key: TotalKey, text: string) => void;
  onAuto: (key: TotalKey) => void;
}

const MANUAL_INK = colors.second.dark;

function TotalFieldView({
  totalKey,
  label,
  icon,
  value,
  manual,
  autoText,
  unreadable,
  reason,
  onFocusKey,
  onBlurKey,
  onChangeKey,
  onAuto,
}: TotalFieldProps) {
  // Only the visible label gets the prefix. The accessibility label stays plain, so "Total Parts"
  // finds the input in both modes.
  const shownLabel = manual ? `Manual ${label}` : label;
  return (
    <View style={styles.field}>
      <View style={styles.line}>
        <View style={styles.grow}>
          <AnimatedLabelInput
            label={shownLabel}
            accessibilityLabel={label}
            icon={icon}
            keyboardType="numeric"
            primaryColor={manual ? MANUAL_INK : '#333'}
            borderColor={unreadable ? MANUAL_INK : '#666'}
            style={manual ? styles.manualText : undefined}
            value={value}
            onFocus={() => onFocusKey(totalKey)}
            onBlur={() => onBlurKey(totalKey)}
            onChangeText={(text) => onChangeKey(totalKey, text)}
            finalField
          />
        </View>
        {manual ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={`Auto ${label}`}
            style={styles.auto}
            onPress={() => onAuto(totalKey)}
          >
            <Text style={styles.autoTitle}>Auto</Text>
            <Text style={styles.autoValue}>{autoText}</Text>
          </TouchableOpacity>
        ) : null}
      </View>
      {unreadable ? (
        <Text style={styles.unreadable}>{`${label} does not read as a number`}</Text>
      ) : null}
      {reason ? <Text style={styles.reason}>{reason}</Text> : null}
    </View>
  );
}

/** One of the ticket's total fields; drawn again only when one of its own values changed. */
export const TotalField = memo(TotalFieldView);

const styles = StyleSheet.create({
  field: { marginVertical: 4 },
  line: { flexDirection: 'row', alignItems: 'center', columnGap: 6 },
  grow: { flex: 1 },
  manualText: { color: MANUAL_INK },
  auto: {
    minWidth: 64,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 6,
    backgroundColor: colors.primary.dark,
    paddingHorizontal: 6,
  },
  autoTitle: { color: '#fff', fontWeight: 'bold' },
  autoValue: { color: '#fff', fontSize: 12 },
  unreadable: { color: MANUAL_INK, fontSize: 12 },
  reason: { color: '#424242', fontSize: 12, marginLeft: 36 },
});
