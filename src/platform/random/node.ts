/*
 * Fills a fresh array synchronously from the generator of Node's crypto module.
 */
import { randomFillSync } from 'crypto';

import type { RandomSource } from './types';

export const nodeRandomSource = {
  getRandomBytes: (count) => randomFillSync(new Uint8Array(count)),
} satisfies RandomSource;
