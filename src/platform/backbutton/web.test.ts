/*
 * Runs the web back button against a small imitation of a tab's history, checking which handlers
 * are asked, where the history stands and whether the app was left. Index 0 is the entry the page
 * opened on, index 1 the button's own.
 */
import { createWebBackButton } from './web';

/** A browser tab's history as far as the back button sees it. */
function tab() {
  const entries: unknown[] = [null];
  let index = 0;
  const listeners: ((event: { state: unknown }) => void)[] = [];
  const win = {
    history: {
      get state() {
        return entries[index];
      },
      pushState(state: unknown) {
        // As in a browser, a push discards the entries ahead of the current one.
        entries.splice(index + 1, entries.length, state);
        index = entries.length - 1;
      },
      back() {
        // Going back from the oldest entry stands for leaving the app.
        if (index === 0) {
          left = true;
          return;
        }
        index--;
        listeners.forEach((l) => l({ state: entries[index] }));
      },
    },
    addEventListener: (_type: 'popstate', l: (event: { state: unknown }) => void) => {
      listeners.push(l);
    },
    __tylBack: undefined as undefined | (() => boolean),
  };
  let left = false;
  return { win, entries, position: () => index, left: () => left };
}

test('the browser back asks the handlers newest first and stays while one takes it', () => {
  const t = tab();
  const button = createWebBackButton(t.win);
  expect(t.entries).toHaveLength(2);
  const calls: string[] = [];
  button.addListener(() => {
    calls.push('router');
    return true;
  });
  const removeGuard = button.addListener(() => {
    calls.push('overlay');
    return true;
  });

  t.win.history.back();
  expect(calls).toEqual(['overlay']);
  // Back moved from 1 to 0, the overlay took the press, and a new push led to 1 again.
  expect(t.position()).toBe(1); // the page's own entry is back in place
  removeGuard();
  t.win.history.back();
  expect(calls).toEqual(['overlay', 'router']);
  expect(t.left()).toBe(false);
});

test('a press no handler takes leaves the app; the script hook only answers', () => {
  const t = tab();
  const button = createWebBackButton(t.win, { scriptPress: true });
  const remove = button.addListener(() => false);
  expect(t.win.__tylBack?.()).toBe(false);
  expect(t.position()).toBe(1);
  // Moves to 0, where the refusing handler makes the button go back once more, out of the app.
  t.win.history.back();
  expect(t.left()).toBe(true);
  remove();
});

test('without the browser-test flag the page has no script hook', () => {
  const t = tab();
  createWebBackButton(t.win).addListener(() => true);
  expect(t.win.__tylBack).toBeUndefined();
});

test('a reloaded page already on its own entry adds no second one', () => {
  const t = tab();
  createWebBackButton(t.win);
  // Stands for the reload: the current state is already the button's own entry, so nothing is
  // pushed.
  createWebBackButton(t.win);
  expect(t.entries).toHaveLength(2);
});
