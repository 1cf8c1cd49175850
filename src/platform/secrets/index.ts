/*
 * Declares the slot that holds the platform's secret store.
 */
import { defineFacility } from '../facility';
import type { SecretStore } from './types';

export type { SecretStore } from './types';
export const secrets = defineFacility<SecretStore>('secrets');
