/*
 * Defines the facility through which an `HttpFetch` implementation is shared.
 */
import { defineFacility } from '../facility';
import type { HttpFetch } from './types';

export type { HttpFetch } from './types';
export const http = defineFacility<HttpFetch>('http');
