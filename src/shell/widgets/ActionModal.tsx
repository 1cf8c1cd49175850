import React, { type ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Card } from './Card';
import { DialogActions } from './DialogActions';
import { ModalWrapper } from './ModalWrapper';
import { useKeyboardShown } from './useKeyboardShown';

export interface ActionModalProps {
  children?: ReactNode;
  /** Cancel, and the backdrop's dismissal. */
  onDismiss: () => void;
  /** Save; without it no Save button shows. */
  onSave?: () => void;
  /** Replaces the whole action row; `compact` is true while the keyboard is shown. */
  renderActions?: (options: { compact: boolean }) => ReactNode;
  /** Compact buttons also while the keyboard is hidden. */
  alwaysCompact?: boolean;
  /** The card grows to fill the height the action row leaves. */
  bodyExtends?: boolean;
  disableBackgroundDismiss?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A dialog: the caller's body in a card, over a row of Cancel and (optionally) Save. */
export function ActionModal({
  children,
  onDismiss,
  onSave,
  renderActions,
  alwaysCompact = false,
  bodyExtends = false,
  disableBackgroundDismiss = false,
  style,
}: ActionModalProps) {
  const keyboardShown = useKeyboardShown();
  const compact = alwaysCompact || keyboardShown;
  return (
    <ModalWrapper
      onDismiss={onDismiss}
      disableBackgroundDismiss={disableBackgroundDismiss}
      style={[styles.fill, style]}
    >
      <SafeAreaView style={styles.fill} pointerEvents="box-none">
        <View style={[styles.fill, styles.bodyArea]} pointerEvents="box-none">
          <Card style={bodyExtends ? styles.fill : undefined}>{children}</Card>
        </View>
        {renderActions ? (
          renderActions({ compact: keyboardShown })
        ) : (
          <DialogActions compact={compact} onCancel={onDismiss} onSave={onSave} />
        )}
      </SafeAreaView>
    </ModalWrapper>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bodyArea: { justifyContent: 'center', paddingTop: 10 },
});
