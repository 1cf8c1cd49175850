/*
 * Hands each dialog unchanged to React Native's Alert and reports that cancel comes first except
 * on iOS.
 */
import { Alert, Platform } from 'react-native';

import { dialogs } from '.';
import type { DialogService } from './types';

export const nativeDialogs = {
  alert(title, message, buttons, options) {
    Alert.alert(title, message, buttons, options);
  },
  cancelFirst: Platform.OS !== 'ios',
} satisfies DialogService;

export function installDialogsNative(): void {
  dialogs.install(nativeDialogs);
}
