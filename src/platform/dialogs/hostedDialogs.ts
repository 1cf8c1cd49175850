import type { DialogButton, DialogOptions } from './types';

/** A dialog waiting in the in-app dialog host. */
export interface HostedDialog {
  id: number;
  title: string;
  message: string;
  buttons: DialogButton[];
  options: DialogOptions;
}

type Listener = () => void;

let nextId = 1;
let queue: readonly HostedDialog[] = [];
const listeners = new Set<Listener>();

function publish(next: readonly HostedDialog[]): void {
  queue = next;
  for (const l of [...listeners]) l();
}

/** The dialogs that the in-app host shows, the oldest on top until it is answered. */
export const hostedDialogs = {
  add(dialog: Omit<HostedDialog, 'id'>): number {
    const id = nextId++;
    publish([...queue, { ...dialog, id }]);
    return id;
  },
  snapshot: (): readonly HostedDialog[] => queue,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /** Closes the dialog through one of its buttons. */
  press(id: number, index: number): void {
    const dialog = queue.find((d) => d.id === id);
    if (!dialog) return;
    publish(queue.filter((d) => d.id !== id));
    dialog.buttons[index]?.onPress?.();
  },
  /** Closes the dialog without a button, when it allows that. */
  dismiss(id: number): void {
    const dialog = queue.find((d) => d.id === id);
    if (!dialog || !dialog.options.cancelable) return;
    publish(queue.filter((d) => d.id !== id));
    dialog.options.onDismiss?.();
  },
};
