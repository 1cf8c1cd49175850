import { spawnSync } from 'child_process';
import { mkdtempSync, readFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import type { BenchResult } from './measure';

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
  const out = join(mkdtempSync(join(tmpdir(), 'tyl-bench-')), 'stockList.json');
  const root = join(__dirname, '..');
  const child = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules', 'jest', 'bin', 'jest.js'),
      '--config',
      join(root, 'jest.config.js'),
      '--roots',
      join(root, 'bench'),
      '--testMatch',
      '**/stockList.measure.tsx',
      '--silent',
    ],
    { cwd: root, env: { ...process.env, TYL_BENCH_OUT: out }, encoding: 'utf8' },
  );
  if (child.status !== 0) throw new Error(`stock list measuring failed:\n${child.stderr}`);
  const f = JSON.parse(readFileSync(out, 'utf8')) as Figures;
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
