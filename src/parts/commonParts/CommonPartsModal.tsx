import React from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PartEditorActions } from '@/parts/specialOrder/PartEditorActions';
import { Card } from '@/shell/widgets/Card';
import { ModalBody } from '@/shell/widgets/ModalLayout';
import { ModalWrapper } from '@/shell/widgets/ModalWrapper';
import { useKeyboardShown } from '@/shell/widgets/useKeyboardShown';

import type { CommonPartChoice, CommonPartResult } from './commonPartChoice';
import { CommonPartsPicker } from './CommonPartsPicker';

export interface CommonPartsModalProps {
  /** The model number of the job's machine. */
  model?: string;
  /** Receives the choice and the chosen part; the caller closes the modal. */
  onSave: (choice: CommonPartChoice, result: CommonPartResult) => void;
  onDismiss: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The common parts of the job's model in a dialog whose only action is Cancel. */
export function CommonPartsModal({ model, onSave, onDismiss, style }: CommonPartsModalProps) {
  const keyboardShown = useKeyboardShown();
  return (
    <ModalWrapper onDismiss={onDismiss} style={style}>
      <SafeAreaView style={styles.fill} pointerEvents="box-none">
        <ModalBody style={styles.body}>
          <Card style={styles.fill}>
            <CommonPartsPicker model={model} finalize={onSave} />
          </Card>
        </ModalBody>
        <PartEditorActions compact={keyboardShown} onCancel={onDismiss} />
      </SafeAreaView>
    </ModalWrapper>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { paddingTop: 10 },
});
