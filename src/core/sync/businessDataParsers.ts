import { getStartingSpaceCount } from '@/core/api/text';
import { isRecord } from '@/core/store/paths';

// Readers of the office's business-data answers. Pure: text or rows in, records out.

export interface OfficeDisclaimer {
  /** "Dsclmr" and the disclaimer's position among the filled ones, from 0. */
  id: string;
  name?: string;
  body?: string;
  other?: string;
}

export type RolodexChannelType = 'email' | 'url' | 'phone' | 'none';

export interface RolodexChannel {
  type: RolodexChannelType;
  /** The address, link or number. */
  data: string;
  description?: string;
}

export interface RolodexContact {
  name: string;
  channels: RolodexChannel[];
}

export interface RolodexGroup {
  name: string;
  channels: RolodexChannel[];
  contacts: RolodexContact[];
}

export interface TaxRate {
  name?: string;
  tax?: string | null;
  tax2?: string | null;
}

/** Rows of an answer's `results`; anything but a list gives none. */
export function rowsOf(results: unknown): unknown[] {
  return Array.isArray(results) ? results : [];
}

/**
 * Puts an entry under a key taken from office data. A key named like the
 * prototype slot is stored as a plain entry, never as the record's prototype.
 */
export function putEntry<T>(record: Record<string, T>, key: string, value: T): void {
  if (key === '__proto__') {
    Object.defineProperty(record, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  } else {
    record[key] = value;
  }
}

/**
 * The text of an office file: the answer's first row, or that row's field named
 * after the file's type when the row is a record holding it; none is "".
 */
export function officeFileText(results: unknown, field?: string): string {
  const first = rowsOf(results)[0];
  if (field !== undefined && isRecord(first) && first[field] !== undefined) {
    const value = first[field];
    return typeof value === 'string' ? value : value === null ? '' : String(value);
  }
  if (typeof first === 'string') return first;
  if (typeof first === 'number') return String(first);
  return '';
}

const DISCLAIMER_FIELDS = ['Dsclmr1', 'Dsclmr2', 'Dsclmr3', 'Dsclmr4', 'Dsclmr5', 'Dsclmr6'];

/** The filled disclaimer slots of the answer's first row, each read as name|body|other. */
export function parseDisclaimers(row: unknown): OfficeDisclaimer[] {
  const record = isRecord(row) ? row : {};
  return DISCLAIMER_FIELDS.map((field) => record[field])
    .filter((text): text is string => typeof text === 'string' && text !== '')
    .map((text, i) => {
      const [name, body, other] = text.split('|');
      const disclaimer: OfficeDisclaimer = { id: `Dsclmr${i}`, name };
      if (body !== undefined) disclaimer.body = body;
      if (other !== undefined) disclaimer.other = other;
      return disclaimer;
    });
}

/** One channel text: the data, then " - " and its description. */
export function parseRolodexChannel(text: string): RolodexChannel {
  if (text === '') return { type: 'none', data: '' };
  const [data, ...rest] = text.split(' - ');
  const description = rest.join(' - ');
  const type: RolodexChannelType = data.includes('@')
    ? 'email'
    : description.includes('(url)')
      ? 'url'
      : 'phone';
  return { type, data, description };
}

const GROUP_CHANNEL = '    | ';

/**
 * The rolodex file: groups at the left margin, their channels after "    | ",
 * contacts indented by ten blanks and the contacts' channels by fifteen.
 */
export function parseRolodex(text: string): RolodexGroup[] {
  const groups: RolodexGroup[] = [];
  for (const line of text.split('\r\n')) {
    if (line === '') continue;
    const indent = getStartingSpaceCount(line);
    if (indent === 0) {
      groups.push({ name: line, channels: [], contacts: [] });
      continue;
    }
    const group = groups[groups.length - 1];
    if (!group) continue;
    if (indent === 4 && line.startsWith(GROUP_CHANNEL)) {
      group.channels.push(parseRolodexChannel(line.slice(GROUP_CHANNEL.length)));
    } else if (indent === 10) {
      group.contacts.push({ name: line.slice(10), channels: [] });
    } else if (indent === 15) {
      group.contacts[group.contacts.length - 1]?.channels.push(parseRolodexChannel(line.slice(15)));
    }
  }
  return groups;
}

/**
 * The tax-rate file: one place per CR LF line, TAB-separated name, postal code,
 * tax and second tax; keyed by postal code, a later line replacing an earlier one.
 */
export function parseTaxRatesData(text: string): Record<string, TaxRate> {
  const rates: Record<string, TaxRate> = {};
  for (const line of String(text ?? '').split('\r\n')) {
    if (line === '') continue;
    const [name, code, tax, tax2] = line.split('\t');
    // A line without a postal code could never be looked up.
    if (code === undefined || code === '') continue;
    const rate: TaxRate = { name };
    if (tax !== undefined) rate.tax = tax === '' ? null : tax;
    if (tax2 !== undefined) rate.tax2 = tax2 === '' ? null : tax2;
    putEntry(rates, code, rate);
  }
  return rates;
}

/** Names in ascending order of their character codes (upper case before lower). */
export function sortedNames(rows: unknown[], field: string): string[] {
  return rows
    .map((row) => (isRecord(row) ? row[field] : undefined))
    .filter((name): name is string => typeof name === 'string')
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}
