/*
 * Times two costs of the app's upload queue against yardsticks measured on the same machine. One
 * is loading 2,000 stored tasks, held against a bare parse of the same JSON; the other is saving
 * 60 pending tasks with 10,000 archived ones in the store, held against an empty archive. Both
 * work on the app's global store, which has to be set up on a temporary directory first, and both
 * overwrite its queue paths, so they run one after the other. The figures are ratios, so they
 * depend less on the machine's speed than raw times would.
 */
import './support/withoutNativeConfig';

import { mkdtempSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { state } from '@/core/store';
import { initializeState } from '@/core/store/persistence';
import { ActionQueue } from '@/core/sync/actionQueue';
import type { QueueTask } from '@/core/sync/queueTypes';
import { installNodePlatform } from '@/platform/node';

import { type BenchResult, timeBest } from './measure';

/** A day's worth of uploads: mostly status events, some reports, punches and mail. */
function storedTask(i: number): QueueTask {
  const job = String(50000 + (i % 400));
  const kinds: Pick<QueueTask, 'action' | 'data'>[] = [
    {
      action: 'submitStatus',
      data: {
        UserID: '42',
        SchdItmID: job,
        CheckOffSymbol: ['214', '222', '223'][i % 3],
        StartTime: '2024-05-06 10:05:00',
        EndTime: '0000-00-00 00:00:00',
      },
    },
    {
      action: 'submitWork',
      data: {
        UserID: '42',
        SchdItmID: job,
        TechCode: 'MK',
        InvNmbr: String(310000 + i),
        WrkDscrptn: `Replaced the drain pump and cleaned the filter, run ${i}. `.repeat(4),
        StckPrts: '1|WP8540024|[B4]|Drain pump\r\n2|WP3363394|Hose clamp',
        UsedFrmPrtsPck: '17|12/2',
        RsltCode: 2,
      },
    },
    {
      action: 'submitPunch',
      data: {
        time_in: '2024-05-06T08:00:00.000-05:00',
        time_out: `2024-05-06T12:${String(i % 60).padStart(2, '0')}:00.000-05:00`,
        certified: '2024-05-06T12:01:00.000-05:00',
        certified_hours: 4,
        in_fudged: false,
        out_fudged: i % 2 === 0,
      },
    },
    {
      action: 'submitMail',
      data: { to: 'KL', body: `Parts for job ${job} are in the van (${i}).` },
    },
  ];
  // The four kinds take turns, so each makes up a quarter of the tasks. Task 6 is a submitPunch
  // for job 50006: queued, with six retries, six soft retries and a stored error, since 6 divides
  // by 3 but not by 5.
  const kind = kinds[i % 4];
  // Seq keeps the payloads distinct. Tasks 0 and 1200 share the kind, the job 50000 and the symbol
  // 214, and would carry equal data without it.
  return {
    ...kind,
    data: { ...kind.data, Seq: i },
    meta: { title: kind.action, description: `Job ${job}`, schedule_item_id: job },
    uuid: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
    status: i % 5 === 0 ? 'done' : 'queued',
    retries: i % 7,
    softRetries: i % 11,
    err:
      i % 3 === 0 ? { status: -1, results: { name: 'TypeError', message: 'failed' } } : undefined,
    owner: { companyId: '42', technicianCode: 'MK' },
  };
}

async function startPersistentStore(): Promise<void> {
  const dir = join(mkdtempSync(join(tmpdir(), 'tyl-bench-queue-')), 'documents');
  const platform = installNodePlatform({ documentsDir: dir });
  await platform.files.makeDir(dir);
  await initializeState();
  // The same company and technician that storedTask writes as the owner of each task.
  state.set('user.config', { companyId: '42', technicianCode: 'MK' });
  state.set('user.logged_in', true);
}

async function loadVersusParse(): Promise<BenchResult> {
  const TASKS = 2000;
  const tasks = Array.from({ length: TASKS }, (_, i) => storedTask(i));
  // Some stored duplicates, which the load drops.
  for (let i = 0; i < 20; i++) tasks.push({ ...storedTask(i * 13), uuid: `dup-${i}` });
  const text = JSON.stringify(tasks);

  const bare = await timeBest(15, () => JSON.parse(text));
  let loaded = 0;
  const load = await timeBest(15, () => {
    // The parse is repeated inside the timing, so each run loads fresh objects, and the ratio is
    // one plus the cost of the load in parses; a limit of 4 leaves three.
    state.set('action_queue', JSON.parse(text));
    const queue = new ActionQueue();
    queue.loadFromState();
    loaded = queue.queue.length;
  });
  return {
    name: 'load of a stored queue of 2,000 tasks vs bare JSON parse of its file',
    ratio: load / bare,
    limit: 4,
    details: { kilobytes: Math.round(text.length / 1024), bareMs: bare, loadMs: load, loaded },
  };
}

async function saveCost(queue: ActionQueue): Promise<number> {
  let best = Infinity;
  for (let i = 0; i < 15; i++) {
    // Past the store's 20 ms save throttle, so every save writes at once.
    await new Promise((resolve) => setTimeout(resolve, 25));
    // Needs a queue that isn't empty: the modulo would otherwise give NaN and the task would be
    // undefined.
    const task = queue.queue[i % queue.queue.length];
    const start = process.hrtime.bigint();
    task.softRetries = (task.softRetries ?? 0) + 1;
    await queue.saveQueueToState();
    best = Math.min(best, Number(process.hrtime.bigint() - start) / 1e6);
  }
  return best;
}

async function saveWithLongArchive(): Promise<BenchResult> {
  // A function, not one array, because saveCost changes softRetries on the tasks; each side starts
  // from new ones.
  const pending = () => Array.from({ length: 60 }, (_, i) => storedTask(i));
  state.set('archive_queue', []);
  state.set('action_queue', pending());
  const empty = new ActionQueue();
  empty.loadFromState();
  const withoutArchive = await saveCost(empty);

  state.set(
    'archive_queue',
    Array.from({ length: 10000 }, (_, i) => ({ ...storedTask(i), status: 'done' })),
  );
  state.set('action_queue', pending());
  const long = new ActionQueue();
  long.loadFromState();
  await new Promise((resolve) => setTimeout(resolve, 50));
  const withArchive = await saveCost(long);
  return {
    name: 'queue save with 10,000 archived tasks vs an empty archive',
    ratio: withArchive / withoutArchive,
    limit: 1.5,
    details: { emptyArchiveMs: withoutArchive, longArchiveMs: withArchive, pending: 60 },
  };
}

export default async function run(): Promise<BenchResult[]> {
  await startPersistentStore();
  return [await loadVersusParse(), await saveWithLongArchive()];
}
