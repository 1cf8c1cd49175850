import { errorKind } from '@/core/api/logFields';
import { buildConfig } from '@/core/config/buildConfig';
import { isRecord } from '@/core/store';
import { getAuthInfo } from '@/core/store/loginState';
import { readXmlTree } from '@/core/util/compactXml';
import { http } from '@/platform/http';

import { readServiceDate, readWholeNumber } from './serviceDates';

// The manufacturer's warranty service: XML requests posted to one servlet, with the
// company's service-network account inside the body. The body holds the account's
// password, so it is never logged, kept or put into an error; errors carry a status
// or the kind of transport failure only.

const SERVLET_PATH = '/servlet/WebSideXmlServlet';
const MANUFACTURER = 'WHIRLPOOL';

export interface ServiceBenchMachine {
  model?: string;
  serial?: string;
}

/** The outcome of one request that the service answered. */
export type ServiceBenchReply =
  | { success: true; body: string }
  | { success: false; errorType: 'system' | 'security'; body: string; error: string };

/** A service-reported failure: the reply's error text, or its system or security error. */
export interface ServiceBenchFailure {
  success: false;
  error: string;
  errorType?: 'system' | 'security';
  body?: string;
}

export interface ServiceBenchEntitlement {
  manufacturer_id?: string;
  model?: string;
  serial?: string;
  under_parts_warranty: boolean;
  under_labor_warranty: boolean;
  parts_warranty_days?: number;
  labor_warranty_days?: number;
  parts_warranty_expiration?: Date;
  labor_warranty_expiration?: Date;
}

export interface ServiceBenchClaimPart {
  description?: string;
  part_number?: string;
  quantity?: number;
}

export interface ServiceBenchClaim {
  claim_date?: Date;
  claim_number?: string;
  complaint?: string;
  service_complete_date?: Date;
  parts: ServiceBenchClaimPart[];
  service_explaination?: string;
  status?: string;
}

export interface ServiceBenchHistory {
  manufacturer_id?: string;
  model?: string;
  serial?: string;
  claims: ServiceBenchClaim[];
}

export type EntitlementResult = ServiceBenchEntitlement | ServiceBenchFailure;
export type HistoryResult = ServiceBenchHistory | ServiceBenchFailure;

export const SYSTEM_ERROR_TEXT = 'Something went wrong within Service Bench';
export const SECURITY_ERROR_TEXT = 'Your service bench credentials are wrong';

/** The company has no service-network account: nothing was sent. */
export class ServiceBenchCredentialsError extends Error {
  constructor() {
    super('The company has no warranty service account');
    this.name = 'ServiceBenchCredentialsError';
  }
}

/** The service answered with a status outside 200 to 299. */
export class ServiceBenchStatusError extends Error {
  readonly status: number;

  constructor(status: number) {
    super(`The warranty service answered with status ${status}`);
    this.name = 'ServiceBenchStatusError';
    this.status = status;
  }
}

/** The request got no answer (or its answer broke off). */
export class ServiceBenchNetworkError extends Error {
  readonly kind: string;

  constructor(cause: unknown) {
    const kind = errorKind(cause);
    super(`The warranty service got no answer (${kind})`);
    this.name = 'ServiceBenchNetworkError';
    this.kind = kind;
  }
}

const XML_ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&apos;',
};

