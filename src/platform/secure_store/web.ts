import type { SecureStorePlugin } from './definitions';

const DB_NAME = 'secure-store';
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const MASTER_KEY = 'master';

/** A value as it is stored: the AES-GCM ciphertext and its nonce. */
interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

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
 *
 * The database opens as soon as the store is made. Reads asked for together (in one turn of the
 * event loop) are taken in one transaction, the first of them with the master key, so a start that
 * needs two credentials waits for one round of the database instead of three after each other.
 */
export class SecureStoreWeb implements SecureStorePlugin {
  private readonly dbPromise: Promise<IDBDatabase | null>;
  private keyPromise?: Promise<CryptoKey | null>;
  private readonly memory = new Map<string, string>();
  /** The reads asked for in this turn of the event loop, taken together in one transaction. */
  private batch: { keys: string[]; values: Promise<Map<string, string | null>> } | null = null;

  constructor() {
    this.dbPromise = new Promise((resolve) => {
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
  }

  /** The master key, made and stored on the first use of the store. */
  private masterKey(): Promise<CryptoKey | null> {
    return (this.keyPromise ??= this.dbPromise
      .then(async (db) => {
        if (!db) return null;
        return this.keyOf(db, await request(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(MASTER_KEY)));
      })
      .catch(() => null));
  }

  private async keyOf(db: IDBDatabase, existing: unknown): Promise<CryptoKey> {
    if (existing) return existing as CryptoKey;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await request(db.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE).put(key, MASTER_KEY));
    return key;
  }

  /**
   * The master key and the sealed values of keys. Before the key is known, both are read in one
   * transaction; after, only the values.
   */
  private async sealed(db: IDBDatabase, keys: readonly string[]): Promise<{ master: CryptoKey | null; sealed: (Sealed | undefined)[] }> {
    const values = (tx: IDBTransaction) => keys.map((key) => request(tx.objectStore(VALUE_STORE).get(key)) as Promise<Sealed | undefined>);
    if (this.keyPromise) {
      const [master, sealed] = await Promise.all([this.keyPromise, Promise.all(values(db.transaction(VALUE_STORE)))]);
      return { master, sealed };
    }
    const tx = db.transaction([KEY_STORE, VALUE_STORE]);
    const existing = request(tx.objectStore(KEY_STORE).get(MASTER_KEY));
    const read = Promise.all(values(tx));
    this.keyPromise = existing.then((found) => this.keyOf(db, found)).catch(() => null);
    const [master, sealed] = await Promise.all([this.keyPromise, read]);
    return { master, sealed };
  }

  private async open(sealed: Sealed | undefined, master: CryptoKey): Promise<string | null> {
    if (!sealed) return null;
    try {
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, master, sealed.data);
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  }

  private async readNow(keys: readonly string[]): Promise<Map<string, string | null>> {
    const db = await this.dbPromise;
    const { master, sealed } = db ? await this.sealed(db, keys) : { master: null, sealed: [] };
    if (!db || !master) return new Map(keys.map((key) => [key, this.memory.get(key) ?? null]));
    // The values are decrypted side by side.
    const plain = await Promise.all(sealed.map((record) => this.open(record, master)));
    return new Map(keys.map((key, i) => [key, plain[i]]));
  }

  async get({ key }: { key: string }): Promise<{ value: string | null }> {
    // Without IndexedDB or Web Crypto there is nothing to wait for.
    if (!globalThis.indexedDB || !globalThis.crypto?.subtle) return { value: this.memory.get(key) ?? null };
    if (!this.batch) {
      const keys: string[] = [];
      // The batch closes when this turn's other reads have been asked for.
      const values = Promise.resolve().then(() => {
        this.batch = null;
        return this.readNow(keys);
      });
      this.batch = { keys, values };
    }
    if (!this.batch.keys.includes(key)) this.batch.keys.push(key);
    const values = await this.batch.values;
    return { value: values.get(key) ?? null };
  }

  async set({ key, value }: { key: string; value: string }): Promise<void> {
    const master = await this.masterKey();
    const db = await this.dbPromise;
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
    const db = await this.dbPromise;
    if (db) await request(db.transaction(VALUE_STORE, 'readwrite').objectStore(VALUE_STORE).delete(key));
  }
}
