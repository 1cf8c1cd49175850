/*
 * Runs a card sale in two steps: it asks the card gateway for a transport key over SOAP, then lets
 * the payment terminal carry out the sale under that key. The request is built from the sale's
 * arguments plus the merchant, user and business data held in the store at that moment, so the
 * credentials must be there before the body is filled. The XML reply is walked by element names to
 * find either the keys or the gateway's message. A failed key request throws, while an absent
 * terminal gives undefined.
 */
import { fetchWithHackedTimeout } from '@/core/api/fetchWithHackedTimeout';
import { buildConfig } from '@/core/config/buildConfig';
import { state } from '@/core/store';
import { getAuthInfo, getUserInfo } from '@/core/store/loginState';
import { getAppInfo } from '@/core/store/persistence';
import { getmerchant, type MerchantCredentials } from '@/core/sync/businessData';
import { escapeXmlText } from '@/parts/machineInfo/serviceBench';
import { paymentTerminal, type TerminalResult } from '@/platform/paymentterminal';

import { cardRequestTimeoutMs, transportServiceUrl } from './gatewayAddress';
import { getTextFromXmlObject, parseXmlElements } from './gatewayReply';

/**
 * Fields may be missing: an absent amount, invoice number, holder or transaction id is sent as an
 * empty element, an absent tax as 0.00, and the duplicate flag is true only when it is exactly
 * true.
 */
export interface TransactionArguments {
  amount?: string;
  tax?: string;
  invoiceNumber?: string;
  scheduleItemId?: string;
  transactionId?: string;
  cardHolder?: string;
  forceDuplicate?: boolean;
}

/**
 * The transport key is not empty; the validation key is the empty text when the reply had none.
 */
export interface TransportKeyResult {
  transportKey: string;
  validationKey: string;
}

/**
 * Thrown only after a download of the credentials has been tried and the store still lacks a site
 * id or key.
 */
export const MISSING_CREDENTIALS = 'Missing merchant credentials!';
const BAD_CREDENTIALS =
  'Your merchant warehouse credentials are incorrect, the office needs to verify the credentials in the virtual terminal on the computer running tessaly link';
const IOS_CALLBACK_ID = 'tessaly2';

/** The card-gateway account stored at `user.merchant`, or nothing. */
export function getMerchantCredentials(): MerchantCredentials | undefined {
  return state.get<MerchantCredentials>('user.merchant');
}

/**
 * Both the site id and the key must be non-empty; the merchant name is not required.
 */
function usable(credentials: MerchantCredentials | undefined): boolean {
  return !!credentials?.site_id && !!credentials?.key;
}

/** A value's text with the characters XML reserves as entities; a missing value is the empty text. */
export function escapeXmlData(value: unknown): string {
  return escapeXmlText(value);
}

function namespace(): string {
  return buildConfig().geniusTransportNamespace ?? '';
}

/** The `CreateTransaction` request for the sale, from the store as it is now. */
export function fillTransportKeyBody(args: TransactionArguments): string {
  // Nothing is refused here: without credentials the merchant elements come out empty, so the
  // caller has to check them first.
  const merchant = getMerchantCredentials() ?? {};
  const user = getUserInfo();
  const business = (getAuthInfo().business ?? {}) as { name?: unknown };
  // The conversion keeps slice working should a caller pass a number at run time, despite the
  // declared type.
  const invoice = args.invoiceNumber === undefined ? '' : String(args.invoiceNumber);
  const dba = business.name === undefined || business.name === null ? '' : String(business.name);
  // The value is escaped but the element name is written as it is, so names must be fixed, valid
  // XML names.
  const element = (name: string, value: unknown) => `<${name}>${escapeXmlData(value)}</${name}>`;
  // The length cuts are made on the raw text, before element escapes it; cutting afterwards could
  // split an entity such as &amp; and break the XML. A negative slice keeps the end of the invoice
  // number, so 31021512345 gives 21512345.
  const request = [
    element('TransactionType', 'SALE'),
    element('Amount', args.amount),
    element('ClerkId', `${user.companyId ?? ''}_${user.technicianCode ?? ''}`),
    element('OrderNumber', invoice.slice(-8)),
    element('Dba', dba.slice(0, 50)),
    element('SoftwareName', 'orbelline_cv_mobile'),
    element('SoftwareVersion', getAppInfo().version),
    element('Cardholder', args.cardHolder),
    element('TransactionId', args.transactionId),
    element('ForceDuplicate', args.forceDuplicate === true ? 'true' : 'false'),
    element('CustomerCode', ''),
    element('PoNumber', ''),
    element('TaxAmount', args.tax ?? '0.00'),
    element('TerminalId', ''),
  ];
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/" xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xmlns:xsd="http://www.w3.org/2001/XMLSchema">',
    '  <soap:Body>',
    `    <CreateTransaction xmlns="${escapeXmlData(namespace())}">`,
    `      ${element('merchantName', merchant.name)}`,
    `      ${element('merchantSiteId', merchant.site_id)}`,
    `      ${element('merchantKey', merchant.key)}`,
    '      <request>',
    ...request.map((line) => `        ${line}`),
    '      </request>',
    '    </CreateTransaction>',
    '  </soap:Body>',
    '</soap:Envelope>',
  ].join('\n');
}

