// Runs under the component test runner (React Native's renderer in Node), started by
// stockList.bench.ts, which reads the figures from the file named in TYL_BENCH_OUT.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { writeFileSync } from 'fs';
import React from 'react';

import { state } from '@/core/store';
import { StockList } from '@/parts/stock/StockList';

import { timeBest } from './measure';

const MAKES = ['Whirlpool', 'GE', 'Bosch', 'Frigidaire', 'Samsung'];
const DESCRIPTIONS = ['Drain pump', 'Door gasket', 'Thermal fuse', 'Bake element'];

function stockOf(count: number): Record<string, unknown> {
  const stock: Record<string, unknown> = {};
  for (let i = 0; i < count; i++) {
    const part_number = `WP${100000 + i}`;
    stock[part_number] = {
      part_number,
      description: `${DESCRIPTIONS[i % DESCRIPTIONS.length]} ${i}`,
      make: MAKES[i % MAKES.length],
      retail: String(10 + (i % 90)),
    };
  }
  return stock;
}

/**
 * The first screen of the list over each index, measured in turns so that both sizes
 * meet the same machine load; the index arrives before the list opens, and the list's
 * own work on it (its rows in key order) is timed.
 */
async function firstScreens(sizes: number[]): Promise<number[]> {
  const indexes = sizes.map(stockOf);
  const best = sizes.map(() => Infinity);
  for (let run = 0; run < 20; run++) {
    for (const [i, index] of indexes.entries()) {
      state.set('stock', index);
      const start = process.hrtime.bigint();
      const view = await render(<StockList />);
      best[i] = Math.min(best[i], Number(process.hrtime.bigint() - start) / 1e6);
      await view.unmount();
    }
  }
  return best;
}

/** One keystroke's result: the filter over the copies and the rows it shows. */
async function keystroke(count: number): Promise<number> {
  state.set('stock', stockOf(count));
  const view = await render(<StockList />);
  const field = screen.getByLabelText('Search For String');
  // Each text fills a screen at either size with other rows than the one before, as
  // typing does when the matches change.
  const texts = ['pump', 'gasket', 'fuse', 'element', 'bosch', 'ge'];
  let next = 0;
  const best = await timeBest(30, () => fireEvent.changeText(field, texts[next++ % texts.length]));
  await view.unmount();
  return best;
}

test('stock list render times', async () => {
  // Warm up: React Native compiles its components on first use.
  await firstScreens([200]);
  await keystroke(200);
  const [firstSmallMs, firstLargeMs] = await firstScreens([200, 20_000]);
  const figures = {
    firstSmallMs,
    firstLargeMs,
    keySmallMs: await keystroke(200),
    keyLargeMs: await keystroke(20_000),
  };
  writeFileSync(String(process.env.TYL_BENCH_OUT), JSON.stringify(figures));
}, 120_000);
