/*
 * Drives the payment editor through a card sale in tests and reads back what it left behind. A run
 * readies the sale on one channel, taps that channel's button, then waits for the stored payment
 * to settle. Results come from two places: the stored payments and the simulated gateway's charge
 * list.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { state } from '@/core/store';
import type { ScriptedCardReader } from '@/platform/cardreader/node';
import type { OfficeSim } from '@/testing/officeSim';

import type { Payment } from '../paymentTypes';
import { openEditor, press, storedPayments, type } from './editorHost';
import { simControl } from './gatewaySim';
import { plainFrameHex, TEST_PAN } from './swipeFrames';

export type Channel = 'keyed' | 'terminal' | 'reader';

export const EXECUTE: Record<Channel, string> = {
  keyed: 'Execute Keyed Transaction',
  terminal: 'Execute through Genius Mini',
  reader: 'Execute Sale',
};

/**
 * Keyed sales type the first three fields, reader sales send only the frame, and terminal sales
 * use none of them.
 */
export interface CardInput {
  pan: string;
  cvc: string;
  expiry: string;
  frame: string;
}

/**
 * The typed expiry is 1228 while the default frame's tracks carry 2512, so the two channels share
 * a card number but not an expiry.
 */
export const DEFAULT_CARD: CardInput = {
  pan: TEST_PAN,
  cvc: '123',
  expiry: '1228',
  frame: plainFrameHex(),
};

/** Opens a new payment and readies a card sale of the amount on the channel. */
export async function readySale(
  channel: Channel,
  amount: string,
  reader: () => ScriptedCardReader,
  card: CardInput = DEFAULT_CARD,
  data?: Payment,
) {
  const handle = await openEditor(data);
  await waitFor(() => expect(screen.getByRole('header')).toBeTruthy());
  // When a payment is passed in, the amount argument is ignored.
  if (!data) {
    await press('Card');
    await type('Amount', amount);
  }
  if (channel === 'keyed') {
    await type('Credit Card Number', card.pan);
    await type('CVC Code', card.cvc);
    await type('Expiration MM/YY', card.expiry);
  } else if (channel === 'terminal') {
    await waitFor(() => expect(screen.getByText('Genius')).toBeTruthy());
    await press('Genius');
  } else {
    await press('IDTech');
    // A swipe emitted before the editor subscribes would reach no listener.
    await waitFor(() => expect(reader().listenerCount()).toBe(1));
    await act(async () => reader().emit({ type: 'swipe_received', data: card.frame }));
  }
  return handle;
}

/** Presses the channel's sale button `times` times, the same button each time, as fast as taps land. */
export async function tapExecute(channel: Channel, times = 1): Promise<void> {
  // Looked up once, so later taps don't search again for a label that may have changed.
  const button = screen.getByText(EXECUTE[channel]);
  for (let i = 0; i < times; i++) await fireEvent.press(button);
}

/** The payment of this run, as stored. */
export const storedOf = (uuid: string | undefined) => storedPayments().find((p) => p.uuid === uuid);

export async function chargesOf(office: OfficeSim, amount: string) {
  const all = (await simControl(office, 'GET', 'gateway/charges')) as {
    charges: { amount: string; token: string }[];
  };
  // Amounts match as exact strings: '5' does not find '5.00'.
  return all.charges.filter((c) => c.amount === amount);
}

/** Waits for the run's stored payment to reach one of the states. */
export async function settled(states: string[]): Promise<Payment> {
  let found: Payment | undefined;
  await waitFor(
    () => {
      // Looks only at the first stored payment; an empty store gives undefined, which fails the
      // check and retries until the timeout.
      found = storedPayments()[0];
      expect(states).toContain(found?.payment_status);
    },
    { timeout: 8000 },
  );
  return found as Payment;
}

export const connected = () => state.set('device.connected', true);
