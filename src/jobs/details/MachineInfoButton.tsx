/*
 * Draws one pressable row and hands its model and serial to `MachineInfoLauncher`, which gives
 * back the `onPress` that opens the dialog. The launcher owns the behaviour and this code supplies
 * only the looks, so the row keeps no state or handler of its own.
 */
import React from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { MachineInfoLauncher } from '@/parts/machineInfo/MachineInfoLauncher';
import { MaterialIcon } from '@/shell/icons';

import { ICON_BLACK, ROW_MIN_HEIGHT, VALUE_TEXT } from './detailStyles';

export interface MachineInfoButtonProps {
  model?: string;
  serial?: string;
  /**
   * Applied after the row's own style, so a value given here wins over the same key there, the
   * minimum height included.
   */
  style?: StyleProp<ViewStyle>;
}

/** A row that opens the machine-information dialog for the model and serial. */
export function MachineInfoButton({ model, serial, style }: MachineInfoButtonProps) {
  return (
    <MachineInfoLauncher model={model} serial={serial}>
      {({ onPress }) => (
        <Pressable accessibilityRole="button" onPress={onPress} style={[styles.row, style]}>
          <MaterialIcon name="open-in-new" size={18} color={ICON_BLACK} />
          <Text style={styles.text}>Open Machine Information</Text>
        </Pressable>
      )}
    </MachineInfoLauncher>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: ROW_MIN_HEIGHT },
  text: { marginLeft: 8, fontSize: 16, color: VALUE_TEXT },
});
