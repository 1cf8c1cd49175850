/*
 * Draws the submit row of icon, label and arrow and hands each press straight to the caller; it
 * keeps no state and checks nothing itself.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { colors } from '@/core/util/colors';
import { MaterialIcon } from '@/shell/icons';

export interface FinishButtonProps {
  /** An incomplete report: drawn faint, yet still pressable. */
  dimmed: boolean;
  /**
   * Called for a dimmed button too, since `dimmed` changes only the opacity and never disables the
   * touch, so the handler has to deal with an incomplete report.
   */
  onPress: () => void;
}

/** The button that submits the report without a ticket. */
export function FinishButton({ dimmed, onPress }: FinishButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Submit Job Without Making A Ticket"
      style={[styles.button, dimmed && styles.dimmed]}
      onPress={onPress}
    >
      <MaterialIcon name="cloud-upload" size={28} color={colors.primary.normal} />
      <Text style={styles.text}>
        Submit Job <Text style={styles.bold}>Without</Text> Making A Ticket
      </Text>
      <MaterialIcon name="keyboard-arrow-right" size={28} color={colors.primary.normal} />
    </TouchableOpacity>
  );
}

/**
 * The text's `flex: 1` takes the width left between the two icons, which holds the arrow at the
 * right edge.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 8,
    marginTop: 6,
    marginBottom: 16,
    paddingHorizontal: 16,
    borderRadius: 8,
    backgroundColor: '#fff',
  },
  dimmed: { opacity: 0.3 },
  text: { flex: 1, fontSize: 16, color: '#333' },
  bold: { fontWeight: 'bold' },
});
