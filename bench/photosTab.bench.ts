import { spawnSync } from 'child_process';
import { mkdtempSync, readFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import type { BenchResult } from './measure';

interface Figures {
  emptyQueueMs: number;
  busyQueueMs: number;
}

/**
 * The photos tab of a job with 1,000 other tasks in the action queue against the same
 * tab with none. Components render only under the component test runner, so the
 * measuring runs there, in one child, and hands its figures back.
 */
export default async function run(): Promise<BenchResult[]> {
  const out = join(mkdtempSync(join(tmpdir(), 'tyl-bench-')), 'photosTab.json');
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
      '**/photosTab.measure.tsx',
      '--silent',
    ],
    { cwd: root, env: { ...process.env, TYL_BENCH_OUT: out }, encoding: 'utf8' },
  );
  if (child.status !== 0) throw new Error(`photos tab measuring failed:\n${child.stderr}`);
  const f = JSON.parse(readFileSync(out, 'utf8')) as Figures;
  return [
    {
      name: 'photos tab render: 1,000 other queue tasks vs none',
      ratio: f.busyQueueMs / f.emptyQueueMs,
      limit: 1.5,
      details: { ...f, otherTasks: 1000 },
    },
  ];
}
