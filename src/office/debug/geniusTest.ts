import type { TransactionArguments } from '@/tickets/payments/genius';

const MASK = '********';
// Every field of the merchant account is secret: the request shows none of them.
const MERCHANT_FIELDS = /<(merchantName|merchantSiteId|merchantKey)>[^<]*<\/\1>/g;

/** The terminal test's sale: five dollars on a test job, under a random invoice number. */
export function geniusTestRequest(random: () => number = Math.random): TransactionArguments {
  return {
    amount: '5.00',
    tax: '0.00',
    scheduleItemId: 'TEST001',
    invoiceNumber: String(Math.floor(random() * 5000)),
    transactionId: '',
    forceDuplicate: false,
    cardHolder: '',
  };
}

/** The request body as the screen may show it: the merchant account's values masked. */
export function maskMerchant(body: string): string {
  return body.replace(MERCHANT_FIELDS, (_all, name: string) => `<${name}>${MASK}</${name}>`);
}

/** A transport key as the screen may show it: its last four characters only. */
export function lastFour(key: string): string {
  if (key === '') return '';
  return key.length <= 4 ? '…' : `…${key.slice(-4)}`;
}

/** What the error field shows of a failed test: its body, else its data, else its message. */
export function failureShown(error: unknown): string {
  const e = error as { body?: unknown; data?: unknown; message?: unknown } | null | undefined;
  if (e && typeof e === 'object') {
    if (e.body !== undefined && e.body !== null && e.body !== '') return String(e.body);
    if (e.data !== undefined) return JSON.stringify(e.data);
    if (typeof e.message === 'string' && e.message !== '') return e.message;
  }
  return String(error);
}
