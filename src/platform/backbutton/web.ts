import { backButton } from '.';
import { createHandlerList } from './handlerList';
import type { BackButton } from './types';

const GUARD_KEY = 'tylBackGuard';

/** The part of the browser window the back button uses. */
export interface BackWindow {
  history: Pick<History, 'state' | 'pushState' | 'back'>;
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  __tylBack?: () => boolean;
}

const isGuard = (value: unknown) =>
  typeof value === 'object' &&
  value !== null &&
  (value as Record<string, unknown>)[GUARD_KEY] === true;

/**
 * The browser's back action as the back button. The page keeps one extra history entry
 * of its own above where it was opened: the browser's back pops it, which asks the
 * handlers; when one takes the press the entry is put back, else the browser goes on
 * back and leaves the app, as a phone's back button leaves it. With `scriptPress` (builds
 * made for the browser tests only) `window.__tylBack()` presses the button from a script
 * and answers whether the app took the press; it never leaves the page.
 */
export function createWebBackButton(
  win: BackWindow = window as unknown as BackWindow,
  { scriptPress = false }: { scriptPress?: boolean } = {},
) {
  const handlers = createHandlerList();
  const guard = () => win.history.pushState({ [GUARD_KEY]: true }, '');
  // After a reload the page is still on its own entry.
  if (!isGuard(win.history.state)) guard();
  win.addEventListener('popstate', (event) => {
    // Going forward onto our entry again is no back press.
    if (isGuard(event.state)) return;
    if (handlers.press()) guard();
    else win.history.back();
  });
  const button = {
    addListener: (handler) => handlers.add(handler),
  } satisfies BackButton;
  if (scriptPress) win.__tylBack = () => handlers.press();
  return button;
}

export function installBackButtonWeb(options: { scriptPress?: boolean } = {}): void {
  backButton.install(createWebBackButton(window as unknown as BackWindow, options));
}
