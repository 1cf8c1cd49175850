import dayjs from 'dayjs';

/** What a row reads of a local ticket to title it. */
export interface RowTicket {
  id?: string;
  imported?: unknown;
  is_estimate?: unknown;
  signature?: { data?: unknown } | null | string;
  submitted?: unknown;
  when_created?: unknown;
}

/** The ticket the tab shows: the stored choice, else "default". */
export function activeTicketId(chosen: unknown): string {
  return typeof chosen === 'string' && chosen !== '' ? chosen : 'default';
}

/** "Active", "Imported", "Default" or "Draft", then "Estimate" or "Invoice". */
export function localTicketTitle(ticket: RowTicket, id: string, chosen: boolean): string {
  const stateWord = chosen
    ? 'Active'
    : ticket.imported
      ? 'Imported'
      : id === 'default'
        ? 'Default'
        : 'Draft';
  return `${stateWord} ${ticket.is_estimate ? 'Estimate' : 'Invoice'}`;
}

/** Whether the ticket carries a drawn signature. */
export function isSigned(ticket: RowTicket): boolean {
  const signature = ticket.signature;
  if (!signature) return false;
  if (typeof signature === 'string') return signature !== '';
  const data = signature.data;
  return Array.isArray(data) ? data.length > 0 : typeof data === 'string' && data !== '';
}

const readable = (value: unknown) => {
  if (!(value instanceof Date) && typeof value !== 'string' && typeof value !== 'number') {
    return undefined;
  }
  const time = dayjs(value);
  return time.isValid() ? time : undefined;
};

/** A local ticket's creation time: Mar 05 @ 3:05pm; empty when it has none. */
export function localCreationText(value: unknown): string {
  return readable(value)?.format('MMM DD [@] h[:]mma') ?? '';
}

/** An office ticket's creation time: Mar 05 '19 @ 3:05pm; empty when it has none. */
export function remoteCreationText(value: unknown): string {
  return readable(value)?.format("MMM DD [']YY [@] h:mma") ?? '';
}

/** The local tickets in the order they were added, skipping empty entries. */
export function localTicketEntries<T>(tickets: unknown): [string, T][] {
  if (!tickets || typeof tickets !== 'object') return [];
  return Object.entries(tickets as Record<string, T>).filter(
    ([, ticket]) => !!ticket && typeof ticket === 'object',
  );
}
