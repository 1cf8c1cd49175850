// Runs under the component test runner (React Native's renderer in Node), started by
// stateSnapshot.bench.ts, which reads the figures from the file named in TYL_BENCH_OUT.
import { render } from '@testing-library/react-native';
import { writeFileSync } from 'fs';
import React from 'react';

import { JsonTree } from '@/office/debug/JsonTree';
import { stateSnapshot } from '@/office/debug/stateSnapshot';
import { freshPlatform } from '@/testing/platform';

import { bigStoreTree } from './support/bigStore';

freshPlatform();

/** The tree's first draw over each snapshot, taken beforehand, in turns; the best of each. */
async function draws(snapshots: unknown[]): Promise<number[]> {
  const best = snapshots.map(() => Infinity);
  for (let run = 0; run < 30; run++) {
    for (const [i, snapshot] of snapshots.entries()) {
      const start = process.hrtime.bigint();
      const view = await render(<JsonTree data={snapshot} />);
      best[i] = Math.min(best[i], Number(process.hrtime.bigint() - start) / 1e6);
      await view.unmount();
    }
  }
  return best;
}

test('state tree draw times', async () => {
  const small = stateSnapshot(bigStoreTree(20 / 1024));
  const big = stateSnapshot(bigStoreTree(20));
  await draws([small]);
  const [smallMs, bigMs] = await draws([small, big]);
  writeFileSync(
    String(process.env.TYL_BENCH_OUT),
    JSON.stringify({
      smallMs,
      bigMs,
      smallBytes: JSON.stringify(small).length,
      bigBytes: JSON.stringify(big).length,
    }),
  );
}, 300_000);
