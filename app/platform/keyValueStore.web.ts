// Browser build: the key-value store is the page's localStorage. A blocked or full
// storage reads as missing and rejects on write, as on phones.
import type { KeyValueStore } from './types';

function storage(): Storage {
  return window.localStorage;
}

export const keyValueStore: KeyValueStore = {
  async getItem(key) {
    try {
      return storage().getItem(key);
    } catch {
      return null;
    }
  },
  async setItem(key, value) {
    storage().setItem(key, value);
  },
  async removeItem(key) {
    storage().removeItem(key);
  },
};
