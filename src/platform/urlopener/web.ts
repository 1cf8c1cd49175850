import type { UrlOpener } from './types';

interface OpeningWindow {
  open(url: string, target: string, features?: string): unknown;
  location: { href: string };
}

/**
 * Web pages open in a new tab, so the app stays where it was; `tel:` and `mailto:`
 * links go to the page's own location, which hands them to the system's dialer or
 * mail program without leaving the app.
 */
export function createWebUrlOpener(win: OpeningWindow) {
  // The links opened in this run, newest last: what the browser tests read.
  const opened: string[] = [];
  return {
    opened,
    async open(url: string) {
      opened.push(url);
      if (/^(tel|mailto):/i.test(url)) {
        win.location.href = url;
        return true;
      }
      return win.open(url, '_blank', 'noopener') != null;
    },
  } satisfies UrlOpener & { opened: string[] };
}
