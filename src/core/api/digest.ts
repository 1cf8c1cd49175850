import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { http } from '@/platform/http';
import { randomBytes } from '@/platform/random';

/** The app's API account, which answers the office's Digest challenges. */
export interface DigestAccount {
  username: string;
  password: string;
}

export interface DigestRequest {
  url: string;
  method: string;
}

/** A challenge that cannot be read; the request then ends without an answer. */
export class DigestChallengeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DigestChallengeError';
  }
}

function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}

// One counter for the whole process; it does not restart for a new nonce.
let nonceCount = 0;

/** The next nonce count as eight hexadecimal digits (the first is 00000001). */
export function getNextNonceCount(): string {
  nonceCount = (nonceCount + 1) % 100000000;
  return nonceCount.toString(16).padStart(8, '0');
}

function randomHex(length: number): string {
  return bytesToHex(randomBytes(Math.ceil(length / 2))).slice(0, length);
}

/** Splits at the commas outside double quotes. */
function splitDirectives(text: string): string[] {
  const parts: string[] = [];
  let current = '';
  let quoted = false;
  for (const c of text) {
    if (c === '"') quoted = !quoted;
    if (c === ',' && !quoted) {
      parts.push(current);
      current = '';
    } else current += c;
  }
  parts.push(current);
  return parts;
}

/** The directives of a Digest challenge, names as written, quotes removed from the values. */
export function parseDigestChallenge(header: string): Record<string, string> {
  const at = header.search(/Digest /i);
  if (at < 0) throw new DigestChallengeError('the challenge is not a Digest challenge');
  const directives: Record<string, string> = {};
  for (const part of splitDirectives(header.slice(at + 'Digest '.length))) {
    if (part.trim() === '') continue;
    const match = /^\s*([A-Za-z]+)\s*=\s*(.*?)\s*$/.exec(part);
    if (!match) throw new DigestChallengeError('unreadable directive in the Digest challenge');
    directives[match[1]] = match[2].replace(/"/g, '');
  }
  return directives;
}

/** Path and query of a URL, as the request line carries them. */
export function requestUri(url: string): string {
  try {
    const parsed = new URL(url);
    return `${parsed.pathname}${parsed.search}`;
  } catch {
    const rest = url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '').replace(/#.*$/, '');
    return rest === '' || rest.startsWith('?') ? `/${rest}` : rest;
  }
}

/** The value of the `Authorization` header (after "Digest ") that answers a challenge. */
export function getDigestHeaderValue(
  challenge: string,
  request: DigestRequest,
  account: DigestAccount,
): string {
  const c = parseDigestChallenge(challenge);
  const realm = c.realm ?? '';
  const nonce = c.nonce ?? '';
  const uri = requestUri(request.url);
  const ha1 = md5Hex(`${account.username}:${realm}:${account.password}`);
  const ha2 = md5Hex(`${request.method.toUpperCase()}:${uri}`);
  const hasQop = c.qop !== undefined;
  const nc = hasQop ? getNextNonceCount() : '';
  const cnonce = hasQop ? randomHex(8) : '';
  const response = hasQop
    ? md5Hex(`${ha1}:${nonce}:${nc}:${cnonce}:auth:${ha2}`)
    : md5Hex(`${ha1}:${nonce}:${ha2}`);

  const parts = [`realm="${realm}"`, `nonce="${nonce}"`];
  if (c.opaque !== undefined) parts.push(`opaque="${c.opaque}"`);
  if (hasQop) parts.push('qop=auth');
  parts.push(
    `username="${account.username}"`,
    `uri="${uri}"`,
    'algorithm=MD5',
    `response="${response}"`,
  );
  if (hasQop) parts.push(`nc=${nc}`, `cnonce="${cnonce}"`);
  return parts.join(',');
}

function digestChallengeOf(response: Response): string | null {
  if (response.status !== 401) return null;
  const header = response.headers.get('www-authenticate');
  return header && /Digest /i.test(header) ? header : null;
}

/**
 * Sends a request and, when the answer is a 401 with a Digest challenge, sends
 * it once more with the answer to the challenge. Any other first answer is the
 * result: a request the server already took is never sent a second time.
 */
export async function digestFetch(
  url: string,
  init: RequestInit & { method: string },
  account: DigestAccount,
): Promise<Response> {
  const first = await http()(url, init);
  const challenge = digestChallengeOf(first);
  if (!challenge) return first;
  // Reading the refused answer frees its connection for the second request.
  await first.text().catch(() => '');
  const value = getDigestHeaderValue(challenge, { url, method: init.method }, account);
  const headers = {
    ...(init.headers as Record<string, string> | undefined),
    Authorization: `Digest ${value}`,
  };
  return http()(url, { ...init, headers });
}
