import type { SecureStorePlugin } from './definitions';

const DB_NAME = 'secure-store';
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const MASTER_KEY = 'master';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Browser credential store: values are encrypted with AES-GCM under a non-extractable key that
 * lives in IndexedDB, and only the ciphertext is stored. Where IndexedDB or Web Crypto is missing
 * the values are kept in memory for this page's life and never written in the clear.
 */
export class SecureStoreWeb implements SecureStorePlugin {
  private dbPromise?: Promise<IDBDatabase | null>;
  private keyPromise?: Promise<CryptoKey | null>;
  private readonly memory = new Map<string, string>();

  private db(): Promise<IDBDatabase | null> {
    this.dbPromise ??= new Promise((resolve) => {
      const idb = globalThis.indexedDB;
      if (!idb || !globalThis.crypto?.subtle) return resolve(null);
      const open = idb.open(DB_NAME, 1);
      open.onupgradeneeded = () => {
        open.result.createObjectStore(KEY_STORE);
        open.result.createObjectStore(VALUE_STORE);
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => resolve(null);
    });
    return this.dbPromise;
  }

  private masterKey(): Promise<CryptoKey | null> {
    this.keyPromise ??= (async () => {
      const db = await this.db();
      if (!db) return null;
      const existing = await request(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(MASTER_KEY));
      if (existing) return existing as CryptoKey;
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await request(db.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE).put(key, MASTER_KEY));
      return key;
    })().catch(() => null);
    return this.keyPromise;
  }

  async get({ key }: { key: string }): Promise<{ value: string | null }> {
    const master = await this.masterKey();
    const db = await this.db();
    if (!master || !db) return { value: this.memory.get(key) ?? null };
    const stored = (await request(db.transaction(VALUE_STORE).objectStore(VALUE_STORE).get(key))) as
      | { iv: Uint8Array; data: ArrayBuffer }
      | undefined;
    if (!stored) return { value: null };
    try {
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: stored.iv as BufferSource }, master, stored.data);
      return { value: new TextDecoder().decode(plain) };
    } catch {
      return { value: null };
    }
  }

  async set({ key, value }: { key: string; value: string }): Promise<void> {
    const master = await this.masterKey();
    const db = await this.db();
    if (!master || !db) {
      this.memory.set(key, value);
      return;
    }
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, master, new TextEncoder().encode(value));
    await request(db.transaction(VALUE_STORE, 'readwrite').objectStore(VALUE_STORE).put({ iv, data }, key));
  }

  async remove({ key }: { key: string }): Promise<void> {
    this.memory.delete(key);
    const db = await this.db();
    if (db) await request(db.transaction(VALUE_STORE, 'readwrite').objectStore(VALUE_STORE).delete(key));
  }
}
