/*
 * Declares the slot that holds the platform's link opener.
 */
import { defineFacility } from '../facility';
import type { UrlOpener } from './types';

export type { UrlOpener } from './types';
export const urlOpener = defineFacility<UrlOpener>('urlopener');
