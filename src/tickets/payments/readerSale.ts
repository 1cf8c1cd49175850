import {
  submitEncryptedCreditCardTransaction,
  submitUnencryptedCreditCardTransaction,
} from '@/core/api/endpoints';
import { OfficeError } from '@/core/api/normalize';
import { hexToString } from '@/core/api/text';
import { isConnected } from '@/core/device/connectivity';

import type { ChannelOutcome } from './cardSale';
import { type CardGatewayResult, parseCayanResponse } from './gatewayReply';
import { NO_ANSWER_TEXT, OFFLINE_TEXT } from './keyedSale';
import type { Payment } from './paymentTypes';
import { stringifyError } from './stringifyError';
import type { SwipeData } from './swipeData';

/** A swipe held by the editor: the decoded frame and the frame as hex text. */
export interface CardSwipe {
  data: SwipeData;
  fullData: string;
}

/** The reader sale's result, and the office answer it came from. */
export interface ReaderSaleResult {
  result: CardGatewayResult;
  answer?: unknown;
}

const slot = (tracks: (string | null)[] | undefined, i: number) => tracks?.[i] ?? 'null';

/** The reader approval: the token always becomes the reference. */
export function approveSwipe(payment: Payment, result: CardGatewayResult): Payment {
  return {
    ...payment,
    token: result.token,
    reference: result.token,
    payment_status: 'approved',
    submitted: true,
  };
}

function failed(error: unknown): CardGatewayResult {
  return {
    success: false,
    error: String(stringifyError(error)),
    explanation: 'Failed to submit payment',
  };
}

/** Posts the held swipe with the checked amount and tells how it ended. */
export async function sendSwipeSale(
  payment: Payment,
  invoiceNumber: string | number | undefined,
  amount: string,
  swipe: CardSwipe,
): Promise<ChannelOutcome<ReaderSaleResult>> {
  if (!isConnected()) return { kind: 'failed', result: { result: failed(OFFLINE_TEXT) } };
  let answer;
  try {
    answer = swipe.data.encrypted
      ? await submitEncryptedCreditCardTransaction({
          InvNmbr: invoiceNumber,
          Amount: amount,
          Track1: slot(swipe.data.encryptedTracks, 0),
          Track2: slot(swipe.data.encryptedTracks, 1),
          Track3: slot(swipe.data.encryptedTracks, 2),
          Ksn: swipe.data.ksn ?? 'null',
          Serial: swipe.data.serial ?? 'null',
        })
      : await submitUnencryptedCreditCardTransaction({
          InvNmbr: invoiceNumber,
          Amount: amount,
          TrackData: hexToString(swipe.fullData),
        });
  } catch (error) {
    // An office refusal (4xx) charged nothing; a server error or an unreadable answer may have.
    const plain = error instanceof OfficeError && error.status < 500;
    return { kind: plain ? 'failed' : 'unknown', result: { result: failed(error) } };
  }
  if (answer.status === -1) {
    return { kind: 'unknown', result: { result: failed(NO_ANSWER_TEXT) } };
  }
  const result = parseCayanResponse(answer);
  if (result.error === 'Malformed response') return { kind: 'unknown', result: { result, answer } };
  if (result.success) {
    return {
      kind: 'approved',
      result: { result, answer },
      approved: approveSwipe(payment, result),
    };
  }
  return { kind: 'declined', result: { result, answer } };
}
