import type { Payment as TicketPayment } from '@/core/sync/reportTypes';

/** Where a card sale stands: `pending` while sent, `unknown` when its outcome was never learned. */
export type PaymentStatus = 'approved' | 'declined' | 'cancelled' | 'pending' | 'unknown';

/** One payment of a local ticket. It never holds a card number, CVC, expiry or reader data. */
export interface Payment extends TicketPayment {
  uuid?: string;
  imported?: boolean;
  terminal?: 'manual' | 'genius' | 'idtech' | string;
  card_holder?: string;
  postal?: string;
  street?: string;
  submitted?: boolean;
  payment_status?: PaymentStatus | string;
  transaction_amount?: string;
  validation_key?: string;
  token?: string;
}

/** The job fields the payment editor reads. */
export interface PaymentDispatch {
  schedule_item_id?: string | number;
  invoice_number?: string | number;
  customer?: { name?: string; address1?: string; address2?: string };
}
