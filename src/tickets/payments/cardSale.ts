import { state } from '@/core/store';
import { getTicketStateKey } from '@/core/sync/storePaths';

import { cardRequestTimeoutMs } from './gatewayAddress';
import type { Payment, PaymentStatus } from './paymentTypes';

// A card sale is never sent twice for one payment at once, on any channel. Before a
// sale leaves, the payment is stored `pending`; an approval is stored before anything
// else, by the payment's uuid, into the stored ticket, also when the editor has closed
// meanwhile. A sale whose outcome was never learned leaves the payment `unknown`.

/** Where the payment's ticket lies in the store. */
export interface PaymentLocation {
  jobId: string | number;
  ticketId: string;
}

/** How a channel's sale ended. */
export type ChannelOutcome<R> =
  /** The gateway approved: `approved` is the record to store. */
  | { kind: 'approved'; result: R; approved: Payment }
  /** An answer that charged nothing (declined, cancelled, refused). */
  | { kind: 'declined'; result: R; status?: PaymentStatus }
  /** The sale never left, or failed before it could charge (offline, no transport key). */
  | { kind: 'failed'; result: R }
  /** Sent, and no answer that tells: no answer, an unreadable reply, a server error. */
  | { kind: 'unknown'; result: R };

export type SaleOutcome<R> = ChannelOutcome<R> | { kind: 'timeout' } | { kind: 'busy' };

const running = new Set<string>();
const stoppers = new Map<string, () => void>();

export function isSaleRunning(uuid: string | undefined): boolean {
  return uuid !== undefined && running.has(uuid);
}

/** Stops waiting for the payment's open sale: it counts as unknown from now on. */
export function stopWaiting(uuid: string | undefined): void {
  if (uuid !== undefined) stoppers.get(uuid)?.();
}

/** Puts the payment into its stored ticket, replacing the one with its uuid; false without a stored ticket. */
export function storePaymentInTicket(location: PaymentLocation, payment: Payment): boolean {
  const ticketPath = getTicketStateKey(location.jobId, location.ticketId);
  if (!state.has(ticketPath)) return false;
  const listPath = [...ticketPath, 'payments'];
  const list = state.get<Payment[]>(listPath);
  const next = Array.isArray(list) ? [...list] : [];
  const at = next.findIndex((p) => p?.uuid === payment.uuid);
  if (at >= 0) next[at] = payment;
  else next.push(payment);
  state.set(listPath, next);
  return true;
}

/** A stored `pending` payment with no sale running was cut off: its outcome is unknown. */
export function settleStalePending(payment: Payment): Payment {
  if (payment.payment_status !== 'pending' || isSaleRunning(payment.uuid)) return payment;
  return { ...payment, payment_status: 'unknown' };
}

export interface CardSale<R> {
  payment: Payment;
  location: PaymentLocation;
  /** Hands a changed record to the editor while it is open (the owner stores it). */
  save: (payment: Payment) => void;
  /**
   * Sends the sale and reads what came back. The time-out runs from the start, or, with
   * `clockStartsLater`, from when the channel calls `startClock` (the terminal: once its
   * transport key is there, whose own request fails plainly).
   */
  send: (startClock: () => void) => Promise<ChannelOutcome<R>>;
  clockStartsLater?: boolean;
  timeoutMs?: number;
}

function record<R>(sale: CardSale<R>, payment: Payment): void {
  storePaymentInTicket(sale.location, payment);
  sale.save(payment);
}

/** The stored status after a sale that charged nothing: an unknown sale stays unknown. */
function statusAfterNoCharge(before: Payment['payment_status'], next?: PaymentStatus) {
  if (before === 'unknown' || before === 'pending') return 'unknown';
  return next ?? before;
}

/** Runs one sale of the payment, unless one is running for it already. */
export function runCardSale<R>(sale: CardSale<R>): Promise<SaleOutcome<R>> {
  const uuid = sale.payment.uuid ?? '';
  if (running.has(uuid)) return Promise.resolve({ kind: 'busy' });
  running.add(uuid);
  const before = sale.payment.payment_status;
  const pending: Payment = { ...sale.payment, payment_status: 'pending' };
  record(sale, pending);

  return new Promise<SaleOutcome<R>>((resolve) => {
    let waiting = true;
    const giveUp = () => {
      if (!waiting) return;
      waiting = false;
      clearTimeout(timer);
      stoppers.delete(uuid);
      running.delete(uuid);
      record(sale, { ...pending, payment_status: 'unknown' });
      resolve({ kind: 'timeout' });
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    const startClock = () => {
      if (timer === undefined && waiting) {
        timer = setTimeout(giveUp, sale.timeoutMs ?? cardRequestTimeoutMs());
      }
    };
    if (!sale.clockStartsLater) startClock();
    stoppers.set(uuid, giveUp);

    const settle = (outcome: ChannelOutcome<R>) => {
      // An approval is kept whenever it comes, also after the wait was given up.
      if (outcome.kind === 'approved') record(sale, outcome.approved);
      if (!waiting) return;
      waiting = false;
      clearTimeout(timer);
      stoppers.delete(uuid);
      running.delete(uuid);
      if (outcome.kind === 'unknown') record(sale, { ...pending, payment_status: 'unknown' });
      else if (outcome.kind !== 'approved') {
        const status = statusAfterNoCharge(
          before,
          outcome.kind === 'declined' ? outcome.status : undefined,
        );
        const after: Payment = { ...sale.payment };
        if (status === undefined) delete after.payment_status;
        else after.payment_status = status;
        record(sale, after);
      }
      resolve(outcome);
    };
    sale
      .send(startClock)
      .then(settle, (error: unknown) => settle({ kind: 'unknown', result: error as R }));
  });
}

/**
 * What a restart of the app leaves of the running sales: none. Fault tests call it where
 * the app would have been killed with a sale on its way.
 */
export function forgetRunningSales(): void {
  running.clear();
  stoppers.clear();
}
