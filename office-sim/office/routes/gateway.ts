import { randomBytes } from 'crypto';
import type { ServerResponse } from 'http';

import type { OtherRequest } from '../../officeTypes';
import { type Answer, json, send, xml } from '../answers';
import { DEMO_MERCHANT } from '../demo';
import type { OfficeData } from '../officeData';
import type { Control } from './types';

// The card gateway's transport service (CreateTransaction hands out a transport key
// and a validation key for one sale), the payment terminal that runs a sale with such
// a key, and the gateway's record of every charge, counted per sale. Tests steer the
// next replies through the controls below; every office card endpoint charges here too.

export const GATEWAY_PATH = '/gateway/v4/transportService.asmx';
export const GATEWAY_NAMESPACE = 'urn:tessaly-sim:gateway:transport:v4';
const SOAP_NS = 'http://schemas.xmlsoap.org/soap/envelope/';

/** One approved charge: which channel, which sale, the token handed back. */
export interface Charge {
  channel: string;
  /** The sale's identity: the terminal's transaction id, else invoice, amount and card digest. */
  sale: string;
  invoice: string;
  amount: string;
  token: string;
  at: string;
}

type TransportMode = 'key' | 'refuse' | '500' | 'empty' | 'timeout';
export type TerminalOutcome = 'approve' | 'decline' | 'cancel' | 'nostatus' | 'never';

interface OpenTransaction {
  transactionId: string;
  amount: string;
  invoice: string;
  validationKey: string;
  forceDuplicate: boolean;
  used: boolean;
}

interface GatewayState {
  transactions: Map<string, OpenTransaction>;
  charges: Charge[];
  /** Sales already charged, for the duplicate check. */
  charged: Set<string>;
  nextToken: number;
  transportModes: TransportMode[];
  terminalAvailable: boolean;
  terminalOutcomes: TerminalOutcome[];
  /** Terminal sales the terminal has not answered (the "never" outcome). */
  unanswered: number;
}

const states = new WeakMap<OfficeData, GatewayState>();

/** The gateway of this office's data: a reset office gets a fresh one. */
export function gatewayOf(data: OfficeData): GatewayState {
  let state = states.get(data);
  if (!state) {
    state = {
      transactions: new Map(),
      charges: [],
      charged: new Set(),
      nextToken: 700000,
      transportModes: [],
      terminalAvailable: true,
      terminalOutcomes: [],
      unanswered: 0,
    };
    states.set(data, state);
  }
  return state;
}

/** Whether the sale was charged before (the duplicate check). */
export function alreadyCharged(data: OfficeData, sale: string): boolean {
  return gatewayOf(data).charged.has(sale);
}

/** Charges a sale; answers the token. */
export function charge(
  data: OfficeData,
  entry: { channel: string; sale: string; invoice: string; amount: string },
): string {
  const gateway = gatewayOf(data);
  gateway.nextToken += 1;
  const token = String(gateway.nextToken);
  gateway.charged.add(entry.sale);
  gateway.charges.push({ ...entry, token, at: new Date().toISOString() });
  return token;
}

/** Charges per sale: how many times each sale was charged. */
export function chargesPerSale(data: OfficeData): Record<string, number> {
  const out: Record<string, number> = {};
  for (const c of gatewayOf(data).charges) out[c.sale] = (out[c.sale] ?? 0) + 1;
  return out;
}

function elementText(body: string, name: string): string {
  const match = new RegExp(`<${name}>([^<]*)</${name}>`).exec(body);
  return (match?.[1] ?? '')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&');
}

function envelope(result: string): string {
  return (
    '<?xml version="1.0" encoding="utf-8"?>' +
    `<soap:Envelope xmlns:soap="${SOAP_NS}" xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xmlns:xsd="http://www.w3.org/2001/XMLSchema">` +
    '<soap:Body>' +
    `<CreateTransactionResponse xmlns="${GATEWAY_NAMESPACE}">` +
    `<CreateTransactionResult>${result}</CreateTransactionResult>` +
    '</CreateTransactionResponse></soap:Body></soap:Envelope>'
  );
}

function message(information: string): string {
  return `<Messages><Message><Field /><Information>${information}</Information></Message></Messages>`;
}

