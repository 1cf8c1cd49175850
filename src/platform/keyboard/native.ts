/*
 * Maps the app's keyboard events onto React Native's Keyboard module, whose subscriptions are
 * passed back as they are.
 */
import { Keyboard, Platform } from 'react-native';

import { keyboard } from '.';
import type { KeyboardEvents } from './types';

const ios = Platform.OS === 'ios';

export const nativeKeyboard = {
  addListener: (event, handler) =>
    Keyboard.addListener(event === 'shown' ? 'keyboardDidShow' : 'keyboardDidHide', handler),
  addScreenListener(event, handler) {
    // Android does not send the "will" events, so a screen there has to wait for the "did" ones.
    if (event === 'show')
      return Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', handler);
    return Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', handler);
  },
  dismiss: () => Keyboard.dismiss(),
} satisfies KeyboardEvents;

export function installKeyboardNative(): void {
  keyboard.install(nativeKeyboard);
}
