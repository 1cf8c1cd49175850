/*
 * Opens links through React Native's Linking, turning a rejection into false.
 */
import { Linking } from 'react-native';

import type { UrlOpener } from './types';

export const nativeUrlOpener = {
  open: (url: string) =>
    Linking.openURL(url).then(
      () => true,
      () => false,
    ),
} satisfies UrlOpener;
