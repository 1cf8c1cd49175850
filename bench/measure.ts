/** Best-of-N wall time of an action, in milliseconds. */
export async function timeBest(
  runs: number,
  action: () => unknown | Promise<unknown>,
): Promise<number> {
  // Stays Infinity when runs is zero. Taking the minimum drops runs slowed by other work.
  let best = Infinity;
  for (let i = 0; i < runs; i++) {
    const start = process.hrtime.bigint();
    await action();
    const ms = Number(process.hrtime.bigint() - start) / 1e6;
    if (ms < best) best = ms;
  }
  return best;
}

export interface BenchResult {
  name: string;
  ratio: number;
  limit: number;
  details?: Record<string, unknown>;
}

/**
 * Resident memory at the moment of the call, in steps of 0.1: 123.456 becomes 123.5.
 */
export function peakMemoryMb(): number {
  return Math.round((process.memoryUsage().rss / 1024 / 1024) * 10) / 10;
}
