import type { SecretStore } from './types';

/** Secrets held in memory: for tests, standing in for a device keystore. */
export function createMemorySecretStore(): SecretStore & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    getSecret: async (key) => entries.get(key) ?? null,
    setSecret: async (key, value) => {
      entries.set(key, value);
    },
    deleteSecret: async (key) => {
      entries.delete(key);
    },
  };
}
