/*
 * Defines the gallery facility that the native and web installers fill.
 */
import { defineFacility } from '../facility';
import type { Gallery } from './types';

export type { Gallery } from './types';
export const gallery = defineFacility<Gallery>('gallery');