/** Answers CreateTransaction; false when the answer is withheld (a time-out). */
function createTransaction(data: OfficeData, body: string): Answer | null {
  const gateway = gatewayOf(data);
  const mode = gateway.transportModes.shift() ?? 'key';
  if (mode === 'timeout') return null;
  if (mode === '500')
    return { kind: 'text', status: 500, text: 'Server Error', contentType: 'text/html' };
  if (mode === 'empty') return xml(envelope(''));
  const siteId = elementText(body, 'merchantSiteId');
  const key = elementText(body, 'merchantKey');
  if (mode === 'refuse' || siteId !== DEMO_MERCHANT.SiteID || key !== DEMO_MERCHANT.Kee) {
    return xml(
      envelope(`<TransportKey /><ValidationKey />${message('Invalid login credentials.')}`),
    );
  }
  const amount = elementText(body, 'Amount');
  if (!(Number(amount) > 0)) {
    return xml(envelope(`<TransportKey /><ValidationKey />${message('Invalid amount.')}`));
  }
  const transportKey = randomBytes(16).toString('hex');
  const validationKey = randomBytes(8).toString('hex');
  gateway.transactions.set(transportKey, {
    transactionId: elementText(body, 'TransactionId'),
    amount,
    invoice: elementText(body, 'OrderNumber'),
    validationKey,
    forceDuplicate: elementText(body, 'ForceDuplicate') === 'true',
    used: false,
  });
  return xml(
    envelope(
      `<TransportKey>${transportKey}</TransportKey><ValidationKey>${validationKey}</ValidationKey>`,
    ),
  );
}

/** The terminal runs the sale of a transport key as scripted; null: it never answers. */
function terminalSale(data: OfficeData, input: { transportKey?: unknown }): Answer | null {
  const gateway = gatewayOf(data);
  const transaction = gateway.transactions.get(String(input.transportKey ?? ''));
  const outcome = gateway.terminalOutcomes.shift() ?? 'approve';
  if (outcome === 'never') {
    gateway.unanswered += 1;
    if (transaction) settle(data, transaction);
    return null;
  }
  const validation = { ValidationKey: transaction?.validationKey ?? '' };
  if (outcome === 'nostatus') return json({ AmountApproved: '', Token: '' });
  if (outcome === 'cancel') {
    return json({ Status: 'UserCancelled', AmountApproved: '0.00', ...validation });
  }
  if (!transaction || transaction.used || outcome === 'decline') {
    return json({
      Status: 'Declined',
      AmountApproved: '0.00',
      ErrorMessage: 'DECLINED',
      ...validation,
    });
  }
  const sale = `terminal|${transaction.transactionId}`;
  if (alreadyCharged(data, sale) && !transaction.forceDuplicate) {
    transaction.used = true;
    return json({
      Status: 'Declined',
      AmountApproved: '0.00',
      ErrorMessage: 'DECLINED,DUPLICATE',
      ValidationKey: transaction.validationKey,
    });
  }
  const token = settle(data, transaction);
  return json({
    Status: 'APPROVED',
    AmountApproved: Number(transaction.amount).toFixed(2),
    Token: token,
    ValidationKey: transaction.validationKey,
  });
}

/** Charges the open transaction once (a terminal that never answers has charged all the same). */
function settle(data: OfficeData, transaction: OpenTransaction): string {
  transaction.used = true;
  const sale = `terminal|${transaction.transactionId}`;
  if (alreadyCharged(data, sale) && !transaction.forceDuplicate) return '';
  return charge(data, {
    channel: 'terminal',
    sale,
    invoice: transaction.invoice,
    amount: Number(transaction.amount).toFixed(2),
  });
}

function readJson(body: Buffer): Record<string, unknown> {
  try {
    const value = JSON.parse(body.toString('utf8')) as unknown;
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** Keeps a request unanswered until the app gives up on it. */
function withhold(res: ServerResponse): void {
  res.socket?.setTimeout(0);
}

/** The gateway and the terminal; false for any other path. */
export function handleGateway(data: OfficeData, request: OtherRequest): boolean {
  const { url, req, res, body } = request;
  const path = url.pathname;
  if (req.method === 'POST' && path === GATEWAY_PATH) {
    const answer = createTransaction(data, body.toString('utf8'));
    if (answer) send(res, answer);
    else withhold(res);
    return true;
  }
  if (req.method === 'GET' && path === '/devices/terminal') {
    send(res, json({ available: gatewayOf(data).terminalAvailable }));
    return true;
  }
  if (req.method === 'POST' && path === '/devices/terminal/sale') {
    const answer = terminalSale(data, readJson(body));
    if (answer) send(res, answer);
    else withhold(res);
    return true;
  }
  return false;
}

const modes = (value: unknown): string[] =>
  Array.isArray(value) ? value.map(String) : value === undefined ? [] : [String(value)];

export const gatewayControls: Record<string, Control> = {
  /** The next CreateTransaction replies, in order: key, refuse, 500, empty, timeout. */
  'POST gateway/transport': (data, input) => {
    gatewayOf(data).transportModes = modes(input.next) as TransportMode[];
    return json({ ok: true });
  },
  /** Whether a terminal is there, and how it answers the next sales. */
  'POST gateway/terminal': (data, input) => {
    const gateway = gatewayOf(data);
    if (typeof input.available === 'boolean') gateway.terminalAvailable = input.available;
    if (input.next !== undefined) gateway.terminalOutcomes = modes(input.next) as TerminalOutcome[];
    return json({ ok: true });
  },
  /** Every charge and the count per sale. */
  'GET gateway/charges': (data) =>
    json({ charges: gatewayOf(data).charges, perSale: chargesPerSale(data) }),
};
