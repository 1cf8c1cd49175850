import { keyboard } from '.';
import type { KeyboardEvents } from './types';

const NOT_TYPED = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'hidden',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

/** A field that brings up a phone's keyboard: a text area or an input one types into. */
function isTextField(target: EventTarget | null): boolean {
  const el = target as { tagName?: string; type?: string } | null;
  const tag = typeof el?.tagName === 'string' ? el.tagName.toUpperCase() : '';
  if (tag === 'TEXTAREA') return true;
  return tag === 'INPUT' && !NOT_TYPED.has(String(el?.type ?? 'text').toLowerCase());
}

type WatchedEvent = 'focusin' | 'focusout' | 'pointerdown' | 'pointerup' | 'pointercancel';

/** The part of the page the keyboard follows. */
export interface FocusSource {
  addEventListener(
    type: WatchedEvent,
    listener: (event: FocusEvent) => void,
    options?: { capture?: boolean },
  ): void;
  readonly activeElement: Element | null;
}

/**
 * The browser has no keyboard events of its own: focus entering a text field counts as
 * the keyboard opening, focus leaving all text fields as it closing.
 */
export function createWebKeyboard(doc: FocusSource = document) {
  const handlers = { shown: new Set<() => void>(), hidden: new Set<() => void>() };
  let open = false;
  const emit = (event: 'shown' | 'hidden') => {
    for (const h of [...handlers[event]]) h();
  };
  // A press outside the field takes the focus on its way down, but a phone's keyboard stays
  // up until the tap has landed: closing it at once would move the layout (a dialog's
  // compact buttons, say) from under the finger, and the tap would hit nothing.
  let pressing = false;
  let hideAfterPress = false;
  const close = () => {
    hideAfterPress = false;
    if (!open) return;
    open = false;
    emit('hidden');
  };
  doc.addEventListener('focusin', (e) => {
    if (!isTextField(e.target)) return;
    hideAfterPress = false;
    if (open) return;
    open = true;
    emit('shown');
  });
  doc.addEventListener('focusout', (e) => {
    // Moving from one field to the next keeps a phone's keyboard open.
    if (!isTextField(e.target) || isTextField(e.relatedTarget) || !open) return;
    if (pressing) hideAfterPress = true;
    else close();
  });
  const pressed = () => {
    pressing = true;
  };
  const released = () => {
    pressing = false;
    // After the click that ends this press has been handled.
    if (hideAfterPress) {
      setTimeout(() => {
        if (hideAfterPress && !isTextField(doc.activeElement)) close();
      }, 0);
    }
  };
  doc.addEventListener('pointerdown', pressed, { capture: true });
  doc.addEventListener('pointerup', released, { capture: true });
  doc.addEventListener('pointercancel', released, { capture: true });
  const add = (event: 'shown' | 'hidden', handler: () => void) => {
    handlers[event].add(handler);
    return {
      remove: () => {
        handlers[event].delete(handler);
      },
    };
  };
  return {
    addListener: add,
    addScreenListener: (event, handler) => add(event === 'show' ? 'shown' : 'hidden', handler),
    dismiss() {
      const active = doc.activeElement;
      if (isTextField(active)) (active as HTMLElement).blur();
    },
  } satisfies KeyboardEvents;
}

export function installKeyboardWeb(): void {
  keyboard.install(createWebKeyboard());
}
