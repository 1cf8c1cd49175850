import type { BenchResult } from './measure';
import { measureInJest } from './support/measureInJest';

interface Figures {
  smallQueueMs: number;
  bigQueueMs: number;
}

/**
 * The queue screen's first screen over 2,000 tasks (200 of them photos of 1500 by 1500)
 * against 20 tasks (2 photos). Components render only under the component test runner,
 * so the measuring runs there, in one child, and hands its figures back.
 */
export default async function run(): Promise<BenchResult[]> {
  const f = measureInJest<Figures>('queueScreen.measure.tsx', 'queue screen');
  return [
    {
      name: 'queue screen first screen: 2,000 tasks (200 photos) vs 20',
      ratio: f.bigQueueMs / f.smallQueueMs,
      limit: 1.5,
      details: { ...f, bigTasks: 2000, bigPhotos: 200 },
    },
  ];
}
