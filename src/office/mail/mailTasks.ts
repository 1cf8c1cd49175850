import { globalActionQueue } from '@/core/sync/actionQueue';

/**
 * Queues a message to the office. False when an equal message (same recipient and
 * text) is still in the queue's list, so this one was not queued.
 */
export function queueMail(to: string, body: string): boolean {
  return globalActionQueue.addToQueue({
    action: 'submitMail',
    data: { to, body },
    meta: { title: `Send mail to ${to}`, description: body },
  });
}

/** Queues the office's acknowledgement (deletion) of a received message. */
export function queueMailAck(id: string, description: string): boolean {
  return globalActionQueue.addToQueue({
    action: 'acknowledgeMail',
    data: { ItemID: id },
    meta: { title: 'Acknowledge (delete) mail', description },
  });
}
