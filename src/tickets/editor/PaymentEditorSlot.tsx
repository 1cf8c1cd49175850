import { useEffect } from 'react';

import type { Dispatch } from '@/core/sync/dispatchRecords';
import type { Payment } from '@/core/sync/reportTypes';
import type { LocalTicket } from '@/tickets/model';

export interface PaymentEditorSlotProps {
  ticket: LocalTicket;
  dispatch: Dispatch;
  /** The Due field's text; none while a total does not read. */
  amountDue?: string;
  /** The payment to open; none to add one. */
  data?: Payment;
  onSave: (payment: Payment) => void;
  onDismiss: () => void;
}

/**
 * Where the payment editor opens for a new or a pressed payment. Taking payments is
 * not part of the app yet: the slot closes at once and nothing changes.
 */
export function PaymentEditorSlot({ onDismiss }: PaymentEditorSlotProps) {
  useEffect(() => onDismiss(), [onDismiss]);
  return null;
}
