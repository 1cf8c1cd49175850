/*
 * Declares the slot that holds the platform's update service.
 */
import { defineFacility } from '../facility';
import type { UpdateService } from './types';

export type { UpdateResult, UpdateService } from './types';
export const updates = defineFacility<UpdateService>('updates');
