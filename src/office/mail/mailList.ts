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
  const time = dayjs(whenSent);
  return time.isValid() ? time.valueOf() : Number.NaN;
}

/** The stored messages, newest first; those without a readable time last, in stored order. */
export function sortedMail(mail: Record<string, MailMessage> | undefined): MailEntry[] {
  if (!mail || typeof mail !== 'object') return [];
  const entries: MailEntry[] = [];
  for (const [key, message] of Object.entries(mail)) {
    if (!message || typeof message !== 'object') continue;
    entries.push({ key, message, sentAt: sentInstant(message.when_sent) });
  }
  return entries.sort((a, b) => {
    const aKnown = !Number.isNaN(a.sentAt);
    const bKnown = !Number.isNaN(b.sentAt);
    if (aKnown && bKnown) return b.sentAt - a.sentAt;
    return aKnown === bKnown ? 0 : aKnown ? -1 : 1;
  });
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
