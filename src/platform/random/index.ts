import { defineFacility } from '../facility';
import type { RandomSource } from './types';

export type { RandomSource } from './types';
export const random = defineFacility<RandomSource>('random');

/** `count` random bytes from the installed source. */
export function randomBytes(count: number): Uint8Array {
  return random().getRandomBytes(count);
}
