import type { BenchResult } from './measure';
import { measureInJest } from './support/measureInJest';

interface Figures {
  tickets: number;
  lines: number;
  mismatches: number;
  unreadable: number;
  examples: unknown[];
  totalsMs: number;
  plainMs: number;
}

/**
 * 10,000 seeded random tickets through the ticket totals and through a separately
 * written exact computation that reads the same texts; every shown total must agree,
 * and the totals may cost at most 4 times the plain computation. The app's modules
 * need its platform, so the measuring runs under the unit test runner, in one child.
 */
export default async function run(): Promise<BenchResult> {
  const { examples, ...f } = measureInJest<Figures>('ticketTotals.measure.ts', 'ticket totals');
  const ratio = f.totalsMs / f.plainMs;
  console.log(`ticket totals: mismatches ${f.mismatches}, cost ratio ${ratio.toFixed(2)}`);
  if (examples.length > 0) console.log('ticket totals mismatches, for example:', examples);
  return {
    name: 'ticket totals of 10,000 random tickets vs a plain exact computation (0 mismatches)',
    // A mismatch fails the run whatever the cost.
    ratio: f.mismatches > 0 ? Infinity : ratio,
    limit: 4,
    details: f,
  };
}
