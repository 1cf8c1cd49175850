import type { BenchResult } from './measure';
import { measureInJest } from './support/measureInJest';

interface Figures {
  emptyQueueMs: number;
  busyQueueMs: number;
}

/**
 * The photos tab of a job with 1,000 other tasks in the action queue against the same
 * tab with none. Components render only under the component test runner, so the
 * measuring runs there, in one child, and hands its figures back.
 */
export default async function run(): Promise<BenchResult[]> {
  const f = measureInJest<Figures>('photosTab.measure.tsx', 'photos tab');
  return [
    {
      name: 'photos tab render: 1,000 other queue tasks vs none',
      ratio: f.busyQueueMs / f.emptyQueueMs,
      limit: 1.5,
      details: { ...f, otherTasks: 1000 },
    },
  ];
}
