import type { Dispatch } from '@/core/sync/dispatchRecords';
import type { LocalTicket, TotalKey } from '@/tickets/model';

type TotalTexts = NonNullable<LocalTicket['total_values']>;

const has = (values: TotalTexts, key: TotalKey) =>
  Object.hasOwn(values, key) && values[key] !== undefined && values[key] !== null;

/**
 * A total field's text: while focused, what was typed (an empty text too); unfocused, a
 * non-empty override; otherwise the computed total.
 */
export function shownTotalText(
  values: TotalTexts,
  key: TotalKey,
  focused: boolean,
  computed: string,
): string {
  const typed = values[key];
  if (focused && has(values, key)) return String(typed);
  if (!focused && typeof typed === 'string' && typed !== '') return typed;
  return computed;
}

/** The overrides without their empty texts; null when none was empty (nothing to write). */
export function withoutEmptyTotals(values: TotalTexts): TotalTexts | null {
  const kept: TotalTexts = {};
  let removed = false;
  for (const [key, text] of Object.entries(values) as [TotalKey, TotalTexts[TotalKey]][]) {
    if (text === '') removed = true;
    else kept[key] = text;
  }
  return removed ? kept : null;
}

/** The second line of the description's "Auto" button: how many characters it adds or drops. */
export function descriptionAutoText(generated: string, manual: string): string {
  const difference = generated.length - manual.length;
  const signed = difference > 0 ? `+${difference}` : String(difference);
  return `${signed} ${difference >= 0 ? 'extra' : 'fewer'}`;
}

/**
 * The amount the office already received for the job, while the ticket has not taken
 * it in as a payment yet; null when there is nothing to insert.
 */
export function priorPaymentToImport(
  dispatch: Partial<Dispatch> | null | undefined,
  ticket: LocalTicket,
): string | null {
  const prior = (dispatch as { money_prior_received?: unknown } | null | undefined)
    ?.money_prior_received;
  if (typeof prior !== 'string' || prior === '' || prior === '0' || prior === '0.00') return null;
  const payments = Array.isArray(ticket.payments) ? ticket.payments : [];
  const taken = payments.some((p) => !!p && p.imported === true && p.amount === prior);
  return taken ? null : prior;
}
