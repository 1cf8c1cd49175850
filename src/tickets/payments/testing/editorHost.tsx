import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { state } from '@/core/store';
import { getTicketStateKey } from '@/core/sync/storePaths';
import { dialogs } from '@/platform/dialogs';
import type { createNodeDialogs } from '@/platform/dialogs/node';

import { storePaymentInTicket } from '../cardSale';
import { PaymentEditor } from '../PaymentEditor';
import type { Payment, PaymentDispatch } from '../paymentTypes';

export const JOB: PaymentDispatch = {
  schedule_item_id: '50110',
  invoice_number: '310215',
  customer: { name: 'DOE, JANE Q', address1: ' 12 Elm St ', address2: 'Springfield, IL 62704' },
};
export const LOCATION = { jobId: '50110', ticketId: 'default' };

export type NodeDialogs = ReturnType<typeof createNodeDialogs>;
export const shownDialogs = () => dialogs() as unknown as NodeDialogs;

/** The stored ticket's payments. */
export const storedPayments = () =>
  state.get<Payment[]>([...getTicketStateKey('50110', 'default'), 'payments']) ?? [];

/** A stored ticket, as the ticket editor keeps it once changed. */
export function storeTicket(payments: Payment[] = []): void {
  state.set(getTicketStateKey('50110', 'default'), { id: 'default', items: [], payments });
}

/** Opens the editor as the ticket editor does: its save stores by uuid, its close unmounts it. */
export async function openEditor(data?: Payment, due = '45.00') {
  const closed = jest.fn();
  let show: (open: boolean) => void = () => {};
  function Host() {
    const [open, setOpen] = React.useState(true);
    show = setOpen;
    const [current, setCurrent] = React.useState(data);
    if (!open) return null;
    return (
      <PaymentEditor
        dispatch={JOB}
        due={due}
        data={current}
        onSave={(p) => {
          storePaymentInTicket(LOCATION, p);
          if (data) setCurrent(p);
        }}
        onDismiss={() => {
          closed();
          setOpen(false);
        }}
      />
    );
  }
  await render(<Host />);
  return { closed, close: () => act(() => show(false)) };
}

export const press = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByText(name));
  });
export const type = (label: string, text: string) =>
  act(async () => {
    fireEvent.changeText(screen.getByLabelText(label), text);
  });
