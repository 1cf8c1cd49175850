/*
 * Measures how long the parts load holds up a browser page's thread, by how late a timer on that
 * thread fires. The page signs in, opens the settings and gets a probe that keeps its gaps on the
 * page's global object. Reading the probe also empties it, so the first read yields the resting
 * gaps and the second covers confirming and loading. The probe dies with its document, so nothing
 * between the two reads may reload the page.
 */
import type { Page } from 'playwright-core';

import { typeCredentials } from '../e2e/support';
import { DEMO_CREDENTIALS } from '../office-sim/office';
import type { BenchResult } from './measure';
import { withWebBench } from './support/webBench';

const RECORDS = Number(process.env.TYL_BENCH_PAGE_RECORDS ?? 100_000);
const VIEWPORT = { width: 412, height: 839 };

interface Gaps {
  count: number;
  mean: number;
  max: number;
  p99: number;
}

// Runs in the page: a 10 ms timer on the page's thread, recording the gaps between its runs.
function startProbe(): void {
  const probe = { last: performance.now(), gaps: [] as number[] };
  setInterval(() => {
    const now = performance.now();
    // Work that blocks the thread for 80 ms shows up as one gap of at least 80, not as eight
    // missed runs.
    probe.gaps.push(now - probe.last);
    probe.last = now;
  }, 10);
  (globalThis as unknown as { __gapProbe: typeof probe }).__gapProbe = probe;
}

// Runs in the page: the gaps since the last read.
function readProbe(): Gaps {
  const probe = (globalThis as unknown as { __gapProbe: { gaps: number[] } }).__gapProbe;
  // Emptying the array in place matters, as the timer goes on pushing to this same one. Sorted
  // ascending, the last entry is the maximum; of 200 gaps, p99 is the one at index 198.
  const gaps = probe.gaps.splice(0).sort((a, b) => a - b);
  return {
    count: gaps.length,
    mean: gaps.reduce((a, b) => a + b, 0) / Math.max(1, gaps.length),
    max: gaps[gaps.length - 1] ?? 0,
    p99: gaps[Math.floor(gaps.length * 0.99)] ?? 0,
  };
}

type Handle = { state: { get(path: string): unknown } };
const stored = (page: Page, path: string) =>
  page.evaluate(
    (p) => (globalThis as unknown as { __tylTest: Handle }).__tylTest.state.get(p),
    path,
  );

/**
 * The page's own thread while the parts database loads in the web build: the longest
 * gap of a 10 ms timer during download, unpacking and the load of the records, against
 * its mean gap at rest on the same page.
 */
export default async function run(): Promise<BenchResult[]> {
  return withWebBench(async (browser, simUrl) => {
    const archive = await fetch(`${simUrl}/__sim/quillet`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ records: RECORDS }),
    });
    if (!archive.ok) throw new Error(`the archive settings answered ${archive.status}`);
    const context = await browser.newContext({ viewport: VIEWPORT, baseURL: simUrl });
    // A function given to evaluate reaches the page as source text, so a `__name` helper called in
    // that text must exist there. This one hands its argument back unchanged.
    await context.addInitScript('globalThis.__name = (f) => f;');
    const page = await context.newPage();
    await page.goto('/');
    await typeCredentials(page as never, DEMO_CREDENTIALS);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByRole('heading', { name: 'Job List' }).waitFor();
    await page.evaluate(() =>
      (
        globalThis as unknown as { __tylNavigation: { replace(l: string): void } }
      ).__tylNavigation.replace('settings'),
    );
    const start = page.getByRole('button', { name: 'Start using quillet' });
    await start.waitFor();
    await page.evaluate(startProbe);
    await page.waitForTimeout(2000);
    const rest = await page.evaluate(readProbe);

    await start.click();
    await page.getByRole('button', { name: 'Confirm', exact: true }).click();
    const began = Date.now();
    // Waits for the flag to rise first: the loop after this one would otherwise end at once,
    // before loading had begun.
    while ((await stored(page, 'quillet.loading')) !== true && Date.now() - began < 30_000) {
      await page.waitForTimeout(20);
    }
    while ((await stored(page, 'quillet.loading')) === true) await page.waitForTimeout(100);
    const loadMs = Date.now() - began;
    const load = await page.evaluate(readProbe);
    // Counted after the probe is read, so that the query adds no gap to the load's figures.
    const loaded = await page.evaluate(async () => {
      const h = (
        globalThis as unknown as {
          __tylTest: { queryDatabase(sql: string): Promise<{ data: { n: number }[] | null }> };
        }
      ).__tylTest;
      const answer = await h.queryDatabase('SELECT count(*) AS n FROM quillet');
      return answer.data?.[0]?.n ?? 0;
    });
    await context.close();
    // With a mean of 10 ms at rest, a longest gap of 45 ms gives 4.5 and passes.
    return [
      {
        name: `page timer's longest gap while ${RECORDS} parts load, against its gap at rest`,
        ratio: load.max / rest.mean,
        limit: 5,
        details: { rest, load, loadMs, loaded },
      },
    ];
  });
}
