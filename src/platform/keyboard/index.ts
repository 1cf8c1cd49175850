/*
 * Declares the keyboard facility, which each platform's installer fills with its KeyboardEvents.
 */
import { defineFacility } from '../facility';
import type { KeyboardEvents } from './types';

export type { KeyboardEvents, KeyboardSubscription } from './types';
export const keyboard = defineFacility<KeyboardEvents>('keyboard');
