import { type Browser, chromium } from 'playwright-core';

import { createOffice } from '../../office-sim/office';
import { startSimulator } from '../../office-sim/server';
import { findChromium } from '../../playwright.config';
import { webBuild } from './webBuild';

/**
 * Runs a benchmark against the web build served by a simulator of its own, in
 * the headless Chromium the browser tests use; closes all of it afterwards.
 */
export async function withWebBench<T>(
  work: (browser: Browser, simUrl: string) => Promise<T>,
): Promise<T> {
  const build = webBuild();
  const sim = await startSimulator({
    office: createOffice(),
    distDir: build.dir,
    quiet: true,
    logLimit: 100,
  });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    return await work(browser, sim.url);
  } finally {
    await browser.close();
    await sim.close();
    build.cleanup();
  }
}
