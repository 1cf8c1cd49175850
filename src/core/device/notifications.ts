import { v4 as uuidv4 } from 'uuid';

import { state } from '@/core/store';
import { randomBytes } from '@/platform/random';

export const NOTIFICATION_SLOT_COUNT = 3;
export const DEFAULT_NOTIFICATION_DURATION_MS = 2000;
/** A slot is looked at again this long after its banner should have gone. */
const CLEANUP_MARGIN_MS = 10;

export interface Notification {
  message: string;
  /** Milliseconds the banner shows. */
  duration: number;
  id: string;
  /** Set when it enters a slot: the time it was shown plus its duration. */
  expiration?: number;
}

export type NotificationSlots = (Notification | null)[];

function readSlots(): NotificationSlots {
  const stored = state.get<NotificationSlots>('notifications.slots');
  const slots: NotificationSlots = [];
  for (let i = 0; i < NOTIFICATION_SLOT_COUNT; i++) slots.push(stored?.[i] ?? null);
  return slots;
}

function readQueue(): Notification[] {
  const stored = state.get<Notification[]>('notifications.queue');
  return Array.isArray(stored) ? [...stored] : [];
}

/**
 * Frees the slots whose banners have expired and fills the empty ones, in slot order,
 * with the oldest waiting banners; each shown banner looks again once it has expired.
 */
function cleanUpSlots(): void {
  const now = Date.now();
  const slots = readSlots().map((n) =>
    n && typeof n.expiration === 'number' && n.expiration < now ? null : n,
  );
  let queue = readQueue();
  for (let i = 0; i < slots.length; i++) {
    if (slots[i] !== null || queue.length === 0) continue;
    const [next, ...rest] = queue;
    queue = rest;
    state.set('notifications.queue', queue);
    slots[i] = { ...next, expiration: now + next.duration };
    setTimeout(cleanUpSlots, next.duration + CLEANUP_MARGIN_MS);
  }
  state.set('notifications.slots', slots);
}

/** Shows a banner in the header, at once when a slot is free, else after the earlier ones. */
export function showNotification(message: string, options: { duration?: number } = {}): void {
  const duration =
    typeof options.duration === 'number' &&
    Number.isFinite(options.duration) &&
    options.duration >= 0
      ? options.duration
      : DEFAULT_NOTIFICATION_DURATION_MS;
  const notification: Notification = {
    message,
    duration,
    id: uuidv4({ random: randomBytes(16) }),
  };
  state.set('notifications.queue', [...readQueue(), notification]);
  cleanUpSlots();
}
