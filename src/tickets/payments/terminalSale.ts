import { errorKind } from '@/core/api/logFields';
import type { TerminalResult } from '@/platform/paymentterminal';

import type { ChannelOutcome } from './cardSale';
import { executeTransactionInGenius, initiateGeniusTransaction } from './genius';
import type { Payment, PaymentStatus } from './paymentTypes';

/** What the terminal section shows after a sale. */
export interface TerminalMessage {
  message: string;
  error: boolean;
}

function textOf(failure: unknown): string {
  const f = failure as { body?: unknown; data?: unknown; message?: unknown } | null | undefined;
  const value = f?.body ?? f?.data ?? f?.message ?? failure;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The terminal approval: the typed reference stays, else the token, else nothing. */
export function approveTerminal(payment: Payment, result: TerminalResult): Payment {
  return {
    ...payment,
    transaction_amount: result.AmountApproved,
    validation_key: result.ValidationKey,
    token: result.Token,
    payment_status: 'approved',
    reference: payment.reference || result.Token || '',
    submitted: true,
  };
}

export interface TerminalSaleInput {
  payment: Payment;
  amount: string;
  scheduleItemId?: string | number;
  invoiceNumber?: string | number;
  /** Called once the transport key is there and the terminal is asked. */
  onTransportKey?: (key: string) => void;
}

/** Gets a transport key, runs the sale on the terminal and tells how it ended. */
export async function sendTerminalSale(
  input: TerminalSaleInput,
): Promise<ChannelOutcome<TerminalMessage>> {
  const { payment } = input;
  let key;
  try {
    key = await initiateGeniusTransaction({
      amount: input.amount,
      scheduleItemId: input.scheduleItemId === undefined ? '' : String(input.scheduleItemId),
      invoiceNumber: input.invoiceNumber === undefined ? '' : String(input.invoiceNumber),
      transactionId: payment.uuid,
      cardHolder: payment.card_holder,
    });
  } catch (error) {
    // No key, no sale: nothing was charged.
    return {
      kind: 'failed',
      result: { message: `Error requesting transaction key ${textOf(error)}`, error: true },
    };
  }
  input.onTransportKey?.(key.transportKey);
  let result: TerminalResult | undefined;
  try {
    result = await executeTransactionInGenius(key.transportKey);
  } catch (error) {
    return {
      kind: 'unknown',
      result: { message: `Error in genius transaction Error: ${errorKind(error)}`, error: true },
    };
  }
  if (result === undefined || result === null) {
    return {
      kind: 'failed',
      result: {
        message: 'Error in genius transaction Error: Genius transaction failed ',
        error: true,
      },
    };
  }
  if (typeof result.Status !== 'string' || result.Status === '') {
    return {
      kind: 'unknown',
      result: {
        message: `Error in genius transaction Error: Genius transaction failed ${JSON.stringify(redactTerminal(result))}`,
        error: true,
      },
    };
  }
  // Only the answer to this transaction counts: its validation key must be the one given.
  if (key.validationKey !== '' && result.ValidationKey !== key.validationKey) {
    return {
      kind: 'unknown',
      result: { message: 'The terminal answered for another transaction', error: true },
    };
  }
  const status = result.Status.toLowerCase();
  if (status === 'approved') {
    return {
      kind: 'approved',
      result: { message: 'The payment was successful', error: false },
      approved: approveTerminal(payment, result),
    };
  }
  const declined: Record<string, [string, PaymentStatus]> = {
    usercancelled: ['User cancelled genius transaction', 'cancelled'],
    declined: ['The transaction was declined', 'declined'],
  };
  const known = declined[status];
  if (known) {
    return { kind: 'declined', result: { message: known[0], error: false }, status: known[1] };
  }
  return {
    kind: 'unknown',
    result: { message: `The terminal answered ${result.Status}`, error: true },
  };
}

/** A terminal answer as it may be shown: no token or validation key. */
function redactTerminal(result: TerminalResult): TerminalResult {
  const { Token: _t, ValidationKey: _v, ...rest } = result;
  return rest;
}
