import React from 'react';
import { StyleSheet } from 'react-native';

import { CloseIcon, SaveIcon } from '@/shell/icons';
import { ActionButton } from '@/shell/widgets/ActionButton';
import { CANCEL_COLOR, SAVE_COLOR } from '@/shell/widgets/dialogColors';
import { keepFocusProps } from '@/shell/widgets/keepFocusProps';
import { ModalActions } from '@/shell/widgets/ModalLayout';

export interface PartEditorActionsProps {
  /** The keyboard is up: small bars, 30 apart. */
  compact: boolean;
  onCancel: () => void;
  /** Without it only Cancel shows. */
  onSave?: () => void;
}

/**
 * The action row under a part dialog. A press leaves the focus in the field being typed
 * in, so the row does not change shape under the finger before the press lands.
 */
export function PartEditorActions({ compact, onCancel, onSave }: PartEditorActionsProps) {
  return (
    <ModalActions style={compact ? styles.compact : undefined}>
      <ActionButton
        {...keepFocusProps}
        accessibilityRole="button"
        compact={compact}
        title="Cancel"
        onPress={onCancel}
        style={{ backgroundColor: CANCEL_COLOR }}
        IconClass={CloseIcon}
      />
      {onSave ? (
        <ActionButton
          {...keepFocusProps}
          accessibilityRole="button"
          compact={compact}
          title="Save"
          onPress={onSave}
          style={{ backgroundColor: SAVE_COLOR }}
          IconClass={SaveIcon}
        />
      ) : null}
    </ModalActions>
  );
}

const styles = StyleSheet.create({ compact: { columnGap: 30 } });
