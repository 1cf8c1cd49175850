import { getCompanySetting } from '@/core/store/loginState';
import { isCollectedPayment } from '@/core/sync/reportTexts';

import {
  type Amount,
  amountText,
  type AmountValue,
  formatAmount,
  formatAmountForOffice,
  maxAmount,
  percentOf,
  readAmountOrZero,
  readQuantity,
  ZERO,
} from './amounts';
import { getAutoTax } from './autoTax';
import {
  type LocalTicket,
  type TicketItem,
  type TicketTotals,
  TOTAL_KEYS,
  type TotalKey,
  type TotalsInput,
  type TotalValues,
  type WorkPart,
} from './types';

/** A value while it is computed: an amount, or null with the field that did not read. */
interface Reading {
  value: AmountValue;
  cause?: string;
}

const read = (value: AmountValue, cause: string): Reading =>
  value === null ? { value, cause } : { value };

function plus(a: Reading, b: Reading): Reading {
  if (a.value === null) return a;
  if (b.value === null) return b;
  return { value: a.value.plus(b.value) };
}

function minus(a: Reading, b: Reading): Reading {
  if (a.value === null) return a;
  if (b.value === null) return b;
  return { value: a.value.minus(b.value) };
}

function times(a: Reading, b: Amount): Reading {
  return a.value === null ? a : { value: a.value.times(b) };
}

function percent(base: Reading, rate: Reading): Reading {
  if (base.value === null) return base;
  if (rate.value === null) return rate;
  return { value: percentOf(base.value, rate.value) };
}

function atLeastZero(a: Reading): Reading {
  return a.value === null ? a : { value: maxAmount(a.value, ZERO) };
}

/** Whether the company calls the "Other" total "Service Call". */
export function serviceCallIsNamed(): boolean {
  return getCompanySetting('name_other_field_service_call') === true;
}

/** The name each total's field goes by on the editor. */
export function getTotalFieldLabel(key: TotalKey): string {
  switch (key) {
    case 'parts':
      return 'Total Parts';
    case 'labor':
      return 'Total Labor';
    case 'paid':
      return 'Paid';
    case 'service_call':
      return serviceCallIsNamed() ? 'Service Call' : 'Other';
    case 'tax':
      return 'Total Tax';
    case 'tax2':
      return 'Second Tax';
    case 'parts_tax_rate':
      return 'Parts Tax Rate';
    case 'labor_tax_rate':
      return 'Labor Tax Rate';
    case 'overall':
      return 'Total';
    case 'due':
      return 'Due';
  }
}

/** True where `total_values` holds a non-empty text under the key (a stored number does not count). */
export function isManualTotal(ticket: LocalTicket | null | undefined, key: TotalKey): boolean {
  const text = ticket?.total_values?.[key];
  return typeof text === 'string' && text !== '';
}

const isLabor = (item: TicketItem | null | undefined) => item?.type === 'labor';

function itemName(item: { part_number?: unknown; description?: unknown; name?: unknown }) {
  for (const name of [item.part_number, item.name, item.description]) {
    if (typeof name === 'string' && name.trim() !== '') return ` ${name.trim()}`;
  }
  return '';
}

function lineAmount(item: TicketItem | WorkPart, what: string, position: number): Reading {
  const price = readAmountOrZero(item.price_per_item);
  return times(
    read(price, `price of ${what} ${position}${itemName(item)}`),
    readQuantity(item.quantity),
  );
}

/**
 * The totals of a ticket with the job's work parts: the visible totals (manual
 * texts where set), which are manual, the automatic values behind them with the
 * tax reasons, and, for a total that does not read, the field to blame. Exact:
 * nothing is rounded here.
 */
