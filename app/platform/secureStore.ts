// Phones: secrets live in the keystore / keychain through expo-secure-store.
import * as SecureStore from 'expo-secure-store';

import type { SecureCredentialStore } from './types';

export const secureStore: SecureCredentialStore = {
  async getSecret(key) {
    try {
      return await SecureStore.getItemAsync(key);
    } catch {
      return null;
    }
  },
  setSecret: (key, value) => SecureStore.setItemAsync(key, value),
  deleteSecret: (key) => SecureStore.deleteItemAsync(key),
};
