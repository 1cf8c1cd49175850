/*
 * Hands requests to the global `fetch` with `init` unchanged.
 */
import type { HttpFetch } from './types';

export const nativeFetch: HttpFetch = (url, init) => fetch(url, init);
