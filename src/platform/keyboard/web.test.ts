/*
 * Tests the web keyboard against a hand-made page instead of a DOM. The page keeps the listeners
 * that createWebKeyboard registers, and its focus helper replays the browser's focusout and
 * focusin around each move. One test covers plain focus moves and dismissing, the other the
 * delayed close while a pointer is down.
 */
import { createWebKeyboard, type FocusSource } from './web';

/** A page of fields whose focus moves as a browser moves it. */
function page() {
  const listeners: Record<string, ((e: FocusEvent) => void)[]> = {};
  const doc = {
    activeElement: null as Element | null,
    addEventListener: (type: string, l: (e: FocusEvent) => void) => {
      (listeners[type] ??= []).push(l);
    },
  };
  const fire = (type: string, target?: unknown, relatedTarget?: unknown) =>
    (listeners[type] ?? []).forEach((l) => l({ target, relatedTarget } as unknown as FocusEvent));
  // The order matters: focusout fires while activeElement is still the old field, and focusin once
  // it is the new one. Each event carries the other element as its relatedTarget.
  const focus = (next: Element | null) => {
    const prev = doc.activeElement;
    if (prev) fire('focusout', prev, next);
    doc.activeElement = next;
    if (next) fire('focusin', next, prev);
  };
  // blur moves the focus to nothing, which is how dismiss reaches the focusout listener.
  const el = (tagName: string, type?: string) =>
    ({ tagName, type, blur: () => focus(null) }) as unknown as Element;
  return { doc: doc as FocusSource, focus, el, fire };
}

test('focus in text fields opens the keyboard; leaving them all closes it', () => {
  const { doc, focus, el } = page();
  const kb = createWebKeyboard(doc);
  const events: string[] = [];
  kb.addListener('shown', () => events.push('shown'));
  kb.addListener('hidden', () => events.push('hidden'));
  const screen: string[] = [];
  kb.addScreenListener('show', () => screen.push('show'));
  const hide = kb.addScreenListener('hide', () => screen.push('hide'));

  const name = el('INPUT', 'text');
  const notes = el('TEXTAREA');
  const box = el('INPUT', 'checkbox');
  const button = el('BUTTON');

  // A checkbox is an INPUT but not one that is typed into, so no event comes.
  focus(box);
  expect(events).toEqual([]);
  focus(name);
  focus(notes); // from one field to the next the keyboard stays open
  expect(events).toEqual(['shown']);
  focus(button);
  expect(events).toEqual(['shown', 'hidden']);

  focus(notes);
  // Nothing is pressed here, so the blur closes the keyboard at once and no wait is needed.
  kb.dismiss();
  expect(doc.activeElement).toBeNull();
  expect(events).toEqual(['shown', 'hidden', 'shown', 'hidden']);
  // Only the hide listener goes: the last focus round still adds a "show" to the screen list, but
  // no "hide".
  hide.remove();
  focus(name);
  focus(null);
  expect(screen).toEqual(['show', 'hide', 'show', 'hide', 'show']);
});

test('a press that takes the focus from a field closes the keyboard only after the press', async () => {
  const { doc, focus, el, fire } = page();
  const kb = createWebKeyboard(doc);
  const events: string[] = [];
  kb.addListener('shown', () => events.push('shown'));
  kb.addListener('hidden', () => events.push('hidden'));
  const note = el('TEXTAREA');
  focus(note);

  // The press's way down moves the focus; the layout stays until its click has landed.
  fire('pointerdown');
  // While the pointer is down, leaving the field only marks the close as due.
  focus(null);
  expect(events).toEqual(['shown']);
  fire('pointerup');
  expect(events).toEqual(['shown']);
  // The release queued its own zero-delay timer first, so the close has run by the time this one
  // fires.
  await new Promise((done) => setTimeout(done, 0));
  expect(events).toEqual(['shown', 'hidden']);

  // A press that ends back in a field keeps the keyboard up.
  focus(note);
  fire('pointerdown');
  focus(null);
  // Focus returning to a field clears the pending close, so the release has nothing to schedule.
  focus(note);
  fire('pointerup');
  await new Promise((done) => setTimeout(done, 0));
  expect(events).toEqual(['shown', 'hidden', 'shown']);
});
