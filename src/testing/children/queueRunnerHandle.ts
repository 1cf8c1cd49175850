/** The test's side of the queue-runner child: starting it and talking to it. */
import { bundleChild, type ChildHandle, startChild } from '@/testing/childProcess';
import { askChild, killChild, lineAfter, officeChildEnv } from '@/testing/faultRuns';

export interface QueueFigures {
  tasks: number;
  counts: Record<string, number>;
  /** Failed runs while online, summed over the tasks. */
  retries: number;
  /** Failed runs while offline, summed over the tasks. */
  softRetries: number;
  /** Tasks waiting for the technician's retry. */
  waiting: number;
}

export interface QueueRunner {
  child: ChildHandle;
  /** The tags of the tasks the child found in its stored queue at start, in order. */
  loaded: string[];
  /** Adds tasks from..to-1; completes when the child has them in its file. */
  add(from: number, to: number): Promise<void>;
  status(): Promise<QueueFigures>;
  /** Retries every task waiting for it from its item menu; answers how many. */
  retryFailed(): Promise<number>;
  kill(): Promise<void>;
}

let bundle: Promise<string> | null = null;

/** Bundles the child once per test file. */
export function queueRunnerBundle(): Promise<string> {
  bundle ??= bundleChild('src/testing/children/queueRunner.ts');
  return bundle;
}

export async function startQueueRunner(options: {
  documentsDir: string;
  simUrl: string;
  seed: number;
  scale: number;
  runQueue?: boolean;
  /** Online failures before a task is `failed` (the queue's own 10 when not given). */
  maxRetries?: number;
}): Promise<QueueRunner> {
  const child = startChild(await queueRunnerBundle(), {
    documentsDir: options.documentsDir,
    env: {
      ...officeChildEnv(options.simUrl),
      TYL_SEED: String(options.seed),
      TYL_QUEUE_SCALE: String(options.scale),
      TYL_QUEUE_RUN: options.runQueue === false ? '0' : '1',
      TYL_QUEUE_MAX_RETRIES: options.maxRetries === undefined ? '' : String(options.maxRetries),
    },
  });
  const loaded = JSON.parse(await lineAfter(child, 'loaded')) as string[];
  await child.waitForLine('ready', 20000);
  return {
    child,
    loaded,
    async add(from, to) {
      child.send(`add ${from} ${to}`);
      await child.waitForLine(`added ${to}`, 20000);
    },
    status: async () => JSON.parse(await askChild(child, 'status', 'status')) as QueueFigures,
    retryFailed: async () => Number(await askChild(child, 'retry', 'retried')),
    kill: () => killChild(child),
  };
}
