import { stripPadding } from '@/core/api/text';
import { confirm, okAlert } from '@/core/device/alerts';
import { getSetting } from '@/core/store/settings';

import type { Payment } from './paymentTypes';

/** LASTNAME, FIRSTNAME M gives Firstname M Lastname; an empty name comes back as it is. */
export function cardHolderFromName<T extends string | undefined | null>(name: T): T | string {
  if (!name) return name;
  const pieces = name.replace(',', '').split(/\s+/);
  const first = pieces.shift() as string;
  pieces.push(first);
  return pieces
    .map((p) => (p === '' ? '' : p[0].toUpperCase() + p.slice(1).toLowerCase()))
    .join(' ');
}

/** The postal code at the end of a city, state and postal-code line; nothing without digits. */
export function postalCodeFromAddressLine(line: string | undefined | null): string | undefined {
  if (!line) return '';
  const pieces = line
    .replace(/[^\d ]/g, '')
    .split(' ')
    .filter((p) => p !== '');
  return pieces[pieces.length - 1];
}

/** The fields a payment opens with when absent; a new uuid comes from `newUuid`. */
export function fillPayment(
  data: Payment | undefined,
  customer: { name?: string; address1?: string; address2?: string } | undefined,
  newUuid: () => string,
): Payment {
  const out: Payment = data ? structuredClone(data) : {};
  if (out.uuid === undefined) out.uuid = newUuid();
  if (out.card_holder === undefined) {
    const holder = cardHolderFromName(customer?.name);
    if (holder) out.card_holder = holder;
  }
  if (out.postal === undefined) {
    const postal = postalCodeFromAddressLine(customer?.address2);
    if (postal) out.postal = postal;
  }
  if (out.street === undefined && customer?.address1 !== undefined) {
    out.street = stripPadding(customer.address1);
  }
  if (out.type === undefined) out.type = 'cash';
  if (out.terminal === undefined) out.terminal = 'manual';
  return out;
}

/**
 * The amount a card sale may charge, with two decimals; nothing when it is empty, not a
 * number, 0 or less, or has more than two decimals.
 */
export function chargeableAmount(amount: unknown): string | undefined {
  const text = amount === undefined || amount === null ? '' : String(amount).trim();
  if (!/^\d*(\.\d{0,2})?$/.test(text) || !/\d/.test(text)) return undefined;
  const value = Number(text);
  return value > 0 ? value.toFixed(2) : undefined;
}

/**
 * The check before any card sale: the amount must read as more than 0; then, with the
 * setting `confirm_payment`, the technician confirms. Answers the amount to charge, or
 * nothing when the sale must not start.
 */
export async function validateAndConfirmPayment(
  amount: unknown,
  kind: 'Genius' | 'Credit Card',
): Promise<string | undefined> {
  const checked = chargeableAmount(amount);
  if (checked === undefined) {
    okAlert('You must include an amount more than 0!', '');
    return undefined;
  }
  if (!getSetting('confirm_payment')) return checked;
  const go = await confirm(`Process ${kind} Payment?`, `This payment is for $${checked}`);
  return go ? checked : undefined;
}
