/*
 * Hands back presses to React Native's BackHandler, which itself asks the newest listener first
 * and exits when none answers true.
 */
import { BackHandler } from 'react-native';

import { backButton } from '.';
import type { BackButton } from './types';

export const nativeBackButton = {
  addListener(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
} satisfies BackButton;

export function installBackButtonNative(): void {
  backButton.install(nativeBackButton);
}
