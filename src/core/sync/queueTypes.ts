import type { TaskOwner } from './taskOwner';

/** The status of an upload task; a task without one counts as `queued`. */
export type QueueTaskStatus = 'queued' | 'done' | 'failed' | 'cancelled';

/** What a producer hands to the action queue; the queue fills in the rest. */
export interface NewQueueTask {
  /** The route that runs the task: one of the queue's action names. */
  action: string;
  /** The route's argument; for office routes the request's own body fields. */
  data: Record<string, unknown>;
  /** Shown in lists (`title`, `description`), plus ids that screens use to find their own tasks. */
  meta?: {
    title?: string;
    description?: string;
    schedule_item_id?: string | number;
    ticket_id?: string;
    disclaimer_id?: string | number;
    [key: string]: unknown;
  };
  uuid?: string;
}

/** One upload task of the action queue, as the store holds it (JSON-safe throughout). */
export interface QueueTask extends NewQueueTask {
  uuid: string;
  status?: QueueTaskStatus | string;
  executing?: boolean;
  executingTime?: number;
  retries?: number;
  softRetries?: number;
  manuallyRetry?: boolean;
  manuallyCancel?: boolean;
  err?: unknown;
  failureTime?: number;
  result?: unknown;
  completeTime?: number;
  /** The login the task was made under, so it never goes out under another technician. */
  owner?: TaskOwner;
}
