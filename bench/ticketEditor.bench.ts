import type { BenchResult } from './measure';
import { measureInJest } from './support/measureInJest';

interface Figures {
  smallMs: number;
  largeMs: number;
  smallLines: number;
  largeLines: number;
}

/**
 * A keystroke in a total field of a 500-line ticket against one on a 5-line ticket: the
 * rows that did not change are not drawn again. Components render only under the
 * component test runner, so the measuring runs there, in one child.
 */
export default async function run(): Promise<BenchResult[]> {
  const f = measureInJest<Figures>('ticketEditor.measure.tsx', 'ticket editor');
  return [
    {
      name: 'ticket editor keystroke: 500-line ticket vs 5-line ticket',
      ratio: f.largeMs / f.smallMs,
      limit: 3,
      details: { ...f },
    },
  ];
}
