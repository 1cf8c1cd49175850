export interface DialogButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface DialogOptions {
  /** The dialog may be closed without a button (back key, a tap beside it, Escape). */
  cancelable?: boolean;
  /** Called when the dialog is closed without a button. */
  onDismiss?: () => void;
}

/** The platform's modal alert dialog. */
export interface DialogService {
  /** Shows the buttons in the order given. */
  alert(title: string, message: string, buttons: DialogButton[], options?: DialogOptions): void;
  /**
   * Whether the cancel button comes before the confirming one in this platform's
   * dialogs (Android and the web: Cancel, Confirm; iOS: Confirm, Cancel).
   */
  readonly cancelFirst: boolean;
}
