/*
 * Declares the dialog facility; calling `dialogs()` before an implementation is installed throws
 * an error.
 */
import { defineFacility } from '../facility';
import type { DialogService } from './types';

export type { DialogButton, DialogOptions, DialogService } from './types';
export const dialogs = defineFacility<DialogService>('dialogs');
