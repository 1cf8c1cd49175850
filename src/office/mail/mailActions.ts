import { state } from '@/core/store';
import type { MailMessage } from '@/core/sync/businessData';

import { officeMailCount } from './mailList';
import { queueMailAck } from './mailTasks';

const MAIL_PATH = ['default', 'mail'];

/** Removes one message from the phone only; the office and the badge are not told. */
export function deleteMail(key: string): void {
  state.delete([...MAIL_PATH, key]);
}

/**
 * Acknowledges a received message: the office's deletion is queued, the message leaves
 * the list at once, and the badge counts the office's messages that are left. A message
 * without an office id has nothing the office could delete, so it is only removed here.
 */
export function acknowledgeMail(key: string, shown: string): void {
  const message = state.get<MailMessage>([...MAIL_PATH, key]);
  const id = message?.id;
  if (id !== undefined && id !== null && String(id) !== '') queueMailAck(String(id), shown);
  deleteMail(key);
  state.set(
    ['statistics', 'mail_quantity'],
    officeMailCount(state.get<Record<string, MailMessage>>(MAIL_PATH)),
  );
}
