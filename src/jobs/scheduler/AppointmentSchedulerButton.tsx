import React, { type ReactNode, useState } from 'react';

import { AppointmentScheduler } from './AppointmentScheduler';
import type { Visit } from './visit';

export { AppointmentScheduler, type AppointmentSchedulerProps } from './AppointmentScheduler';
export type { Timeframe, Visit } from './visit';

export interface SchedulerOpener {
  /** Opens the scheduler in the opener's place. */
  onPress: () => void;
}

export interface AppointmentSchedulerButtonProps {
  /** A go-back later today: no calendar, the visit is for today. */
  goBack?: boolean;
  /** The job's zone; zone 1 without one. */
  zoneNumber?: unknown;
  /** The chosen visit; the scheduler closes after it. */
  onSave: (visit: Visit) => void;
  /** Draws the opener. */
  children: (opener: SchedulerOpener) => ReactNode;
}

/**
 * An opener of the appointment scheduler: closed it draws what `children` gives for the
 * opener, open it draws the scheduler in its place. Each opening starts with nothing chosen.
 */
export function AppointmentSchedulerButton({
  goBack,
  zoneNumber,
  onSave,
  children,
}: AppointmentSchedulerButtonProps) {
  const [open, setOpen] = useState(false);
  if (!open) return <>{children({ onPress: () => setOpen(true) })}</>;
  return (
    <AppointmentScheduler
      goBack={goBack}
      zoneNumber={zoneNumber}
      onSave={(visit) => {
        onSave(visit);
        setOpen(false);
      }}
      onDismiss={() => setOpen(false)}
    />
  );
}
