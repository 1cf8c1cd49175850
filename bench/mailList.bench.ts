import type { BenchResult } from './measure';
import { measureInJest } from './support/measureInJest';

interface Figures {
  smallMs: number;
  largeMs: number;
}

/**
 * The mail list's first screen with 2,000 messages against the same screen with 20.
 * Components render only under the component test runner, so the measuring runs there,
 * in one child, and hands its figures back.
 */
export default async function run(): Promise<BenchResult[]> {
  const f = measureInJest<Figures>('mailList.measure.tsx', 'mail list');
  return [
    {
      name: 'mail list first screen: 2,000 messages vs 20',
      ratio: f.largeMs / f.smallMs,
      limit: 1.5,
      details: { ...f, messages: [20, 2000] },
    },
  ];
}
