/*
 * Keeps secrets in expo-secure-store.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecretStore } from './types';

// The keystore accepts only letters, digits, ".", "-" and "_" in names.
const safeName = (name: string) => name.replace(/[^A-Za-z0-9._-]/g, '_');

/**
 * All three methods clean the name alike, so "user/1" is written, read and deleted as "user_1".
 */
export const nativeSecretStore = {
  getSecret: (name) => SecureStore.getItemAsync(safeName(name)),
  setSecret: (name, value) => SecureStore.setItemAsync(safeName(name), value),
  deleteSecret: (name) => SecureStore.deleteItemAsync(safeName(name)),
} satisfies SecretStore;
