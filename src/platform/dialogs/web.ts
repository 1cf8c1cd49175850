import { dialogs } from '.';
import { hostedDialogs } from './hostedDialogs';
import type { DialogService } from './types';

// The browser has no platform alert (react-native-web's does nothing): dialogs are
// drawn by the in-app DialogHost, in the Android layout that the web build follows.
export const webDialogs = {
  alert(title, message, buttons, options = {}) {
    hostedDialogs.add({ title, message, buttons, options });
  },
  cancelFirst: true,
} satisfies DialogService;

export function installDialogsWeb(): void {
  dialogs.install(webDialogs);
}
