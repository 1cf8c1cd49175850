/*
 * Tests the browser's link opener against a fake window. The fake keeps the opened tabs, created
 * frames and pending timers in lists, so each test can check where a link went without a real
 * browser.
 */
import { createWebUrlOpener } from './web';

function fakeWindow() {
  const frames: { src: string; style: { display: string }; removed: boolean; remove(): void }[] =
    [];
  const timers: (() => void)[] = [];
  const win = {
    opened: [] as unknown[][],
    open(...args: unknown[]) {
      this.opened.push(args);
      // Any non-null value will do here: the opener reads null as a tab that did not open.
      return {};
    },
    document: {
      createElement: () => {
        const frame = {
          src: '',
          style: { display: '' },
          removed: false,
          // Removal only sets a flag, so the frame stays in the list for later checks.
          remove: () => (frame.removed = true),
        };
        frames.push(frame);
        return frame;
      },
      body: { appendChild: () => undefined },
    },
    // Timers are collected, not started; the test decides when the delay has passed.
    setTimeout: (run: () => void) => timers.push(run),
  };
  return { win, frames, timers };
}

test('web pages open in a new tab; the dialer and mail links go through a hidden frame, never the page', async () => {
  const { win, frames, timers } = fakeWindow();
  const opener = createWebUrlOpener(win);
  await opener.open('https://maps.test/?q=1');
  await opener.open('tel:555-0100');
  await opener.open('mailto:ann@home.test');
  expect(win.opened).toEqual([['https://maps.test/?q=1', '_blank', 'noopener']]);
  expect(frames.map((f) => [f.src, f.style.display])).toEqual([
    ['tel:555-0100', 'none'],
    ['mailto:ann@home.test', 'none'],
  ]);
  // Running the collected timers stands for the end of the delay, after which both frames must be
  // gone.
  timers.forEach((run) => run());
  expect(frames.every((f) => f.removed)).toBe(true);
  expect(opener.opened).toEqual(['https://maps.test/?q=1', 'tel:555-0100', 'mailto:ann@home.test']);
});

test('a build for the browser tests records dialer and mail links without handing them over', async () => {
  const { win, frames } = fakeWindow();
  const opener = createWebUrlOpener(win, { handOverSystemLinks: false });
  await opener.open('tel:555-0100');
  await opener.open('https://maps.test/?q=1');
  expect(frames).toEqual([]);
  expect(win.opened).toEqual([['https://maps.test/?q=1', '_blank', 'noopener']]);
  expect(opener.opened).toEqual(['tel:555-0100', 'https://maps.test/?q=1']);
});
