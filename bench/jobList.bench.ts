import type { Browser, Page } from 'playwright-core';

import { typeCredentials } from '../e2e/support';
import { DEMO_CREDENTIALS } from '../office-sim/office';
import type { BenchResult } from './measure';
import { withWebBench } from './support/webBench';

const SMALL = 20;
const LARGE = 2000;
const FIRST_SCREEN_RUNS = 5;
const QUEUE_CHANGES = 40;
const VIEWPORT = { width: 412, height: 839 };

interface Figures {
  firstScreenMs: number;
  queueChangeMs: number;
  storedJobs: number;
  /** The most job rows mounted at once while scrolling to the end. */
  mostMountedRows: number;
  refreshMs: number;
}

// Runs in the page: the time from showing the job list to its first row in the document.
async function timeFirstScreen(): Promise<number> {
  type Router = { replace(location: string): void };
  const router = (globalThis as unknown as { __tylNavigation: Router }).__tylNavigation;
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  router.replace('settings');
  await frame();
  await frame();
  const start = performance.now();
  router.replace('joblist');
  while (!document.querySelector('[data-testid^="job-row-"]')) await frame();
  return performance.now() - start;
}

// Runs in the page: the mean time the app takes to take in one change of the queue counts.
async function timeQueueChanges(changes: number): Promise<number> {
  type Handle = { state: { set(path: string, value: unknown): void } };
  const handle = (globalThis as unknown as { __tylTest: Handle }).__tylTest;
  // A message posted after the change runs after the render the change scheduled.
  const afterRender = () =>
    new Promise<void>((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(null);
    });
  const times: number[] = [];
  for (let i = 0; i < changes; i++) {
    const start = performance.now();
    handle.state.set('statistics.queue_counts', { queued: i, done: i * 2, failed: 0 });
    await afterRender();
    await afterRender();
    times.push(performance.now() - start);
    await new Promise((r) => requestAnimationFrame(r));
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

// Runs in the page: scrolls the list to its end half a screen at a time; answers the most
// job rows mounted at any one time.
async function scrollToEnd(): Promise<number> {
  const list = document.querySelector('[data-testid="job-list"]') as HTMLElement | null;
  const scroller =
    [list, ...Array.from(list?.querySelectorAll('div') ?? [])].find(
      (el) =>
        el && el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
    ) ?? null;
  if (!scroller) return document.querySelectorAll('[data-testid^="job-row-"]').length;
  const settle = async () => {
    for (let i = 0; i < 3; i++) await new Promise((r) => requestAnimationFrame(r));
    await new Promise((r) => setTimeout(r, 30));
  };
  let most = 0;
  for (let step = 0; step < 10_000; step++) {
    most = Math.max(most, document.querySelectorAll('[data-testid^="job-row-"]').length);
    if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) break;
    scroller.scrollTop += scroller.clientHeight / 2;
    scroller.dispatchEvent(new Event('scroll'));
    await settle();
  }
  await settle();
  return Math.max(most, document.querySelectorAll('[data-testid^="job-row-"]').length);
}

async function measure(browser: Browser, url: string, count: number): Promise<Figures> {
  const generated = await fetch(`${url}/__sim/dispatches/generate`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count, seed: 11 }),
  });
  if (!generated.ok) throw new Error(`generating ${count} jobs answered ${generated.status}`);
  const context = await browser.newContext({ viewport: VIEWPORT, baseURL: url });
  // The bench's own functions run in the page as compiled here, naming helper included.
  await context.addInitScript('globalThis.__name = (f) => f;');
  try {
    const page: Page = await context.newPage();
    await page.goto('/');
    await typeCredentials(page as never, DEMO_CREDENTIALS);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByRole('heading', { name: 'Job List' }).waitFor();
    // The jobs are stored by the app's own refresh, as the office sends them.
    const refreshStart = Date.now();
    await page.evaluate(async () => {
      const handle = (globalThis as unknown as { __tylTest: { refreshJobs(): Promise<void> } })
        .__tylTest;
      await handle.refreshJobs();
      await handle.refreshJobs();
    });
    const refreshMs = Date.now() - refreshStart;
    const storedJobs = await page.evaluate(
      () =>
        Object.keys(
          (
            globalThis as unknown as { __tylTest: { state: { get(p: string): object } } }
          ).__tylTest.state.get('default.dispatches') ?? {},
        ).length,
    );
    let firstScreenMs = Infinity;
    for (let run = 0; run < FIRST_SCREEN_RUNS; run++) {
      firstScreenMs = Math.min(firstScreenMs, await page.evaluate(timeFirstScreen));
    }
    const queueChangeMs = await page.evaluate(timeQueueChanges, QUEUE_CHANGES);
    const mostMountedRows = await page.evaluate(scrollToEnd);
    return { firstScreenMs, queueChangeMs, storedJobs, mostMountedRows, refreshMs };
  } finally {
    await context.close();
  }
}

/**
 * The job list in headless Chromium with jobs that the simulator generated and the app's
 * refresh stored: 2,000 jobs against 20 for the first screen and for taking in a change
 * of the queue counts (which redraws the page but no unchanged row), and the rows kept
 * mounted while scrolling 2,000 jobs to the end.
 */
export default async function run(): Promise<BenchResult[]> {
  return withWebBench(async (browser, simUrl) => {
    const small = await measure(browser, simUrl, SMALL);
    const large = await measure(browser, simUrl, LARGE);
    const details = { small, large };
    // A screen holds about eight full rows; a few screens is well under a hundred.
    const screensOfRows = large.mostMountedRows / 8;
    return [
      {
        name: `job list first screen: ${LARGE} jobs vs ${SMALL}`,
        ratio: large.firstScreenMs / small.firstScreenMs,
        limit: 2,
        details,
      },
      {
        name: `job list queue-count change: ${LARGE} jobs vs ${SMALL}`,
        ratio: large.queueChangeMs / small.queueChangeMs,
        limit: 2,
        details: { smallMs: small.queueChangeMs, largeMs: large.queueChangeMs },
      },
      {
        name: `job list rows mounted while scrolling ${LARGE} jobs, in screens (most ${large.mostMountedRows} rows)`,
        ratio: screensOfRows,
        limit: 8,
        details: { mostMountedRows: large.mostMountedRows },
      },
    ];
  });
}
