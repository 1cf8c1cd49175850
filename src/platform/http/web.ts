import type { HttpFetch } from './types';

// With credentials omitted the browser hands a 401 challenge to the app instead
// of asking the user for a password itself.
export const webFetch: HttpFetch = (url, init) => fetch(url, { ...init, credentials: 'omit' });
