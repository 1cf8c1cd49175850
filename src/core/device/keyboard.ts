import { keyboard, type KeyboardSubscription } from '@/platform/keyboard';

let keyboardOpen = false;
let globalListeners: KeyboardSubscription[] | null = null;

/** Follows the keyboard app-wide from now on; the entry calls it once (again does nothing). */
export function initializeGlobalKeyboardListener(): void {
  if (globalListeners) return;
  globalListeners = [
    keyboard().addListener('shown', () => {
      keyboardOpen = true;
    }),
    keyboard().addListener('hidden', () => {
      keyboardOpen = false;
    }),
  ];
}

/** Whether the on-screen keyboard is open; false until it first opens. */
export function isKeyboardOpen(): boolean {
  return keyboardOpen;
}

export interface KeyboardStateListeners {
  keyboardDidShowListener: KeyboardSubscription;
  keyboardDidHideListener: KeyboardSubscription;
}

/** Calls the screen's state setter with `{ [key]: true }` when the keyboard opens, false when it closes. */
export function initializeStateListeners(
  setState: (update: Record<string, boolean>) => void,
  key = 'keyboard',
): KeyboardStateListeners {
  return {
    keyboardDidShowListener: keyboard().addScreenListener('show', () => setState({ [key]: true })),
    keyboardDidHideListener: keyboard().addScreenListener('hide', () => setState({ [key]: false })),
  };
}

export function removeStateListeners(
  listeners: Partial<KeyboardStateListeners> | null | undefined,
): void {
  if (!listeners) return;
  for (const listener of Object.values(listeners)) listener?.remove();
}
