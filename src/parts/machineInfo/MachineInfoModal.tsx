/*
 * Frames the machine-information panel in the shared action dialog, passing model and serial
 * through unchanged.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { ActionModal } from '@/shell/widgets/ActionModal';

import { MachineInfoPanel } from './MachineInfoPanel';

export interface MachineInfoModalProps {
  model?: string;
  serial?: string;
  /**
   * The dialog holds no open state: it stays until the caller, told through this, stops drawing
   * it.
   */
  onDismiss: () => void;
}

/** The machine-information panel in a dialog whose only action is Cancel. */
export function MachineInfoModal({ model, serial, onDismiss }: MachineInfoModalProps) {
  return (
    <ActionModal bodyExtends onDismiss={onDismiss}>
      <MachineInfoPanel model={model} serial={serial} style={styles.fill} />
    </ActionModal>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