export function calculateTotals({
  ticket: given,
  workParts: givenParts,
  dispatch: givenDispatch,
}: TotalsInput = {}): TicketTotals {
  const ticket: LocalTicket = given ?? {};
  const workParts = Array.isArray(givenParts) ? givenParts : [];
  const dispatch = givenDispatch ?? {};
  const values = ticket.total_values ?? {};

  const manual = {} as Record<TotalKey, boolean>;
  for (const key of TOTAL_KEYS) manual[key] = isManualTotal(ticket, key);
  const override = (key: TotalKey): Reading =>
    read(readAmountOrZero(values[key]), getTotalFieldLabel(key));

  // Rates; one set nowhere counts as 0.
  const autoTax = getAutoTax(dispatch);
  const autoPartRate = read(autoTax.tax1 ?? ZERO, getTotalFieldLabel('parts_tax_rate'));
  const autoLaborRate = read(autoTax.tax2 ?? ZERO, getTotalFieldLabel('labor_tax_rate'));
  const partRate = manual.parts_tax_rate ? override('parts_tax_rate') : autoPartRate;
  const laborRate = manual.labor_tax_rate ? override('labor_tax_rate') : autoLaborRate;

  // Automatic sums.
  let autoParts: Reading = { value: ZERO };
  let autoLabor: Reading = { value: ZERO };
  const items = Array.isArray(ticket.items) ? ticket.items : [];
  let partPosition = 0;
  let laborPosition = 0;
  for (const item of items) {
    if (!item || typeof item !== 'object') continue;
    if (isLabor(item)) {
      laborPosition += 1;
      const price = readAmountOrZero(item.price);
      autoLabor = plus(autoLabor, read(price, `price of labor ${laborPosition}${itemName(item)}`));
    } else {
      partPosition += 1;
      autoParts = plus(autoParts, lineAmount(item, 'part', partPosition));
    }
  }
  if (ticket.autoImportParts !== false) {
    workParts.forEach((part, index) => {
      if (part && typeof part === 'object') {
        autoParts = plus(autoParts, lineAmount(part, 'work part', index + 1));
      }
    });
  }
  let autoPaid: Reading = { value: ZERO };
  const payments = Array.isArray(ticket.payments) ? ticket.payments : [];
  payments.forEach((payment, index) => {
    if (!isCollectedPayment(payment)) return;
    const type = typeof payment.type === 'string' && payment.type !== '' ? ` ${payment.type}` : '';
    autoPaid = plus(
      autoPaid,
      read(readAmountOrZero(payment.amount), `amount of payment ${index + 1}${type}`),
    );
  });
  const serviceCallText = ticket.service_call;
  const autoServiceCall: Reading =
    serviceCallText !== undefined && serviceCallText !== null && serviceCallText !== ''
      ? read(readAmountOrZero(serviceCallText), getTotalFieldLabel('service_call'))
      : { value: ZERO };

  // Visible amounts; a service call that does not read counts as none.
  const parts = manual.parts ? override('parts') : autoParts;
  const labor = manual.labor ? override('labor') : autoLabor;
  const paid = manual.paid ? override('paid') : autoPaid;
  let serviceCall = manual.service_call ? override('service_call') : autoServiceCall;
  if (serviceCall.value === null) serviceCall = { value: ZERO };

  // Taxes: the service call is taxed at the labor rate, unless the company exempts it.
  const partTax = percent(parts, partRate);
  const laborTax = percent(labor, laborRate);
  const serviceCallTax: Reading =
    getCompanySetting('no_tax_for_other_field') === true
      ? { value: ZERO }
      : percent(serviceCall, laborRate);
  const autoTaxSum = plus(plus(partTax, laborTax), serviceCallTax);
  const tax = manual.tax ? override('tax') : autoTaxSum;
  const tax2: Reading = { value: ZERO };

  const sum = plus(plus(plus(plus(parts, labor), serviceCall), tax), tax2);
  const overall = manual.overall ? override('overall') : sum;
  const autoDue = minus(overall, paid);
  const due = manual.due ? atLeastZero(override('due')) : atLeastZero(autoDue);

  const visibleReadings: Record<TotalKey, Reading> = {
    parts,
    labor,
    paid,
    service_call: serviceCall,
    tax,
    tax2,
    parts_tax_rate: partRate,
    labor_tax_rate: laborRate,
    overall,
    due,
  };
  const visible = {} as TotalValues;
  const unreadable: Partial<Record<TotalKey, string>> = {};
  for (const key of TOTAL_KEYS) {
    visible[key] = visibleReadings[key].value;
    if (visibleReadings[key].value === null) unreadable[key] = visibleReadings[key].cause;
  }

  const otherName = serviceCallIsNamed() ? 'Service Call' : 'Other';
  const serviceCallRate =
    getCompanySetting('no_tax_for_other_field') === true
      ? '(Untaxed via TYLK settings)'
      : amountText(laborRate.value);
  const taxDescription = [
    `Parts: $${amountText(parts.value)} * ${formatAmount(partRate.value)}% = $${formatAmount(partTax.value)}`,
    `Labor: $${amountText(labor.value)} * ${formatAmount(laborRate.value)}% = $${formatAmount(laborTax.value)}`,
    `${otherName}: $${amountText(serviceCall.value)} * ${serviceCallRate} = $${formatAmount(serviceCallTax.value)}`,
  ].join('\n');

  return {
    visible,
    manual,
    auto: {
      parts: autoParts.value,
      labor: autoLabor.value,
      paid: autoPaid.value,
      service_call: autoServiceCall.value,
      tax: autoTaxSum.value,
      tax2: ZERO,
      overall: sum.value,
      due: autoDue.value,
      parts_tax_rate: autoPartRate.value,
      labor_tax_rate: autoLaborRate.value,
      parts_tax_rate_description: autoTax.tax1description,
      labor_tax_rate_description: autoTax.tax2description,
      tax_description: taxDescription,
    },
    unreadable,
  };
}

/** A map with the same keys and the function applied to each value. */
export function mapValues<T, U>(
  map: Readonly<Record<string, T>>,
  fn: (value: T, key: string) => U,
): Record<string, U> {
  const out: Record<string, U> = {};
  for (const key of Object.keys(map)) out[key] = fn(map[key], key);
  return out;
}

/**
 * Totals as the editor shows them: two decimals, rounded once half away from
 * zero; "?.??" for a total that does not read, "0.00" for a missing one.
 */
export function getStringTotals<K extends string>(
  totals: Readonly<Partial<Record<K, unknown>>>,
): Record<K, string> {
  return mapValues(totals as Record<string, unknown>, formatAmount) as Record<K, string>;
}

/**
 * The visible totals as the ticket's texts and the office take them: two
 * decimals, "0.00" for a total that does not read (the editor refuses to sign or
 * send such a ticket).
 */
export function formatTicketPricing(input: TotalsInput = {}): Record<TotalKey, string> {
  const { visible } = calculateTotals(input);
  return mapValues(visible, formatAmountForOffice) as Record<TotalKey, string>;
}

/**
 * The field to name when a ticket's totals do not read, for the refusal of
 * signing, sending or merging; undefined when every total reads.
 */
export function getUnreadableField(totals: TicketTotals): string | undefined {
  for (const key of TOTAL_KEYS) if (totals.unreadable[key]) return totals.unreadable[key];
  return undefined;
}
