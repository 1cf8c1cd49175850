import type { BenchResult } from './measure';
import { measureInJest } from './support/measureInJest';

interface Figures {
  firstSmallMs: number;
  firstLargeMs: number;
  keySmallMs: number;
  keyLargeMs: number;
}

/**
 * The stock list with 20,000 parts against the same list with 200: its first screen,
 * and the result of a keystroke. Components render only under the component test
 * runner, so the measuring runs there, in one child, and hands its figures back.
 */
export default async function run(): Promise<BenchResult[]> {
  const f = measureInJest<Figures>('stockList.measure.tsx', 'stock list');
  const details = { ...f, small: 200, large: 20_000 };
  return [
    {
      name: 'stock list first screen: 20,000 parts vs 200',
      ratio: f.firstLargeMs / f.firstSmallMs,
      limit: 1.5,
      details,
    },
    {
      name: 'stock list keystroke result: 20,000 parts vs 200',
      ratio: f.keyLargeMs / f.keySmallMs,
      limit: 1.5,
      details,
    },
  ];
}
