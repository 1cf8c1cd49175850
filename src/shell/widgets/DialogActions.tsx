/*
 * Lays out a dialog's closing buttons in one evenly spaced row. Cancel is drawn whether or not it
 * has a handler, while Save depends on its handler being given. The row itself lets touches
 * through, so only the buttons take them.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { CloseIcon, SaveIcon } from '@/shell/icons';

import { ActionButton } from './ActionButton';
import { CANCEL_COLOR, SAVE_COLOR } from './dialogColors';

export interface DialogActionsProps {
  compact: boolean;
  /**
   * Handed to the button as it is, whereas `onSave` is wrapped and so called without arguments.
   */
  onCancel?: () => void;
  /** Without it no Save button shows. */
  onSave?: () => void;
}

/** The dialogs' row of Cancel and (optionally) Save. */
export function DialogActions({ compact, onCancel, onSave }: DialogActionsProps) {
  return (
    <View style={styles.actions} pointerEvents="box-none">
      <ActionButton
        compact={compact}
        title="Cancel"
        onPress={onCancel}
        style={{ backgroundColor: CANCEL_COLOR }}
        IconClass={CloseIcon}
      />
      {onSave ? (
        <ActionButton
          compact={compact}
          title="Save"
          onPress={() => onSave()}
          style={{ backgroundColor: SAVE_COLOR }}
          IconClass={SaveIcon}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingVertical: 10,
  },
});