/**
 * Names are compared as whole strings, prefix included, so a reply using another prefix than soap
 * would yield no keys and end in the raw-reply error.
 */
const RESULT_PATH = [
  'soap:Envelope',
  'soap:Body',
  'CreateTransactionResponse',
  'CreateTransactionResult',
];

/** The text at the end of a path of element names, each a child of the one before. */
function textAtPath(text: string, path: readonly string[]): string | undefined {
  let nodes = parseXmlElements(text);
  let element;
  // Each step looks only among the children of the element found before and takes the first of
  // that name. The name check passes over nodes that are not elements, and one missing step ends
  // the walk with undefined.
  for (const name of path) {
    element = nodes.find((n) => 'name' in n && n.name === name);
    if (!element || !('name' in element)) return undefined;
    nodes = element.children;
  }
  return element && 'name' in element ? getTextFromXmlObject(element) : undefined;
}

/**
 * A reply that cannot be parsed gives an empty object, so the caller reports the status and raw
 * text instead of a parser error.
 */
function readReply(text: string) {
  try {
    return {
      transportKey: textAtPath(text, [...RESULT_PATH, 'TransportKey']),
      validationKey: textAtPath(text, [...RESULT_PATH, 'ValidationKey']),
      information: textAtPath(text, [...RESULT_PATH, 'Messages', 'Message', 'Information']),
    };
  } catch {
    return {};
  }
}

/** Asks the card gateway for the sale's transport key; fails with the fixed texts. */
export async function initiateGeniusTransaction(
  args: TransactionArguments,
): Promise<TransportKeyResult> {
  // The store is read again after the download because getmerchant's result is not used here; what
  // counts is what it left in the store.
  if (!usable(getMerchantCredentials())) {
    await getmerchant();
    if (!usable(getMerchantCredentials())) throw new Error(MISSING_CREDENTIALS);
  }
  // Filled only now, since the body reads the merchant from the store and would miss credentials
  // that were just downloaded.
  const body = fillTransportKeyBody(args);
  const response = await fetchWithHackedTimeout(transportServiceUrl(), {
    method: 'POST',
    headers: { 'Content-Type': 'text/xml' },
    body,
    timeout: cardRequestTimeoutMs(),
  });
  // Read before the status is checked, so that the error for a bad status can carry the body's
  // text.
  const text = await response.text();
  if (response.status < 200 || response.status > 299) {
    throw new Error(`Communication Problem With Merchant Warehouse  ${response.status}: ${text}`);
  }
  const reply = readReply(text);
  // An empty transport key counts as none and falls through to the errors below.
  if (reply.transportKey) {
    return { transportKey: reply.transportKey, validationKey: reply.validationKey ?? '' };
  }
  // This refusal is recognised inside a 2xx reply by its exact text, full stop included; any other
  // wording ends in the general error below.
  if (reply.information === 'Invalid login credentials.') throw new Error(BAD_CREDENTIALS);
  throw new Error(`${response.status}: ${text}`);
}

/** The app's callback id for the terminal software of this platform. */
export function terminalCallbackId(): string {
  // iOS uses the fixed id; other flavors take the configured one, or the empty text when none is
  // set.
  return paymentTerminal().flavor === 'ios'
    ? IOS_CALLBACK_ID
    : (buildConfig().terminalCallbackId ?? '');
}

/** Runs the sale on the terminal; nothing when no terminal is available. */
export async function executeTransactionInGenius(
  transportKey: string,
): Promise<TerminalResult | undefined> {
  // Availability is asked first so that no request goes to an absent terminal. Callers must treat
  // undefined as "not run", which differs from a result reporting a decline.
  if (!(await paymentTerminal().isGeniusAvailable())) return undefined;
  return paymentTerminal().makeGeniusRequest(transportKey, terminalCallbackId());
}
