import type { DialogButton, DialogOptions, DialogService } from './types';

export interface ShownDialog {
  title: string;
  message: string;
  buttons: DialogButton[];
  options: DialogOptions;
  /** Presses the button with this text. */
  press(text: string): void;
  /** Closes the dialog without a button, as the back key or a tap beside it does. */
  dismiss(): void;
  closed: boolean;
}

export type DialogAnswerer = (dialog: ShownDialog) => void;

/**
 * Dialogs for tests: each shown dialog is kept, and a test answers it by pressing a
 * button or dismissing it, at once through `answerWith` or later through `open()`.
 */
export function createNodeDialogs(options: { cancelFirst?: boolean } = {}) {
  const shown: ShownDialog[] = [];
  let answerer: DialogAnswerer | null = null;
  const service = {
    cancelFirst: options.cancelFirst ?? true,
    shown,
    alert(title: string, message: string, buttons: DialogButton[], opts: DialogOptions = {}) {
      const dialog: ShownDialog = {
        title,
        message,
        buttons: buttons.map((b) => ({ ...b })),
        options: { ...opts },
        closed: false,
        press(text) {
          if (dialog.closed) throw new Error(`dialog "${title}" is already closed`);
          const button = buttons.find((b) => b.text === text);
          if (!button) throw new Error(`dialog "${title}" has no button "${text}"`);
          dialog.closed = true;
          button.onPress?.();
        },
        dismiss() {
          if (dialog.closed) throw new Error(`dialog "${title}" is already closed`);
          if (!opts.cancelable) throw new Error(`dialog "${title}" cannot be dismissed`);
          dialog.closed = true;
          opts.onDismiss?.();
        },
      };
      shown.push(dialog);
      answerer?.(dialog);
    },
    /** Dialogs still waiting for an answer, oldest first. */
    open: () => shown.filter((d) => !d.closed),
    last: (): ShownDialog | undefined => shown[shown.length - 1],
    /** Answers every dialog from now on as it is shown (null: leave them open). */
    answerWith(next: DialogAnswerer | null) {
      answerer = next;
    },
    reset() {
      shown.length = 0;
      answerer = null;
    },
  };
  return service satisfies DialogService;
}

export type NodeDialogs = ReturnType<typeof createNodeDialogs>;
