import { spawnSync } from 'child_process';
import { existsSync, mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

/**
 * The web build with the test handle: `TYL_BENCH_DIST` names a ready one; otherwise the
 * bench builds its own into a temporary folder (about half a minute).
 */
export function webBuild(): { dir: string; cleanup: () => void } {
  const given = process.env.TYL_BENCH_DIST;
  if (given && existsSync(join(given, 'index.html'))) return { dir: given, cleanup: () => {} };
  const dir = mkdtempSync(join(tmpdir(), 'tyl-bench-web-'));
  const built = spawnSync('npm', ['run', '--silent', 'build:web', '--', '--output-dir', dir], {
    cwd: join(__dirname, '..', '..'),
    env: { ...process.env, TYL_TEST_HOOKS: '1' },
    encoding: 'utf8',
  });
  if (built.status !== 0) throw new Error(`web build failed:\n${built.stderr}`);
  return { dir, cleanup: () => rmSync(dir, { recursive: true, force: true }) };
}
