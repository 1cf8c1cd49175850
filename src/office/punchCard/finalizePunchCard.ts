import { confirm, okAlert } from '@/core/device/alerts';
import { state } from '@/core/store';
import { whenStoreKeySaved } from '@/core/store/persistence';
import { globalActionQueue } from '@/core/sync/actionQueue';

import {
  endsBeforeStart,
  getNextPunchDirection,
  newSpans,
  punchTask,
  spanAlreadyQueued,
  spanDescription,
  type StoredPunch,
} from './punchSpans';

const PUNCHES_PATH = ['day', 'punches'];

export type FinalizeOutcome = 'busy' | 'cancelled' | 'refused' | 'finalized';

export interface FinalizeResult {
  outcome: FinalizeOutcome;
  /** Tasks added to the queue by this finalize. */
  queued: number;
}

function storedPunches(): StoredPunch[] {
  const punches = state.get<unknown>(PUNCHES_PATH);
  return Array.isArray(punches) ? (punches as StoredPunch[]) : [];
}

let running = false;

/**
 * Submits the day's punch card, once confirmed: closes an open span with an "out" now,
 * queues one time-clock task per new complete span and marks every punch handled.
 *
 * One finalize runs at a time: a call while one asks or runs does nothing. A span that
 * ends before it starts stops the whole finalize before anything changes, with an alert
 * naming it. A span a task of the queue (or its archive) already carries is not queued
 * again, so a finalize cut short after the queue was saved and before the marks were,
 * and run again, sends nothing twice. The marks are stored only once the queue's file
 * holds the tasks: a crash in between leaves the punches unmarked, never a span marked
 * and not queued. The closing punch reaches the day's file before any task is queued,
 * so a finalize run again after a crash pairs the same spans.
 */
export async function finalizePunchCard(
  now: () => Date = () => new Date(),
): Promise<FinalizeResult> {
  if (running) return { outcome: 'busy', queued: 0 };
  running = true;
  try {
    if (!(await confirm('Submit Punchcard?', 'This cannot be undone!'))) {
      return { outcome: 'cancelled', queued: 0 };
    }
    const closing = now();
    const current = storedPunches();
    const closingPunch: StoredPunch | undefined =
      getNextPunchDirection(current) === 'out'
        ? { direction: 'out', date: closing.toISOString(), manual: false }
        : undefined;
    const punches = closingPunch ? [...current, closingPunch] : current;
    const spans = newSpans(punches);
    const backwards = spans.find(endsBeforeStart);
    if (backwards) {
      okAlert(
        'Punch Card Not Submitted',
        `The span ${spanDescription(backwards)} ends before it starts. Correct its times, then finalize again.`,
      );
      return { outcome: 'refused', queued: 0 };
    }

    if (closingPunch) state.push(PUNCHES_PATH, closingPunch);
    // The day's file holds the punches the tasks are made of before any task is queued:
    // after a crash the same spans are found again, and found queued.
    await whenStoreKeySaved('day');
    const known = [...globalActionQueue.queue, ...globalActionQueue.archive];
    let queued = 0;
    for (const span of spans) {
      if (spanAlreadyQueued(span, known)) continue;
      if (globalActionQueue.addToQueue(punchTask(span, now()))) queued++;
    }
    await globalActionQueue.saveQueueToState();

    // Punches added while the queue was saved are not this finalize's to mark.
    const handled = new Set(punches);
    const stored = storedPunches();
    state.set(
      PUNCHES_PATH,
      stored.map((punch) => (handled.has(punch) ? { ...punch, uploaded: true } : punch)),
    );
    return { outcome: 'finalized', queued };
  } finally {
    running = false;
  }
}
