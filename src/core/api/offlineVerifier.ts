import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';

import { state } from '@/core/store';
import type { UserInfo } from '@/core/store/userInfo';
import { randomBytes } from '@/platform/random';
import { secrets } from '@/platform/secrets';

/**
 * The check value of the offline login: a salted, slow key derivation of the four
 * credentials that the office last accepted. It lives in protected storage only; the
 * `user` record holds just the id of the verifier in force, so that `logout` (which
 * replaces `user`) retires the verifier with the rest of the login.
 */
const SALT_KEY = 'offline_login.salt';
const VERIFIER_KEY = 'offline_login.verifier';
const MARKER_PATH = 'user.offline_login_id';
const KEY_LENGTH = 32;

/** The derivation should cost about this much on the device that records it. */
const TARGET_MS = 100;
const CALIBRATION_ROUNDS = 256;
const MIN_ITERATIONS = 1000;
const MAX_ITERATIONS = 1_000_000;

interface Verifier {
  id: string;
  iterations: number;
  hash: string;
}

export type Credentials = Required<UserInfo>;

function credentialBytes(c: Credentials): Uint8Array {
  return utf8ToBytes(
    JSON.stringify([c.companyId, c.companyPassword, c.technicianCode, c.technicianPassword]),
  );
}

async function installationSalt(): Promise<Uint8Array> {
  const stored = await secrets().getSecret(SALT_KEY);
  if (stored && /^[0-9a-f]{32,}$/.test(stored)) return hexToBytes(stored);
  const salt = randomBytes(16);
  await secrets().setSecret(SALT_KEY, bytesToHex(salt));
  return salt;
}

const derive = (c: Credentials, salt: Uint8Array, iterations: number) =>
  pbkdf2Async(sha256, credentialBytes(c), salt, { c: iterations, dkLen: KEY_LENGTH });

/** How many iterations cost about TARGET_MS here: measured, as phones differ widely. */
async function calibrate(salt: Uint8Array): Promise<number> {
  const started = Date.now();
  await pbkdf2Async(sha256, utf8ToBytes('calibration'), salt, {
    c: CALIBRATION_ROUNDS,
    dkLen: KEY_LENGTH,
  });
  const perRound = Math.max(Date.now() - started, 1) / CALIBRATION_ROUNDS;
  return Math.min(MAX_ITERATIONS, Math.max(MIN_ITERATIONS, Math.round(TARGET_MS / perRound)));
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i];
  return diff === 0;
}

function parseVerifier(text: string | null): Verifier | null {
  if (!text) return null;
  try {
    const v = JSON.parse(text) as Partial<Verifier>;
    if (typeof v.id !== 'string' || typeof v.hash !== 'string' || !/^[0-9a-f]+$/.test(v.hash))
      return null;
    if (!Number.isInteger(v.iterations) || (v.iterations as number) < 1) return null;
    return v as Verifier;
  } catch {
    return null;
  }
}

/** Records the four credentials as the ones the office accepted last. */
export async function recordVerifiedCredentials(c: Credentials): Promise<void> {
  const salt = await installationSalt();
  const iterations = await calibrate(salt);
  const hash = bytesToHex(await derive(c, salt, iterations));
  const verifier: Verifier = { id: bytesToHex(randomBytes(8)), iterations, hash };
  await secrets().setSecret(VERIFIER_KEY, JSON.stringify(verifier));
  state.set(MARKER_PATH, verifier.id);
}

/** Whether the four credentials equal the ones the office accepted last. */
export async function matchesVerifiedCredentials(c: Credentials): Promise<boolean> {
  const id = state.get<string>(MARKER_PATH);
  const verifier = parseVerifier(await secrets().getSecret(VERIFIER_KEY));
  if (!verifier || typeof id !== 'string' || verifier.id !== id) {
    // A verifier that the login state no longer names (after a logout) is of no use.
    if (verifier) await forgetVerifiedCredentials();
    return false;
  }
  const salt = await installationSalt();
  return sameBytes(await derive(c, salt, verifier.iterations), hexToBytes(verifier.hash));
}

/** Drops the verifier: the offline login refuses until the office accepts a login again. */
export async function forgetVerifiedCredentials(): Promise<void> {
  if (state.has(MARKER_PATH)) state.delete(MARKER_PATH);
  await secrets().deleteSecret(VERIFIER_KEY);
}
