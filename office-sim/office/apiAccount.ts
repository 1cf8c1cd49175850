import { createHash, randomBytes, timingSafeEqual } from 'crypto';

// The app's API account as the office knows it. The defaults are the demo
// values of the app's build configuration; a run may give others through the
// same environment variables the build reads.
export const API_ACCOUNT = {
  username: process.env.TYL_API_USERNAME ?? 'api@tessaly.test',
  password: process.env.TYL_API_PASSWORD ?? 'demo-api-password',
};

export const API_REALM = 'Tessaly Office API';

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** Compares two texts in constant time. */
export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

/** HA1 of the API account; an unknown user gets a value nothing can match. */
export function accountHa1(username: string): string {
  if (username === API_ACCOUNT.username) {
    return md5Hex(`${API_ACCOUNT.username}:${API_REALM}:${API_ACCOUNT.password}`);
  }
  return md5Hex(randomBytes(16).toString('hex'));
}
