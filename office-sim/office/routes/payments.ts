import { createHash } from 'crypto';

import { json, numbered } from '../answers';
import type { Fields } from '../form';
import type { OfficeData } from '../officeData';
import { alreadyCharged, charge } from './gateway';
import type { Control, Endpoint, OfficeCall } from './types';

// The office passes card sales to the card gateway and answers with the
// gateway's XML reply under `CCTransaction`. The simulated gateway approves,
// declines the test decline card, and refuses a repeated sale as a duplicate
// unless the sale forces it. No card data is kept: duplicate checks use a digest.
// Every approval is a charge at the simulated gateway, counted per sale. Tests may
// make the next replies unreadable (`POST payments/next`); a time-out and a lost
// answer after the charge are the simulator's hold and dropAnswer faults.

export const DECLINE_CARD = '4000000000000002';
const DUPLICATE_STATUS = 'DECLINED,DUPLICATE;1110;duplicate transaction';

function escapeXml(value: string): string {
  return value.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

interface GatewayReply {
  status: string;
  error: string;
  amount: string;
  token?: string;
  authorization?: string;
  cardholder?: string;
  invoice: string;
}

function replyXml(reply: GatewayReply): string {
  const el = (name: string, value = '') => `<${name}>${escapeXml(value)}</${name}>`;
  return (
    '<?xml version="1.0" encoding="utf-8"?>' +
    '<CreditResponse xmlns="urn:demo-gateway:v4">' +
    el('ApprovalStatus', reply.status) +
    el('Token', reply.token) +
    el('AuthorizationCode', reply.authorization) +
    el('Amount', reply.amount) +
    el('ErrorMessage', reply.error) +
    el('Cardholder', reply.cardholder) +
    el('InvoiceNumber', reply.invoice) +
    el('TransactionType', 'SALE') +
    '</CreditResponse>'
  );
}

function truthy(value: string | undefined): boolean {
  return value !== undefined && ['1', 'true', 'yes'].includes(value.toLowerCase());
}

function digest(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** The card number of a plain track: the digits after ";" (track 2) or "%B" (track 1). */
function panOfTrack(track: string): string {
  return /;(\d{12,19})=/.exec(track)?.[1] ?? /%B(\d{12,19})\^/.exec(track)?.[1] ?? '';
}

interface Sale {
  card: string;
  cardKey: string;
  complete: boolean;
}

function sell(call: OfficeCall, sale: Sale, channel: string) {
  const data: OfficeData = call.data;
  const f: Fields = call.fields;
  const amount = f.Amount ?? '';
  const invoice = f.InvNmbr ?? '';
  const value = Number(amount);
  const last4 = sale.card.slice(-4);
  let reply: GatewayReply;
  if (!sale.complete || !(value > 0)) {
    reply = {
      status: 'DECLINED;1012;invalid card data',
      error: 'Invalid card data',
      amount,
      invoice,
    };
  } else if (sale.card === DECLINE_CARD) {
    reply = { status: 'DECLINED;1001;card declined', error: '', amount, invoice };
  } else {
    const key = digest(`${invoice}|${value.toFixed(2)}|${sale.cardKey}`);
    if (alreadyCharged(data, key) && !truthy(f.forceDuplicate)) {
      reply = { status: DUPLICATE_STATUS, error: '', amount, invoice };
    } else {
      const n = truthy(f.justTest)
        ? '0'
        : charge(data, { channel, sale: key, invoice, amount: value.toFixed(2) });
      reply = {
        status: 'APPROVED',
        error: '',
        amount: value.toFixed(2),
        token: n,
        authorization: `OK${n.slice(-4)}C`,
        cardholder: f.CCName ?? '',
        invoice,
      };
    }
  }
  data.received.payments.push({
    channel,
    InvNmbr: invoice,
    Amount: amount,
    last4,
    status: reply.status,
  });
  if (malformedReplies.get(data)) {
    malformedReplies.set(data, (malformedReplies.get(data) ?? 1) - 1);
    return numbered(['<CreditResponse><ApprovalStatus>APPRO'], 'CCTransaction');
  }
  return numbered([replyXml(reply)], 'CCTransaction');
}

// How many of the next card replies come back unreadable (the sale is made all the same).
const malformedReplies = new WeakMap<OfficeData, number>();

export const paymentControls: Record<string, Control> = {
  'POST payments/next': (data, input) => {
    malformedReplies.set(data, Number(input.malformed ?? 0) || 0);
    return json({ ok: true });
  },
};

export const paymentEndpoints: Record<string, Endpoint> = {
  'submitccpay.json': {
    answer: (call) => {
      const card = (call.fields.CCNmbr ?? '').replace(/\D/g, '');
      const complete = card.length >= 12 && !!call.fields.Exp && !!call.fields.cvc;
      return sell(call, { card, cardKey: digest(card), complete }, 'keyed');
    },
  },
  'submitccpay_track.json': {
    answer: (call) => {
      const track = call.fields.TrackData ?? '';
      const card = panOfTrack(track);
      return sell(call, { card, cardKey: digest(card || track), complete: track !== '' }, 'track');
    },
  },
  'submitccpay_track_enc.json': {
    answer: (call) => {
      const tracks = ['Track1', 'Track2', 'Track3'].map((t) => call.fields[t] ?? 'null');
      const complete = tracks.some((t) => t !== 'null' && t !== '') && !!call.fields.Ksn;
      return sell(
        call,
        { card: '', cardKey: digest(tracks.join('|')), complete },
        'encrypted track',
      );
    },
  },
};
