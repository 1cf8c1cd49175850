import { spawnSync } from 'child_process';
import { mkdtempSync, readFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

/**
 * Runs a measuring file of bench/ under the component test runner, the only place
 * where components render, in one child, and answers the figures it wrote.
 */
export function measureInJest<T>(measureFile: string, what: string): T {
  const out = join(mkdtempSync(join(tmpdir(), 'tyl-bench-')), `${measureFile}.json`);
  const root = join(__dirname, '..', '..');
  const child = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules', 'jest', 'bin', 'jest.js'),
      '--config',
      join(root, 'jest.config.js'),
      '--roots',
      join(root, 'bench'),
      '--testMatch',
      `**/${measureFile}`,
      '--silent',
    ],
    { cwd: root, env: { ...process.env, TYL_BENCH_OUT: out }, encoding: 'utf8' },
  );
  if (child.status !== 0) throw new Error(`${what} measuring failed:\n${child.stderr}`);
  return JSON.parse(readFileSync(out, 'utf8')) as T;
}
