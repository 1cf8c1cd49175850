/*
 * Makes WebCrypto the browser's installed random source.
 */
import { random } from '.';
import type { RandomSource } from './types';

/** The browser's own generator (WebCrypto). */
export const webRandomSource = {
  getRandomBytes(count) {
    // WebCrypto throws when more than 65536 bytes are requested in one call.
    return globalThis.crypto.getRandomValues(new Uint8Array(count));
  },
} satisfies RandomSource;

export function installRandomWeb(): void {
  random.install(webRandomSource);
}
