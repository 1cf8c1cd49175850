/*
 * Lets the technician type a reason and save it, or tap one from a list kept in the store. Both
 * ways end in `answer`, which refuses blank text and passes on one answer per mount. Nothing here
 * closes the dialog: the caller has to unmount it from `onSave` or `onDismiss`, and a new mount is
 * what allows another answer.
 */
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { type StoreProps, withStore } from '@/core/store';
import type { PartsPickEntry } from '@/core/sync/dispatchRecords';
import { colors } from '@/core/util/colors';
import { useListenPaths } from '@/parts/bluebook/useListenPaths';
import { ActionModal } from '@/shell/widgets/ActionModal';
import { StyledTextInput } from '@/shell/widgets/StyledTextInput';

export interface PartsPickNonUseReasonModalProps {
  part: PartsPickEntry;
  /**
   * Gets the text as typed, with outer spaces kept, since trimming serves only the blank check.
   */
  onSave: (reason: string) => void;
  onDismiss: () => void;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

function PartsPickNonUseReasonModalView({
  part,
  onSave,
  onDismiss,
  agent,
  data,
}: PartsPickNonUseReasonModalProps & StoreProps) {
  // Binds the store path to `data.reasons`, so the list follows the store.
  useListenPaths(agent, { reasons: 'user.parts_pick_non_use_reasons' });
  // Anything but an array gives an empty list, and typing is then the only way to answer.
  const reasons = Array.isArray(data.reasons) ? (data.reasons as unknown[]).map(text) : [];
  // Holds the typed text only; a tap on a listed reason answers with that reason directly.
  const [reason, setReason] = useState('');
  // One answer per opening: a second press before the dialog closes is the same press.
  const answered = useRef(false);
  // The flag is a ref because it changes at once, while a press handled before the redraw would
  // still see an old state value.
  const answer = (chosen: string) => {
    if (chosen.trim() === '' || answered.current) return;
    // Set before `onSave` runs, so a press arriving during that call is already refused.
    answered.current = true;
    onSave(chosen);
  };

  return (
    <ActionModal bodyExtends onDismiss={onDismiss} onSave={() => answer(reason)}>
      <View style={styles.body}>
        <Text role="heading" style={styles.heading}>
          Please explain why you didn&apos;t use
        </Text>
        <View style={styles.partRow}>
          <Text style={styles.bold}>{text(part.part_number)}</Text>
          <Text style={styles.bold}>{text(part.description)}</Text>
        </View>
        <StyledTextInput
          accessibilityLabel="Reason"
          placeholder="Pick from list below or enter manual reason here"
          style={styles.input}
          value={reason}
          onChangeText={setReason}
        />
        <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
          {reasons.map((listed, index) => (
            <TouchableOpacity
              key={`${listed}_${index}`}
              accessibilityRole="button"
              style={[styles.reason, listed === reason && styles.reasonTyped]}
              onPress={() => answer(listed)}
            >
              <Text style={styles.reasonText}>{listed}</Text>
            </TouchableOpacity>
          ))}
        </ScrollView>
      </View>
    </ActionModal>
  );
}

/** Asks why a parts-pick part was not used: typed, or picked from the office's list. */
export const PartsPickNonUseReasonModal = withStore<PartsPickNonUseReasonModalProps>(
  PartsPickNonUseReasonModalView,
);

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.background.normal, padding: 8 },
  heading: { fontSize: 17, color: '#333', marginBottom: 8 },
  partRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 8, marginBottom: 8 },
  bold: { fontWeight: 'bold', color: '#333', flexShrink: 1 },
  input: { borderWidth: 1, borderColor: '#bbb', borderRadius: 4, minHeight: 44 },
  list: { flex: 1, marginTop: 8 },
  reason: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ccc',
  },
  reasonTyped: { backgroundColor: '#ddd' },
  reasonText: { fontSize: 15, color: '#333' },
});