/** Text with the characters XML reserves written as its predefined entities. */
export function escapeXmlText(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  return text.replace(/[&<>"']/g, (c) => XML_ENTITIES[c]);
}

const present = (value: unknown) => value !== undefined && value !== null && String(value) !== '';

/** The account read from the last online login, at the moment of the call. */
function serviceAccount(): { account_id: unknown; user: unknown; password: unknown } {
  const account = getAuthInfo().service_bench;
  if (
    !isRecord(account) ||
    !present(account.account_id) ||
    !present(account.user) ||
    !present(account.password)
  ) {
    throw new ServiceBenchCredentialsError();
  }
  return { account_id: account.account_id, user: account.user, password: account.password };
}

/** The six element lines of a request; raises `ServiceBenchCredentialsError` without an account. */
export function getServiceBenchBody({ model, serial }: ServiceBenchMachine): string {
  const account = serviceAccount();
  const lines: [string, unknown][] = [
    ['companyId', account.account_id],
    ['userId', account.user],
    ['password', account.password],
    ['manufacturerId', MANUFACTURER],
    ['model', model],
    ['serial', serial],
  ];
  return lines.map(([tag, value]) => `    <${tag}>${escapeXmlText(value)}</${tag}>`).join('\n');
}

function servletUrl(): string {
  const base = buildConfig().warrantyServiceUrl;
  if (typeof base !== 'string' || base === '') {
    throw new Error('The warranty service address is not configured for this build');
  }
  return `${base.replace(/\/+$/, '')}${SERVLET_PATH}`;
}

/** Posts the body as it is; a system error in the reply wins over a security error. */
export async function makeServiceBenchRequest({
  body,
}: {
  body: string;
}): Promise<ServiceBenchReply> {
  const url = servletUrl();
  let response: Response;
  try {
    response = await http()(url, { method: 'POST', body });
  } catch (error) {
    throw new ServiceBenchNetworkError(error);
  }
  if (response.status < 200 || response.status > 299) {
    throw new ServiceBenchStatusError(response.status);
  }
  let text: string;
  try {
    text = await response.text();
  } catch (error) {
    throw new ServiceBenchNetworkError(error);
  }
  if (text.includes('SB_SystemError')) {
    return { success: false, errorType: 'system', body: text, error: SYSTEM_ERROR_TEXT };
  }
  if (text.includes('SB_SecurityError')) {
    return { success: false, errorType: 'security', body: text, error: SECURITY_ERROR_TEXT };
  }
  return { success: true, body: text };
}

/** Nothing gives an empty list, a list itself, anything else a list of that one value. */
export function getXmlArray<T = unknown>(value: T | T[] | undefined | null): T[] {
  if (value === undefined || value === null) return [];
  return Array.isArray(value) ? value : [value];
}

type XmlNode = Record<string, unknown>;

function childOf(node: unknown, tag: string): XmlNode | undefined {
  if (!isRecord(node)) return undefined;
  const first = getXmlArray(node[tag])[0];
  return isRecord(first) ? first : undefined;
}

function textOf(node: unknown, tag: string): string | undefined {
  const text = childOf(node, tag)?._text;
  return typeof text === 'string' ? text : undefined;
}

const isYes = (text: string | undefined) => text?.toLowerCase() === 'yes';

const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
};

// An error text element whose closing tag is on its own line; the last closing tag
// of that line ends it.
const ERROR_TEXT = /<(?:ErrorText|errorText)>(.*)<\/(?:ErrorText|errorText)>/;

/** The reply's error text, when it holds one that is not empty. */
function errorTextOf(reply: string): string | undefined {
  const found = ERROR_TEXT.exec(reply)?.[1];
  if (found === undefined || found === '') return undefined;
  return found.replace(/&(amp|lt|gt|quot|apos);/g, (_, name: string) => ENTITIES[name]);
}

function rootOf(reply: string, root: string): XmlNode | undefined {
  let tree: unknown;
  try {
    tree = readXmlTree(reply);
  } catch {
    return undefined;
  }
  return childOf(tree, root);
}

function machineIds(root: XmlNode | undefined) {
  return {
    manufacturer_id: textOf(root, 'manufacturerId'),
    model: textOf(root, 'model'),
    serial: textOf(root, 'serial'),
  };
}

export function parseServiceBenchEntitlement(reply: string): EntitlementResult {
  const error = errorTextOf(reply);
  if (error !== undefined) return { success: false, error };
  const root = rootOf(reply, 'SB_ServiceNetworkEntitlementReply');
  return {
    ...machineIds(root),
    under_parts_warranty: isYes(textOf(root, 'underWarrantyParts')),
    under_labor_warranty: isYes(textOf(root, 'underWarrantyLabor')),
    parts_warranty_days: readWholeNumber(textOf(root, 'stdWarrantyPartDays')),
    labor_warranty_days: readWholeNumber(textOf(root, 'stdWarrantyLaborDays')),
    parts_warranty_expiration: readServiceDate(textOf(root, 'stdWarrantyPartsExpirationDate')),
    labor_warranty_expiration: readServiceDate(textOf(root, 'stdWarrantyLaborExpirationDate')),
  };
}

function readClaim(claim: unknown): ServiceBenchClaim {
  return {
    claim_date: readServiceDate(textOf(claim, 'ClaimDate')),
    claim_number: textOf(claim, 'ClaimNumber'),
    complaint: textOf(claim, 'CustomerComplaint'),
    service_complete_date: readServiceDate(textOf(claim, 'DateServiceCompleted')),
    parts: getXmlArray(childOf(claim, 'Parts')?.Part).map((part) => ({
      description: textOf(part, 'PartName'),
      part_number: textOf(part, 'PartNumber'),
      quantity: readWholeNumber(textOf(part, 'Quantity')),
    })),
    service_explaination: textOf(claim, 'ServiceExplanation'),
    status: textOf(claim, 'Status'),
  };
}

export function parseServiceBenchHistory(reply: string): HistoryResult {
  const error = errorTextOf(reply);
  if (error !== undefined) return { success: false, error };
  const root = rootOf(reply, 'SB_ProductHistoryResponse');
  return {
    ...machineIds(root),
    claims: getXmlArray(childOf(root, 'Claims')?.Claim).map(readClaim),
  };
}

function wrap(root: string, machine: ServiceBenchMachine): string {
  return `<${root}>${getServiceBenchBody(machine)}</${root}>`;
}

/** The machine's warranty entitlement, or the failure the service reported. */
export async function requestServiceBenchEntitlement(
  machine: ServiceBenchMachine,
): Promise<EntitlementResult> {
  const reply = await makeServiceBenchRequest({
    body: wrap('SB_ServiceNetworkEntitlementRequest', machine),
  });
  return reply.success ? parseServiceBenchEntitlement(reply.body) : reply;
}

/** The machine's claim history, or the failure the service reported. */
export async function requestServiceBenchHistory(
  machine: ServiceBenchMachine,
): Promise<HistoryResult> {
  const reply = await makeServiceBenchRequest({
    body: wrap('SB_ProductHistoryRequest', machine),
  });
  return reply.success ? parseServiceBenchHistory(reply.body) : reply;
}
