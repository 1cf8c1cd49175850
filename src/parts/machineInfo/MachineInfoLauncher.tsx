import React, { type ReactNode, useState } from 'react';

import { MachineInfoModal } from './MachineInfoModal';

export interface MachineInfoLauncherProps {
  model?: string;
  serial?: string;
  /** Draws the button that opens the machine information. */
  children: (handlers: { onPress: () => void }) => ReactNode;
}

/** The caller's button while closed; the machine-information dialog in its place while open. */
export function MachineInfoLauncher({ model, serial, children }: MachineInfoLauncherProps) {
  const [modal, setModal] = useState(false);
  const showModal = () => setModal(true);
  const closeModal = () => setModal(false);
  if (!modal) return <>{children({ onPress: showModal })}</>;
  return <MachineInfoModal model={model} serial={serial} onDismiss={closeModal} />;
}
