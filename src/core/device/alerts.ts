import { getSetting } from '@/core/store/settings';
import { type DialogButton, dialogs } from '@/platform/dialogs';

/** The two buttons of a confirmation, in the platform's order. */
function inPlatformOrder(cancel: DialogButton, confirming: DialogButton): DialogButton[] {
  return dialogs().cancelFirst ? [cancel, confirming] : [confirming, cancel];
}

/**
 * Shows a dialog and settles once, whichever comes first: a button or a dismissal.
 */
function ask<T>(
  title: string,
  message: string,
  build: (answer: (value: T) => void) => { buttons: DialogButton[]; dismissed?: () => void },
): Promise<T> {
  return new Promise<T>((resolve) => {
    let settled = false;
    const answer = (value: T) => {
      if (settled) return;
      settled = true;
      resolve(value);
    };
    const { buttons, dismissed } = build(answer);
    dialogs().alert(title, message, buttons, {
      cancelable: dismissed !== undefined,
      onDismiss: dismissed,
    });
  });
}

/** "Confirm" or "Cancel": true for Confirm, false for Cancel or a dismissal. */
export function confirm(title: string, message: string): Promise<boolean> {
  return ask<boolean>(title, message, (answer) => ({
    buttons: inPlatformOrder(
      { text: 'Cancel', style: 'cancel', onPress: () => answer(false) },
      { text: 'Confirm', onPress: () => answer(true) },
    ),
    dismissed: () => answer(false),
  }));
}

/** Asks as `confirm` while the setting is on; otherwise true at once, showing nothing. */
export function confirmIfSetting(
  settingKey: string,
  title: string,
  message: string,
): Promise<boolean> {
  if (!getSetting(settingKey)) return Promise.resolve(true);
  return confirm(title, message);
}

export interface AlertOption {
  title: string;
  key?: string;
}

/** One button per option; completes with the pressed option's key (else its title), "cancel" on a dismissal. */
export function optionAlert(
  title: string,
  message: string,
  options: AlertOption[],
): Promise<string> {
  return ask<string>(title, message, (answer) => ({
    buttons: options.map((option) => ({
      text: option.title,
      style: option.key === 'cancel' ? 'cancel' : 'default',
      onPress: () => answer(option.key ?? option.title),
    })),
    dismissed: () => answer('cancel'),
  }));
}

export interface SimpleAlertOption<T = unknown> {
  title: string;
  type?: string;
  action?: (option: SimpleAlertOption<T>) => T | Promise<T>;
}

/**
 * One button per option; a press runs the option's action with the option and completes
 * with its result (failing as the action fails). A dismissal counts as pressing the
 * option of type "cancel"; without such an option the dialog cannot be dismissed.
 */
export function simpleOptionAlert<T = unknown>(
  title: string,
  message: string,
  options: SimpleAlertOption<T>[],
): Promise<T> {
  const run = async (option: SimpleAlertOption<T>): Promise<T> => {
    if (typeof option.action !== 'function') throw new Error(`missing action for ${option.title}`);
    return option.action(option);
  };
  const cancel = options.find((o) => o.type === 'cancel');
  const chosen = ask<SimpleAlertOption<T>>(title, message, (answer) => ({
    buttons: options.map((option) => ({
      text: option.title,
      style: option.type === 'cancel' ? 'cancel' : 'default',
      onPress: () => answer(option),
    })),
    dismissed: cancel ? () => answer(cancel) : undefined,
  }));
  return chosen.then(run);
}

/** A notice with one "OK" button; a tap beside it closes it too. Nothing waits for it. */
export function okAlert(title: string, message: string): void {
  dialogs().alert(title, message, [{ text: 'OK' }], { cancelable: true });
}
