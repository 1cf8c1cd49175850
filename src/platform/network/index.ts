/*
 * Declares the network facility, which each installer fills with a NetworkInfo.
 */
import { defineFacility } from '../facility';
import type { NetworkInfo } from './types';

export type { NetworkInfo, NetworkState } from './types';
export const network = defineFacility<NetworkInfo>('network');
