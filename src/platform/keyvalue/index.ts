/*
 * Declares the key-value facility, which each platform's installer fills with a KeyValueStore.
 */
import { defineFacility } from '../facility';
import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';
export const keyValue = defineFacility<KeyValueStore>('keyValue');
