import type { UrlOpener } from './types';

interface OpeningWindow {
  open(url: string, target: string, features?: string): unknown;
  document: {
    createElement(tag: 'iframe'): {
      src: string;
      style: { display: string };
      remove(): void;
    };
    body: { appendChild(node: unknown): unknown };
  };
  setTimeout(run: () => void, ms: number): unknown;
}

/** How long the frame that hands over a `tel:` or `mailto:` link stays in the page. */
const HAND_OVER_MS = 1000;

/**
 * Web pages open in a new tab, so the app stays where it was. `tel:` and `mailto:`
 * links are handed to the system's dialer or mail program through a hidden frame:
 * pointing the page itself at them starts a navigation that the browser then
 * abandons, and the page stops taking presses afterwards.
 */
export function createWebUrlOpener(
  win: OpeningWindow,
  {
    handOverSystemLinks = true,
  }: {
    /**
     * False in builds for the browser tests, which read the links from `opened`: a
     * headless browser answers a dialer or mail link with a prompt of its own that no
     * one sees, and that prompt takes every later press on the page.
     */
    handOverSystemLinks?: boolean;
  } = {},
) {
  // The links opened in this run, newest last: what the browser tests read.
  const opened: string[] = [];
  return {
    opened,
    async open(url: string) {
      opened.push(url);
      if (/^(tel|mailto):/i.test(url)) {
        if (!handOverSystemLinks) return true;
        const frame = win.document.createElement('iframe');
        frame.style.display = 'none';
        frame.src = url;
        win.document.body.appendChild(frame);
        win.setTimeout(() => frame.remove(), HAND_OVER_MS);
        return true;
      }
      return win.open(url, '_blank', 'noopener') != null;
    },
  } satisfies UrlOpener & { opened: string[] };
}
