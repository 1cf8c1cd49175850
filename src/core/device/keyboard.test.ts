/*
 * Checks the app-wide open flag and the per-screen listeners by showing and hiding the platform's
 * keyboard. The flag and the global subscriptions are module variables that nothing resets, so
 * only the first test starts them.
 */
import { freshPlatform } from '@/testing/platform';

import {
  initializeGlobalKeyboardListener,
  initializeStateListeners,
  isKeyboardOpen,
  removeStateListeners,
} from './keyboard';

test('the global flag is false until the keyboard first opens, then follows it', () => {
  const { keyboard } = freshPlatform();
  initializeGlobalKeyboardListener();
  initializeGlobalKeyboardListener();
  expect(isKeyboardOpen()).toBe(false);
  keyboard.show();
  expect(isKeyboardOpen()).toBe(true);
  keyboard.hide();
  expect(isKeyboardOpen()).toBe(false);
  // One listener for `shown` and one for `hidden`: the second initialization returned early
  // instead of subscribing again.
  expect(keyboard.listenerCount()).toBe(2);
});

test('a screen hears the keyboard under its key until it removes its listeners', () => {
  const { keyboard } = freshPlatform();
  const updates: Record<string, boolean>[] = [];
  const listeners = initializeStateListeners((u) => updates.push(u), 'kbOpen');
  const plain = initializeStateListeners((u) => updates.push(u));
  keyboard.show();
  keyboard.hide();
  removeStateListeners(listeners);
  removeStateListeners(plain);
  keyboard.show();
  expect(updates).toEqual([
    { kbOpen: true },
    { keyboard: true },
    { kbOpen: false },
    { keyboard: false },
  ]);
  // The last `show` added no update, and both pairs are gone. The global listeners don't count
  // here, since they belong to the first test's keyboard.
  expect(keyboard.listenerCount()).toBe(0);
});
