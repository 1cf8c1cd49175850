import type { BenchResult } from './measure';
import { measureInJest } from './support/measureInJest';

interface Figures {
  fewJobsMs: number;
  manyJobsMs: number;
  saveFewMs: number;
  saveManyMs: number;
}

/**
 * Typing 200 characters into a job's work description with 2,000 jobs stored against
 * 20: each keystroke's store write and work-tab redraw (the median keystroke). The save
 * of the `default` record runs apart, behind its throttle; its times are printed.
 */
export default async function run(): Promise<BenchResult[]> {
  const f = measureInJest<Figures>('workDescription.measure.tsx', 'work description');
  return [
    {
      name: 'work description keystroke: 2,000 jobs stored vs 20',
      ratio: f.manyJobsMs / f.fewJobsMs,
      limit: 1.5,
      details: { ...f, characters: 200 },
    },
  ];
}
