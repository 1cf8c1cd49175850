/** The e-mail recipients of a ticket: a list of addresses, or none at all. */
export type EmailList = readonly string[] | null | undefined;

/** A list with a first address counts as filled; later entries alone do not. */
export function isEmailListFilled(emails: EmailList): emails is readonly string[] {
  return Array.isArray(emails) && emails.length > 0 && !!emails[0];
}

/** "Emailing to " the first address, and "+" the number of the others when there are any. */
export function emailButtonTitle(emails: EmailList): string {
  if (!isEmailListFilled(emails)) return 'Enter Emails To Receive Ticket';
  const others = emails.length > 1 ? `+${emails.length - 1}` : '';
  return `Emailing to ${emails[0]} ${others}`;
}

/** The rows the editor opens with: a copy, or one empty row for an empty list. */
export function openingRows(emails: EmailList): string[] {
  return Array.isArray(emails) && emails.length > 0 ? emails.map(String) : [''];
}

/** What Save keeps: every entry but the empty ones (blanks are an entry). */
export function savedEmails(rows: readonly string[]): string[] {
  return rows.filter((row) => row !== '');
}
