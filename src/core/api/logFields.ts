import { encodeURIObject, type FormFields } from './encode';

// Request fields whose values may appear in the log and on the console. Every
// other field is named without its value: passwords, keys, card numbers, tracks
// and whatever a later body adds stay out unless they are added here on purpose.
const LOGGABLE_FIELDS = new Set([
  'UserID',
  'TechCode',
  'VersionUsed',
  'Version',
  'ClientPlatform',
  'TotalRefresh',
  'Type',
  'SchdItmID',
  'InvNmbr',
  'UisID',
  'FileID',
  'ItemID',
  'PartNumber',
  'ZoneNmbr',
  'CheckOffSymbol',
  'RsltCode',
  'StartTime',
  'EndTime',
  'WhenUploaded',
  'WhenSaved',
  'WhenCreated',
  'DtOfVisit',
  'SendMode',
  'EstOnly',
  'AddOnSffx',
  'Fake',
]);

// Headers that may be logged; any other header is named only.
const LOGGABLE_HEADERS = new Set(['content-type', 'accept']);

export interface LoggableRequest {
  /** The encoded form of the fields that may be shown. */
  fields: string;
  /** Names of the fields whose values were left out. */
  omitted: string[];
}

export function loggableFields(fields: FormFields | null | undefined): LoggableRequest {
  const shown: FormFields = {};
  const omitted: string[] = [];
  for (const [name, value] of Object.entries(fields ?? {})) {
    if (value === undefined) continue;
    if (LOGGABLE_FIELDS.has(name)) shown[name] = value;
    else omitted.push(name);
  }
  return { fields: encodeURIObject(shown), omitted };
}

export function loggableHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    out[name] = LOGGABLE_HEADERS.has(name.toLowerCase()) ? value : '[omitted]';
  }
  return out;
}

// Answers of these endpoints carry passwords and keys: their text is never shown.
const SECRET_ANSWERS = new Set(['authenticate.json', 'getmerchantcredentials.json']);

/** A short head of an answer text for diagnostics; nothing of the answers that hold secrets. */
export function answerHead(endpoint: string, text: string, max = 300): string {
  if (SECRET_ANSWERS.has(endpoint)) return `[${text.length} characters omitted]`;
  return text.length > max ? `${text.slice(0, max)}... (${text.length} characters)` : text;
}

// A code such as ECONNREFUSED or ERR_INVALID_URL names a kind of failure and nothing more.
const ERROR_CODE = /^[A-Z][A-Z0-9_]{1,40}$/;

function codeOf(value: unknown): string | undefined {
  const code = (value as { code?: unknown } | null | undefined)?.code;
  return typeof code === 'string' && ERROR_CODE.test(code) ? code : undefined;
}

/**
 * What a failed request may show: the error's kind (its name, an office status, a
 * system code), never its message, which can carry the address with its query,
 * passwords included, or what the office sent.
 */
export function errorKind(error: unknown): string {
  if (!(error instanceof Error)) return error === null ? 'null' : typeof error;
  const parts = [error.name || 'Error'];
  const status = (error as { status?: unknown }).status;
  if (typeof status === 'number') parts.push(String(status));
  const code = codeOf(error) ?? codeOf((error as { cause?: unknown }).cause);
  if (code) parts.push(`(${code})`);
  return parts.join(' ');
}
