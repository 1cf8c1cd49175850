/*
 * Runs the benches one after another in name order and gives its verdicts only once the last has
 * finished. The results also replace those of the run before in results/latest.json, and the exit
 * code tells a caller whether a ratio missed its limit. A bench that throws ends the run with no
 * verdicts and no file.
 */
import { mkdirSync, readdirSync, writeFileSync } from 'fs';
import { join } from 'path';

import { type BenchResult, peakMemoryMb } from './measure';

// Runs every bench/*.bench.ts and reports each ratio against its limit.
async function main() {
  const only = process.argv[2];
  const names = readdirSync(__dirname)
    .filter((n) => n.endsWith('.bench.ts'))
    .filter((n) => !only || n.includes(only))
    .sort();
  const results: BenchResult[] = [];
  for (const name of names) {
    const mod = (await import(join(__dirname, name))) as {
      default?: () => Promise<BenchResult | BenchResult[]>;
      run?: () => Promise<BenchResult | BenchResult[]>;
    };
    const fn = mod.default ?? mod.run;
    if (!fn) continue;
    const out = await fn();
    results.push(...(Array.isArray(out) ? out : [out]));
  }
  let failed = 0;
  for (const r of results) {
    // A ratio equal to its limit passes; NaN fails, as it compares false with everything.
    const ok = r.ratio <= r.limit;
    if (!ok) failed++;
    console.log(`${ok ? 'ok  ' : 'FAIL'} ${r.ratio.toFixed(2)} (limit ${r.limit})  ${r.name}`);
    if (r.details) console.log(`       ${JSON.stringify(r.details)}`);
  }
  console.log(`peak memory: ${peakMemoryMb()} MB`);
  mkdirSync(join(__dirname, 'results'), { recursive: true });
  writeFileSync(
    join(__dirname, 'results', 'latest.json'),
    JSON.stringify(
      { at: new Date().toISOString(), results, peakMemoryMb: peakMemoryMb() },
      null,
      2,
    ),
  );
  console.log(`${results.length - failed} passed, ${failed} failed`);
  process.exitCode = failed > 0 ? 1 : 0;
}

void main();
