import { idb } from '../web/idb';
import type { SecretStore } from './types';

/**
 * Browsers have no keystore. The best they offer: each secret is encrypted with
 * AES-GCM under a key that WebCrypto created as non-extractable, so the key's
 * bytes can never be read out by script, and only ciphertext reaches IndexedDB.
 * Anyone running script in this origin can still ask the browser to decrypt.
 */
const KEY_NAME = 'secrets-key';
let keyPromise: Promise<CryptoKey> | null = null;

function storageKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = (async () => {
      const existing = await idb.get<CryptoKey>('keys', KEY_NAME);
      if (existing) return existing;
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await idb.put('keys', KEY_NAME, key);
      return key;
    })().catch((e) => {
      keyPromise = null;
      throw e;
    });
  }
  return keyPromise;
}

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export const webSecretStore = {
  async getSecret(name) {
    const sealed = await idb.get<Sealed>('secrets', name);
    if (!sealed) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource },
        await storageKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  },
  async setSecret(name, value) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await storageKey(),
      new TextEncoder().encode(value),
    );
    await idb.put('secrets', name, { iv, data } satisfies Sealed);
  },
  deleteSecret: (name) => idb.delete('secrets', name),
} satisfies SecretStore;
