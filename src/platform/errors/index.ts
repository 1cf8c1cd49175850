/*
 * Declares the facility for uncaught errors; calling `globalErrors()` before an install throws an
 * error.
 */
import { defineFacility } from '../facility';
import type { GlobalErrors } from './types';

export type { GlobalErrors, UncaughtErrorHandler } from './types';
export const globalErrors = defineFacility<GlobalErrors>('globalErrors');
