/*
 * Creates the backbutton facility, which each platform's installer fills.
 */
import { defineFacility } from '../facility';
import type { BackButton } from './types';

export type { BackButton, BackPressHandler } from './types';
export const backButton = defineFacility<BackButton>('backbutton');
