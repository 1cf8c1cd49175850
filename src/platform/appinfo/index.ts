/*
 * Creates the appInfo facility, typed by the contract it re-exports.
 */
import { defineFacility } from '../facility';
import type { AppInfoSource } from './types';

export type { AppInfoSource } from './types';
export const appInfo = defineFacility<AppInfoSource>('appInfo');
