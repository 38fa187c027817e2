// Browser build: the browser has no keychain. Secrets are sealed with AES-GCM under a key made
// non-extractable and kept in IndexedDB: localStorage holds only ciphertext, and the key's bytes
// cannot be exported, so what is at rest in localStorage reveals nothing on its own. It does not
// keep the secrets from a script running on the app's page, which can ask the browser to decrypt
// with the key just as the app does, nor from anyone who uses the same browser profile.
import type { SecureCredentialStore } from './types';

const DB_NAME = 'zofrin-secure';
const STORE = 'keys';
const KEY_ID = 'sealing-key';
const PREFIX = 'zofrin.secure.';

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    // Runs only when the browser has no database of this version yet. The store has no key path,
    // so every put must name its key, as getSealingKey does with KEY_ID.
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function idb<T>(db: IDBDatabase, mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    const request = run(db.transaction(STORE, mode).objectStore(STORE));
    request.onsuccess = () => resolve(request.result as T);
    request.onerror = () => reject(request.error);
  });
}

let sealingKey: Promise<CryptoKey> | null = null;

function getSealingKey(): Promise<CryptoKey> {
  // The promise is kept, not the finished key, so calls that overlap in this page share one
  // lookup. Otherwise two first calls could each generate a key, and text sealed under the
  // overwritten one could no longer be opened.
  sealingKey ??= (async () => {
    const db = await openDatabase();
    const existing = await idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID));
    if (existing) return existing;
    // The false makes the key non-extractable; IndexedDB can still store it, since it keeps the
    // CryptoKey object itself.
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await idb(db, 'readwrite', (s) => s.put(key, KEY_ID));
    return key;
  })();
  // Forgets a failed attempt so that the next call tries again; the present caller still gets the
  // rejection through the returned promise.
  sealingKey.catch(() => {
    sealingKey = null;
  });
  return sealingKey;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  // One character per byte, codes 0 to 255, which is the range btoa accepts.
  bytes.forEach((b) => {
    text += String.fromCharCode(b);
  });
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

export const secureStore: SecureCredentialStore = {
  async getSecret(key) {
    try {
      const sealed = window.localStorage.getItem(PREFIX + key);
      if (sealed === null) return null;
      // Base64 has no dot, so the split gives exactly the IV and the ciphertext.
      const [iv, data] = sealed.split('.');
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(iv) },
        await getSealingKey(),
        fromBase64(data),
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Altered text, a different key or a failing database all read as a missing secret.
      return null;
    }
  },
  async setSecret(key, value) {
    // GCM must not reuse an IV under the same key, so each write draws a new one and stores it
    // beside the ciphertext for decryption.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await getSealingKey(),
      new TextEncoder().encode(value),
    );
    window.localStorage.setItem(PREFIX + key, `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`);
  },
  async deleteSecret(key) {
    window.localStorage.removeItem(PREFIX + key);
  },
};
