import dayjs from 'dayjs';

import type { MailMessage } from '@/core/sync/businessData';

/** One message of the list with the store key it lives under. */
export interface MailEntry {
  key: string;
  message: MailMessage;
  /** The instant `when_sent` names, in ms; NaN when it cannot be read. */
  sentAt: number;
}

const CRLF = '\r\n';
/** The office's forwarding header ("To:" and three more lines) ahead of the text. */
const HEADER_LINES = 4;

/**
 * The text a message shows: a body that begins with "To:" (exactly so) loses its first
 * four lines; any other body shows as it is.
 */
export function shownText(body: string | undefined): string {
  const text = typeof body === 'string' ? body : '';
  if (!text.startsWith('To:')) return text;
  return text.split(CRLF).slice(HEADER_LINES).join(CRLF);
}

/** The technician's own message: its sender is the technician's code, in any letter case. */
export function isOwnMessage(message: MailMessage, technicianCode: string | undefined): boolean {
  if (typeof technicianCode !== 'string' || technicianCode === '') return false;
  return (
    typeof message.from === 'string' && message.from.toLowerCase() === technicianCode.toLowerCase()
  );
}

/**
 * The instant of a send time: the office's local text (`YYYY-MM-DD HH:mm:ss`) read in
 * local time, an ISO 8601 text with its zone; NaN for anything else.
 */
export function sentInstant(whenSent: unknown): number {
  if (typeof whenSent !== 'string' || whenSent.trim() === '') return Number.NaN;
  const local = officeLocalInstant(whenSent);
  if (local !== undefined) return local;
  const zoned = isoInstant(whenSent);
  if (zoned !== undefined) return zoned;
  const time = dayjs(whenSent);
  return time.isValid() ? time.valueOf() : Number.NaN;
}

const ISO_WITH_ZONE =
  /^(\d{4})-(\d\d)-(\d\d)T(\d\d):(\d\d):(\d\d)(?:\.(\d{1,3}))?(?:(Z)|([+-])(\d\d):(\d\d))$/;

/** ISO 8601 with its zone, as the app stamps its own sent mail; none for any other text. */
function isoInstant(text: string): number | undefined {
  const m = ISO_WITH_ZONE.exec(text);
  if (!m) return undefined;
  const ms = m[7] === undefined ? 0 : Number(m[7].padEnd(3, '0'));
  const utc = Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6], ms);
  if (m[8] === 'Z') return utc;
  const offset = (+m[10] * 60 + +m[11]) * 60000;
  return m[9] === '+' ? utc - offset : utc + offset;
}

/** The digits at `from` up to `to` as a number; NaN when one is not a digit. */
function digits(text: string, from: number, to: number): number {
  let value = 0;
  for (let i = from; i < to; i++) {
    const d = text.charCodeAt(i) - 48;
    if (d < 0 || d > 9) return Number.NaN;
    value = value * 10 + d;
  }
  return value;
}

/**
 * `YYYY-MM-DD HH:mm:ss` read directly in local time (none for any other text): a long
 * mailbox is sorted at every change, and the office writes every message so.
 */
function officeLocalInstant(text: string): number | undefined {
  if (text.length !== 19 || text[4] !== '-' || text[7] !== '-' || text[10] !== ' ')
    return undefined;
  if (text[13] !== ':' || text[16] !== ':') return undefined;
  const parts = [
    digits(text, 0, 4),
    digits(text, 5, 7),
    digits(text, 8, 10),
    digits(text, 11, 13),
    digits(text, 14, 16),
    digits(text, 17, 19),
  ];
  if (parts.some(Number.isNaN)) return undefined;
  const [y, mo, d, h, mi, sec] = parts;
  return new Date(y, mo - 1, d, h, mi, sec).getTime();
}

/** The stored messages, newest first; those without a readable time last, in stored order. */
export function sortedMail(mail: Record<string, MailMessage> | undefined): MailEntry[] {
  if (!mail || typeof mail !== 'object') return [];
  const entries: MailEntry[] = [];
  const order: number[] = [];
  for (const key of Object.keys(mail)) {
    const message = mail[key];
    if (!message || typeof message !== 'object') continue;
    const sentAt = sentInstant(message.when_sent);
    entries.push({ key, message, sentAt });
    // Unreadable times sort below every instant; the sort keeps equal keys in stored order.
    order.push(Number.isNaN(sentAt) ? -Infinity : sentAt);
  }
  const index = entries.map((_, i) => i);
  index.sort((a, b) => (order[b] > order[a] ? 1 : order[b] < order[a] ? -1 : 0));
  return index.map((i) => entries[i]);
}

/** How many stored messages the office knows (those with an office id), as `getmail` counts. */
export function officeMailCount(mail: Record<string, MailMessage> | undefined): number {
  if (!mail || typeof mail !== 'object') return 0;
  let count = 0;
  for (const message of Object.values(mail)) {
    if (message && typeof message === 'object' && isOfficeId(message.id)) count++;
  }
  return count;
}

function isOfficeId(id: unknown): boolean {
  return (typeof id === 'string' && id !== '') || typeof id === 'number';
}
