// Builds the web app and serves it with the office simulator on one address.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const port = process.env.TYL_SIM_PORT ?? '8787';

if (!process.argv.includes('--no-build') || !existsSync('dist/index.html')) {
  console.log('Building the web app ...');
  // Feedback goes to the simulator's feedback service unless the environment names another.
  const build = spawnSync('npm', ['run', '--silent', 'build:web'], {
    stdio: 'inherit',
    env: { ...process.env, TYL_FEEDBACK_URL: process.env.TYL_FEEDBACK_URL ?? '/feedback-service' },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const sim = spawn(
  'npx',
  ['tsx', 'office-sim/main.ts', '--port', port, '--dist', 'dist', '--announce'],
  {
    stdio: 'inherit',
  },
);
const stop = () => sim.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
sim.on('exit', (code) => process.exit(code ?? 0));
