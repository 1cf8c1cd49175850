import { confirm } from '@/core/device/alerts';
import { formatMoney, getStringNumberOrDefault } from '@/core/util/money';

import type { Payment } from './paymentTypes';

// The questions around payments whose card sale charged, or may have charged, money.

const isPayment = (value: unknown): value is Payment => typeof value === 'object' && value !== null;

const amountOf = (payment: Payment) =>
  formatMoney(getStringNumberOrDefault(payment.transaction_amount ?? payment.amount, 0));

/** What a payment row adds to its type: the state of its card sale, when it has one to tell. */
export function paymentStateText(payment: unknown): string {
  if (!isPayment(payment)) return '';
  switch (payment.payment_status) {
    case 'unknown':
      return 'sale outcome unknown';
    case 'pending':
      return 'sale running';
    case 'declined':
      return 'declined';
    case 'cancelled':
      return 'cancelled';
    default:
      return '';
  }
}

/**
 * The second question before payments whose sale was approved, or may have been, are
 * deleted; true when there is none or the technician confirms.
 */
export async function confirmDeleteChargedPayments(payments: unknown): Promise<boolean> {
  const list = (Array.isArray(payments) ? payments : [payments]).filter(isPayment);
  for (const payment of list) {
    if (payment.payment_status === 'approved') {
      const sure = await confirm(
        'This card was charged!',
        `The card was charged $${amountOf(payment)}. Deleting the payment does not refund it. Delete anyway?`,
      );
      if (!sure) return false;
    } else if (payment.payment_status === 'unknown' || payment.payment_status === 'pending') {
      const sure = await confirm(
        'This card may have been charged!',
        `The card sale of $${amountOf(payment)} has an unknown outcome: the card may have been charged. Delete anyway?`,
      );
      if (!sure) return false;
    }
  }
  return true;
}

/** Asks before a ticket holding a card sale of unknown outcome is submitted. */
export function confirmUnknownPaymentsBeforeSubmit(payments: unknown): Promise<boolean> {
  const list = (Array.isArray(payments) ? payments : []).filter(isPayment);
  const unknown = list.filter(
    (p) => p.payment_status === 'unknown' || p.payment_status === 'pending',
  );
  if (unknown.length === 0) return Promise.resolve(true);
  return confirm(
    'A card sale has an unknown outcome',
    `This ticket holds ${unknown.map((p) => `$${amountOf(p)}`).join(', ')} of card sales that may or may not have been charged; they are not counted as paid. Ask the office before submitting. Submit anyway?`,
  );
}
