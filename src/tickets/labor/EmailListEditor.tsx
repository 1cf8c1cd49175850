/*
 * Edits a list of e-mail addresses as one text row per entry inside a modal. The rows are a local
 * copy, so typing, adding and deleting do not reach the caller until Save, which filters the rows
 * and hands them over. Dismissing drops the copy.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { colors } from '@/core/util/colors';
import { MaterialIcon } from '@/shell/icons';
import { ActionModal } from '@/shell/widgets/ActionModal';
import { CompactButton } from '@/shell/widgets/CompactButton';
import { StyledTextInput } from '@/shell/widgets/StyledTextInput';

import { type EmailList, openingRows, savedEmails } from './emailList';

export interface EmailListEditorProps {
  /**
   * Read only when the editor mounts; a new list passed while it is open does not replace the
   * rows.
   */
  emails: EmailList;
  /** Receives the list without its empty entries. */
  onSave: (emails: string[]) => void;
  onDismiss: () => void;
}

/** Edits the addresses that receive a ticket, on its own copy taken when it opens. */
export function EmailListEditor({ emails, onSave, onDismiss }: EmailListEditorProps) {
  const [rows, setRows] = useState(() => openingRows(emails));
  const change = (index: number, value: string) =>
    setRows((r) => r.map((row, i) => (i === index ? value : row)));
  // There is at least one row at all times: deleting the last one leaves an empty row to type in.
  // Deleting index 1 of three moves the third row up to index 1, and its label becomes "Email 2".
  const remove = (index: number) =>
    setRows((r) => {
      const left = r.filter((_, i) => i !== index);
      return left.length === 0 ? [''] : left;
    });
  // Closes first, then hands out the rows captured by this render, so closing does not lose them.
  // A single untouched empty row is saved as an empty list.
  const save = () => {
    onDismiss();
    onSave(savedEmails(rows));
  };
  // Rows are keyed by position because entries have no id and may repeat. Each input takes its
  // text from rows, so the right text shows after a deletion shifts them.
  return (
    <ActionModal onDismiss={onDismiss} onSave={save}>
      <ScrollView keyboardShouldPersistTaps="always">
        {rows.map((row, index) => (
          <View key={index} style={styles.row}>
            <StyledTextInput
              style={styles.input}
              value={row}
              accessibilityLabel={`Email ${index + 1}`}
              placeholder="Enter Email Address Here"
              keyboardType="email-address"
              autoCapitalize="none"
              onChangeText={(value) => change(index, value)}
            />
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel={`Delete email ${index + 1}`}
              style={styles.delete}
              onPress={() => remove(index)}
            >
              <MaterialIcon name="delete" size={26} color={colors.second.normal} />
            </TouchableOpacity>
          </View>
        ))}
        <CompactButton
          accessibilityRole="button"
          title="Add Additional Email"
          style={styles.add}
          onPress={() => setRows((r) => [...r, ''])}
        />
      </ScrollView>
    </ActionModal>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  input: { flex: 1 },
  delete: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  add: { backgroundColor: colors.primary.normal, alignSelf: 'stretch', minHeight: 48 },
});
