/*
 * Draws the editor's two closing buttons from three flags and hands each press to the parent.
 * `signed` picks the colours, `submitted` the icon and wording, `isEstimate` the noun. None of the
 * flags disables a button: the callbacks fire for an unsigned ticket too, so a refusal has to come
 * from them.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors } from '@/core/util/colors';
import { MaterialIcon } from '@/shell/icons';

export interface SubmitButtonsProps {
  signed: boolean;
  submitted: boolean;
  isEstimate: boolean;
  onCopy: () => void;
  onSubmit: () => void;
}

const LIGHT_GREY = '#bdbdbd';
const DARK_GREY = '#616161';

/** "Save … copy" and "Submit With Work", side by side; their colours follow the signing. */
export function SubmitButtons({
  signed,
  submitted,
  isEstimate,
  onCopy,
  onSubmit,
}: SubmitButtonsProps) {
  // Goes into both the visible text and the accessibility label, so the two agree.
  const kind = isEstimate ? 'Estimate' : 'Invoice';
  // Before signing, copy is light grey and submit dark grey; afterwards copy takes that dark grey
  // and submit gets its own colour.
  const copyColor = signed ? DARK_GREY : LIGHT_GREY;
  const submitColor = signed ? colors.third.normal : DARK_GREY;
  return (
    <View style={styles.row}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`Save ${kind} copy`}
        style={[styles.button, styles.copy, { backgroundColor: copyColor }]}
        onPress={onCopy}
      >
        <MaterialIcon name={submitted ? 'check' : 'cloud-upload'} size={26} color="#fff" />
        <Text style={styles.text}>Save</Text>
        <Text style={styles.text}>{`${kind} copy`}</Text>
      </TouchableOpacity>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={submitted ? 'Submitted With Work' : 'Submit With Work'}
        style={[styles.button, styles.submit, { backgroundColor: submitColor }]}
        onPress={onSubmit}
      >
        <View style={styles.icons}>
          <MaterialIcon name="cloud-upload" size={26} color="#fff" />
          <Text style={styles.plus}>+</Text>
          <MaterialIcon name="cloud-upload" size={26} color="#fff" />
        </View>
        <Text style={styles.text}>{submitted ? 'Submitted' : 'Submit'}</Text>
        <Text style={styles.text}>With Work</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * With flex 2 and 3, a row with 300 left after the gap gives copy 120 and submit 180.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', columnGap: 8, margin: 8 },
  button: {
    minHeight: 80,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 6,
  },
  copy: { flex: 2 },
  submit: { flex: 3 },
  icons: { flexDirection: 'row', alignItems: 'center' },
  plus: { color: '#fff', fontSize: 20, marginHorizontal: 4, fontWeight: 'bold' },
  text: { color: '#fff', fontWeight: 'bold' },
});
