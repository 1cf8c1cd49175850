import * as Crypto from 'expo-crypto';

import { random } from '.';
import type { RandomSource } from './types';

// Phones have no WebCrypto global; the platform's secure generator comes through expo-crypto.
export const nativeRandomSource = {
  getRandomBytes: (count) => Crypto.getRandomBytes(count),
} satisfies RandomSource;

export function installRandomNative(): void {
  random.install(nativeRandomSource);
}
