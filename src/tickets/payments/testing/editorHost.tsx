import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { state } from '@/core/store';
import { getTicketStateKey } from '@/core/sync/storePaths';
import { installScriptedCardReader } from '@/platform/cardreader/node';
import { dialogs } from '@/platform/dialogs';
import type { createNodeDialogs } from '@/platform/dialogs/node';
import { installScriptedMicrophone } from '@/platform/microphone/node';
import { installScriptedPaymentTerminal } from '@/platform/paymentterminal/node';
import type { OfficeSim } from '@/testing/officeSim';

import { storePaymentInTicket } from '../cardSale';
import { PaymentEditor } from '../PaymentEditor';
import type { Payment, PaymentDispatch } from '../paymentTypes';
import { pointGatewayAtSim } from './gatewaySim';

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

interface Opened {
  key: number;
  data?: Payment;
  due: string;
}

// One owner for a whole test: each opening mounts a new editor in it.
let opened: Opened | null = null;
const listeners = new Set<() => void>();
let openings = 0;
// The test the owner was rendered in: each test renders its own.
let renderedIn: string | undefined;
const closedCalls = jest.fn();

function setOpened(next: Opened | null) {
  opened = next;
  for (const l of [...listeners]) l();
}
const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

function Owner() {
  const current = React.useSyncExternalStore(subscribe, () => opened);
  if (!current) return null;
  return (
    <PaymentEditor
      key={current.key}
      dispatch={JOB}
      due={current.due}
      data={current.data}
      onSave={(p) => {
        storePaymentInTicket(LOCATION, p);
        if (current.data) setOpened({ ...current, data: p });
      }}
      onDismiss={() => {
        closedCalls();
        setOpened(null);
      }}
    />
  );
}

/** Opens the editor as the ticket editor does: its save stores by uuid, its close unmounts it. */
export async function openEditor(data?: Payment, due = '45.00') {
  closedCalls.mockClear();
  const next = { key: ++openings, data, due };
  const test = expect.getState().currentTestName;
  if (renderedIn === test) await act(async () => setOpened(next));
  else {
    opened = next;
    renderedIn = test;
    await render(<Owner />);
  }
  return {
    closed: closedCalls,
    /** Closes the editor as its owner does when the ticket tab goes away. */
    close: () => act(async () => setOpened(null)),
  };
}

export const press = (name: string) => fireEvent.press(screen.getByText(name));
export const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * Before each card test: the gateway at the simulator, online, the demo merchant account,
 * an empty stored ticket, every question confirmed, and fresh scripted devices.
 */
export function prepareCardSales(office: OfficeSim) {
  pointGatewayAtSim(office);
  state.set('device.connected', true);
  state.set('user.merchant', {
    name: 'Harbor Appliance Repair',
    site_id: 'DEMO-SITE-4410',
    key: 'DEMO-GATEWAY-KEY-0000-0000',
  });
  storeTicket();
  shownDialogs().reset();
  shownDialogs().answerWith((d) =>
    d.press(d.buttons.some((b) => b.text === 'Confirm') ? 'Confirm' : 'OK'),
  );
  return {
    reader: installScriptedCardReader(),
    terminal: installScriptedPaymentTerminal(),
    microphone: installScriptedMicrophone(),
  };
}
