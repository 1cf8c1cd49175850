/**
 * Child of the ticket fault test: tickets finished through the functions the ticket
 * editor calls, over the app's own files, against the simulator the test runs. At each
 * start it loads the store, enters the login again, scales the queue's timing down by
 * `TYL_QUEUE_SCALE`, probes the connection on a scaled-down loop and starts the queue.
 *
 * Commands (one a line on stdin):
 * - `finish FROM TO`: writes, processes and finishes tickets FROM..TO-1, each on a job of
 *   its own; an even one as a copy, an odd one with the work (the report follows); says
 *   `finished TO` once the store's files hold it all;
 * - `retry`: answers "Retry Item?" in the item menu of every task waiting for it, says `retried N`;
 * - `status`: says `status {...}`: tasks by status and those waiting for a retry.
 * Environment: that of `startOfficeChild`, TYL_QUEUE_SCALE.
 */
import { state } from '@/core/store';
import { whenStoreKeySaved } from '@/core/store/persistence';
import { globalActionQueue } from '@/core/sync/actionQueue';
import type { Dispatch } from '@/core/sync/dispatchRecords';
import { onPressActionQueueItem } from '@/core/sync/queueItemMenu';
import { submitJobReport } from '@/core/sync/report';
import type { ReportWork } from '@/core/sync/reportTypes';
import { getDispatchStateKey, getTicketStateKey, getWorkStateKey } from '@/core/sync/storePaths';
import { onCommand, say } from '@/testing/children/childPlatform';
import {
  answerItemMenuWithRetry,
  needsHand,
  probeConnectivityScaled,
  scaleActionQueue,
  startOfficeChild,
} from '@/testing/children/officeChild';

import { postProcessTicket } from '../processing';
import { finishTicket } from '../upload';
import { chaosDescription, chaosJob, withWork } from './chaosTickets';

function finishOne(n: number): void {
  const { scheduleItemId, invoice } = chaosJob(n);
  const dispatch: Dispatch = {
    schedule_item_id: scheduleItemId,
    invoice_number: invoice,
    job_title: `Chaos job ${n}`,
    tax_1: '0.0725',
    tax_2: '0.05',
    customer: { name: `Customer ${n}`, address1: `${n} Main St`, email: `c${n}@example.test` },
  };
  state.set(getDispatchStateKey(scheduleItemId), dispatch);
  const started = new Date(Date.now() - 3600_000).toISOString();
  const work: ReportWork = {
    work_description: chaosDescription(n),
    status: 'complete',
    time_started: started,
    time_finished: new Date().toISOString(),
    parts: [{ part_type: 'stock', part_number: `WP${n}`, quantity: 1, price_per_item: '12.40' }],
  };
  state.set(getWorkStateKey(scheduleItemId), work);
  const ticket = postProcessTicket({
    ticket: {
      id: 'default',
      items: [
        { type: 'labor', name: 'Repair', price: '89.95' },
        { type: 'part', quantity: 2, part_number: `T${n}`, price_per_item: '3.10' },
      ],
      autoImportParts: true,
      emails: [`c${n}@example.test`],
      payments: [{ type: 'cash', amount: '20.00' }],
    },
    dispatch,
    workParts: work.parts,
    ticketId: 'default',
    work,
  });
  state.set(getTicketStateKey(scheduleItemId, 'default'), ticket);
  const result = finishTicket({
    dispatch,
    work,
    ticket,
    isCopy: !withWork(n),
    emailCopy: true,
  });
  if (!result.finished) throw new Error(`ticket ${n} was refused: ${result.field}`);
  if (withWork(n)) submitJobReport({ dispatch, work, ticket });
}

function figures() {
  const counts: Record<string, number> = {};
  for (const task of globalActionQueue.queue) {
    const status = task.status ?? 'queued';
    counts[status] = (counts[status] ?? 0) + 1;
  }
  return {
    tasks: globalActionQueue.queue.length,
    counts,
    waiting: globalActionQueue.queue.filter(needsHand).length,
  };
}

async function main(): Promise<void> {
  const platform = await startOfficeChild();
  const scale = Number(process.env.TYL_QUEUE_SCALE ?? 1);
  answerItemMenuWithRetry(platform);
  scaleActionQueue(scale);
  globalActionQueue.loadFromState();
  probeConnectivityScaled(scale);
  globalActionQueue.startup();

  onCommand((line) => {
    const [verb, ...args] = line.trim().split(/\s+/);
    if (verb === 'finish') {
      const [from, to] = args.map(Number);
      void (async () => {
        for (let n = from; n < to; n++) finishOne(n);
        await Promise.all(['action_queue', 'default'].map((key) => whenStoreKeySaved(key)));
      })().then(
        () => say(`finished ${to}`),
        (error: unknown) => say(`finish-failed ${String((error as Error)?.message)}`),
      );
    } else if (verb === 'retry') {
      const failed = globalActionQueue.queue.filter(needsHand);
      void Promise.all(failed.map((t) => onPressActionQueueItem(t))).then(() =>
        say(`retried ${failed.length}`),
      );
    } else if (verb === 'status') {
      say(`status ${JSON.stringify(figures())}`);
    }
  });
  say('ready');
}

void main();
