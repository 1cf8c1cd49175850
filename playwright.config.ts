import { defineConfig } from '@playwright/test';
import { execSync } from 'child_process';

export function findChromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // try the next name
    }
  }
  return undefined;
}

const port = Number(process.env.TYL_E2E_PORT ?? 8791);
// Each worker drives an office of its own: a simulator per worker, on the ports from `port`
// up, so that tests of different workers never see each other's jobs, uploads or faults.
const workers = Math.max(1, Number(process.env.TYL_E2E_WORKERS ?? 1));
// Set in each worker process: which of the simulators is this worker's.
const slot = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
export const baseURL = `http://127.0.0.1:${port + slot}`;
// The web build to serve; engineers running browser tests side by side give each their own.
const dist = process.env.TYL_E2E_DIST ?? 'dist';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'e2e-output/results',
  // Within a worker the tests share its office and run one at a time.
  workers,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'e2e-output/report.json' }]],
  use: {
    baseURL,
    viewport: { width: 412, height: 839 },
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
  },
  webServer: Array.from({ length: workers }, (_, n) => ({
    command: `npx tsx office-sim/main.ts --port ${port + n} --dist ${dist}`,
    url: `http://127.0.0.1:${port + n}/__sim/requests`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  })),
});
