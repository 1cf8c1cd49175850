/**
 * HTTP with access to the answer's headers. The same request may be sent twice
 * (the Digest handshake does). On the web credentials are omitted so that the
 * browser hands a 401 challenge to the app instead of asking for a password.
 */
export type HttpFetch = (url: string, init?: RequestInit) => Promise<Response>;
