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
export const baseURL = `http://127.0.0.1:${port}`;
// The web build to serve; engineers running browser tests side by side give each their own.
const dist = process.env.TYL_E2E_DIST ?? 'dist';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'e2e-output/results',
  // The simulator is one office shared by every test: run them one at a time.
  workers: 1,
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
  webServer: {
    command: `npx tsx office-sim/main.ts --port ${port} --dist ${dist}`,
    url: `${baseURL}/__sim/requests`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
