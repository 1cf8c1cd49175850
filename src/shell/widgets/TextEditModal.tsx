/*
 * Edits the `data` field of a record on a private copy, so the owner's object stays untouched
 * while the user types. Typing replaces the working copy, Save hands that copy to the owner and
 * then dismisses, and Cancel dismisses without saving. On each render the given record is compared
 * by content with the copy taken earlier, and a difference starts the edit again from the new
 * record.
 */
import { klona } from 'klona';
import React, { useState } from 'react';
import { ScrollView, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { deepEq } from '@/core/store';
import { colors } from '@/core/util/colors';

import { Card } from './Card';
import { DialogActions } from './DialogActions';
import { noop } from './keyedCallbackCreator';
import { ModalWrapper } from './ModalWrapper';
import { StyledTextInput } from './StyledTextInput';
import { useKeyboardShown } from './useKeyboardShown';

export type TextEditRecord = Record<string, unknown> & { data?: unknown };

export interface TextEditModalProps {
  title?: string;
  /** The record whose `data` field is edited; every other field comes back as given. */
  data?: TextEditRecord | null;
  onSave?: (record: TextEditRecord) => void;
  onDismiss?: () => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * `base` stays as the owner gave it and serves only for comparison; `working` takes the edits.
 * Comparing with `working` would make the first typed letter look like a new record.
 */
interface Copies {
  base: TextEditRecord;
  working: TextEditRecord;
}

/**
 * The second clone keeps nested objects apart as well, so an owner changing a saved record cannot
 * disturb `base`.
 */
function copiesOf(data: TextEditRecord | null | undefined): Copies {
  const base = klona(data ?? {});
  return { base, working: klona(base) };
}

/**
 * Values other than strings and numbers show as an empty field, yet they stay in the record and
 * are saved unchanged unless the user types.
 */
function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/** A dialog with a title and one multi-line text field; Save answers with the edited record. */
export function TextEditModal({
  title,
  data,
  onSave = noop,
  onDismiss = noop,
  style,
}: TextEditModalProps) {
  const keyboardShown = useKeyboardShown();
  // Setting state during render makes React render again at once, before the stale text is shown;
  // it settles because the new `base` matches `data`. With `{ data: 'first' }` as base, an equal
  // new object keeps the typed text, while `{ data: 'second' }` replaces it.
  const [copies, setCopies] = useState(() => copiesOf(data));
  // A missing record (undefined or null) keeps what is there.
  if (data != null && !deepEq(data, copies.base)) {
    // The owner handed in another record: what was typed for the old one is dropped.
    setCopies(copiesOf(data));
  }

  // The record goes out before the dismissal, so the owner has it by the time it closes the
  // dialog.
  const save = () => {
    onSave(copies.working);
    onDismiss();
  };

  return (
    <ModalWrapper onDismiss={onDismiss} style={[style, styles.fill]}>
      <View style={styles.fill} pointerEvents="box-none">
        <Card style={[styles.card, { backgroundColor: colors.background.normal }]}>
          <ScrollView keyboardShouldPersistTaps="handled">
            {keyboardShown ? null : <Text style={styles.title}>{title}</Text>}
            <StyledTextInput
              multiline
              accessibilityLabel={title}
              style={styles.field}
              value={fieldText(copies.working.data)}
              onChangeText={(text) =>
                setCopies((c) => ({ ...c, working: { ...c.working, data: text } }))
              }
            />
          </ScrollView>
        </Card>
      </View>
      <DialogActions compact={keyboardShown} onCancel={onDismiss} onSave={save} />
    </ModalWrapper>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { marginTop: 40 },
  title: { fontSize: 20, fontWeight: 'bold', color: '#333', marginBottom: 10 },
  field: {
    minHeight: 120,
    backgroundColor: '#fff',
    borderRadius: 4,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
});
