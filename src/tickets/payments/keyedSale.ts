import { submitManualCreditCardTransaction } from '@/core/api/endpoints';
import type { ApiResult } from '@/core/api/normalize';
import { isConnected } from '@/core/device/connectivity';

import type { ChannelOutcome } from './cardSale';
import { type CardGatewayResult, parseCayanResponse } from './gatewayReply';
import type { Payment } from './paymentTypes';

export const OFFLINE_TEXT = 'Cannot submit payments while you are offline!';
export const NO_ANSWER_TEXT =
  'No answer came: the sale may have been charged. Ask the office before running it again.';

/** A keyed sale as the form hands it over. Card fields live only here and in the request. */
export interface ManualPayment {
  invoice_number?: string | number;
  amount?: string;
  card_number?: string;
  expiration?: string;
  customer_name?: string;
  address?: string;
  zip_code?: string;
  cvc?: string;
  force_duplicate?: boolean;
  just_test?: boolean;
}

/** Posts a keyed sale to the office; an error status comes back as it is, -1 without an answer. */
export function submitManualPayment(payment: ManualPayment): Promise<ApiResult> {
  return submitManualCreditCardTransaction({
    InvNmbr: payment.invoice_number,
    Amount: payment.amount,
    CCNmbr: payment.card_number,
    Exp: payment.expiration,
    CCName: payment.customer_name,
    Addrs: payment.address,
    ZipCode: payment.zip_code,
    cvc: payment.cvc,
    forceDuplicate: payment.force_duplicate,
    justTest: payment.just_test,
  });
}

/** What the keyed form shows under "Response". */
export type KeyedResponse = CardGatewayResult;

function failure(error: string, body?: unknown): KeyedResponse {
  return { success: false, error, body };
}

/** The gateway reply inside an office answer of a card endpoint. */
function replyOf(answer: ApiResult): CardGatewayResult {
  // The raw answer: a list, or the office's record of numbered rows.
  const results = answer.results as Record<number, { CCTransaction?: unknown } | undefined> | null;
  const first = typeof results === 'object' && results !== null ? results[0] : undefined;
  return parseCayanResponse({ results: [first?.CCTransaction] });
}

/** The approval recorded into the payment: a typed reference stays, else the token. */
export function approveKeyed(payment: Payment, result: CardGatewayResult): Payment {
  return {
    ...payment,
    token: result.token,
    payment_status: 'approved',
    submitted: true,
    reference: payment.reference ? payment.reference : result.token,
  };
}

/** Sends a keyed sale and tells how it ended. */
export async function sendKeyedSale(
  payment: Payment,
  sale: ManualPayment,
): Promise<ChannelOutcome<KeyedResponse>> {
  // Offline nothing leaves: a plain failure, nothing charged.
  if (!isConnected()) return { kind: 'failed', result: failure(OFFLINE_TEXT) };
  const answer = await submitManualPayment(sale);
  if (answer.status === -1) {
    return { kind: 'unknown', result: failure(NO_ANSWER_TEXT, { status: answer.status }) };
  }
  if (answer.status < 200 || answer.status > 399) {
    const result = failure(`Submission responded with ${answer.status}`, answer);
    return { kind: answer.status >= 500 ? 'unknown' : 'failed', result };
  }
  const result = replyOf(answer);
  if (result.error === 'Malformed response') return { kind: 'unknown', result };
  if (result.success) return { kind: 'approved', result, approved: approveKeyed(payment, result) };
  return { kind: 'declined', result };
}
