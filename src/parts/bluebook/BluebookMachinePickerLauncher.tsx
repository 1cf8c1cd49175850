import React, { type ReactNode, useState } from 'react';

import { state } from '@/core/store';
import { getWorkStateKey, type JobId } from '@/core/sync/storePaths';

import { BluebookMachinePicker } from './BluebookMachinePicker';

export interface BluebookMachinePickerLauncherProps {
  dispatchId: JobId;
  /** Called after the picker saved and closed. */
  onSave?: () => void;
  /** Draws the button that opens the picker. */
  children: (handlers: { onPress: () => void }) => ReactNode;
}

/** The caller's button while closed; the machine picker in its place while open. */
export function BluebookMachinePickerLauncher({
  dispatchId,
  onSave,
  children,
}: BluebookMachinePickerLauncherProps) {
  const [open, setOpen] = useState(false);
  // A job without a work report has nothing to save a machine on: the press opens nothing.
  const openPicker = () => {
    if (state.has(getWorkStateKey(dispatchId))) setOpen(true);
  };
  if (!open) return <>{children({ onPress: openPicker })}</>;
  return (
    <BluebookMachinePicker
      dispatchId={dispatchId}
      onDismiss={() => setOpen(false)}
      onSave={() => {
        setOpen(false);
        onSave?.();
      }}
    />
  );
}
