/*
 * Runs recording, matching and forgetting of the offline login against a fresh test platform,
 * whose stored secrets are read directly. A match needs two places to agree: the verifier in
 * protected storage and its id at `user.offline_login_id` in the state. The tests therefore record
 * first, then change the credentials or one of those places, and look at the answer and at what is
 * left in storage.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { state } from '@/core/store';
import { freshPlatform } from '@/testing/platform';

import {
  forgetVerifiedCredentials,
  matchesVerifiedCredentials,
  recordVerifiedCredentials,
} from './offlineVerifier';

const creds = {
  companyId: '7',
  companyPassword: 'company-secret',
  technicianCode: 'AB',
  technicianPassword: 'tech-secret',
};

let platform: ReturnType<typeof freshPlatform>;
beforeEach(() => {
  platform = freshPlatform();
  // The config is a copy, so the store never holds the shared `creds` object itself.
  state.setEverything({ user: { config: { ...creds } } });
});

test('the verifier is a salted slow derivation kept in protected storage only', async () => {
  await recordVerifiedCredentials(creds);
  const entries = Object.fromEntries(platform.secrets.entries);
  const verifier = JSON.parse(entries['offline_login.verifier']);
  // The count is measured on the running machine and varies, so only its lower bound can be
  // checked.
  expect(verifier.iterations).toBeGreaterThanOrEqual(1000);
  // The derived key has 32 bytes, hence 64 hex digits; the salt below has 16 bytes, hence 32.
  expect(verifier.hash).toMatch(/^[0-9a-f]{64}$/);
  expect(entries['offline_login.salt']).toMatch(/^[0-9a-f]{32}$/);
  // Neither the credentials nor a plain digest of them.
  const all = JSON.stringify(entries);
  for (const secret of [creds.companyPassword, creds.technicianPassword])
    expect(all).not.toContain(secret);
  // `creds` lists its fields in the order that the derivation serialises them, so this is the
  // unsalted digest of exactly the same input bytes.
  const plain = bytesToHex(sha256(utf8ToBytes(JSON.stringify(Object.values(creds)))));
  expect(verifier.hash).not.toBe(plain);
  // The login state names the verifier and holds nothing of its value.
  expect(JSON.stringify(state.get('user'))).not.toContain(verifier.hash);
  expect(state.get('user.offline_login_id')).toBe(verifier.id);
});

test('each install draws its own salt, so equal credentials give different verifiers', async () => {
  await recordVerifiedCredentials(creds);
  const first = JSON.parse(platform.secrets.entries.get('offline_login.verifier')!).hash;
  // Swapping the platform discards the stored salt, so the second recording has to draw a new one.
  platform = freshPlatform();
  await recordVerifiedCredentials(creds);
  const second = JSON.parse(platform.secrets.entries.get('offline_login.verifier')!).hash;
  expect(second).not.toBe(first);
});

// Credentials are compared as exact texts: '0007' is not '7' although the numbers are equal, and
// 'ab' is not 'AB'.
test.each([
  { name: 'the same four', change: {}, match: true },
  {
    name: 'another technician password',
    change: { technicianPassword: 'tech-secret2' },
    match: false,
  },
  { name: 'another company password', change: { companyPassword: 'x' }, match: false },
  { name: 'another company id', change: { companyId: '0007' }, match: false },
  { name: 'another technician code', change: { technicianCode: 'ab' }, match: false },
])('$name: match $match', async ({ change, match }) => {
  await recordVerifiedCredentials(creds);
  await expect(matchesVerifiedCredentials({ ...creds, ...change })).resolves.toBe(match);
});

test('a verifier that the login state no longer names is dropped', async () => {
  await recordVerifiedCredentials(creds);
  // Replacing `user` removes the id but leaves the stored verifier in place. The next match finds
  // the two out of step, deletes the verifier and answers false even for the right credentials.
  state.set('user', { config: { ...creds } }); // as a logout and a retyped password leave it
  await expect(matchesVerifiedCredentials(creds)).resolves.toBe(false);
  expect(platform.secrets.entries.has('offline_login.verifier')).toBe(false);
});

test('forgetting drops the verifier and keeps the salt of the install', async () => {
  await recordVerifiedCredentials(creds);
  await forgetVerifiedCredentials();
  expect(platform.secrets.entries.has('offline_login.verifier')).toBe(false);
  // The salt belongs to the install rather than to one login, so a later recording reuses it.
  expect(platform.secrets.entries.has('offline_login.salt')).toBe(true);
  expect(state.has('user.offline_login_id')).toBe(false);
  await expect(matchesVerifiedCredentials(creds)).resolves.toBe(false);
});
