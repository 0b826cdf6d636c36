/*
 * Keeps text values under text keys in one IndexedDB object store. The open function makes the
 * store when the database is new, then wraps the connection in a class whose methods each run one
 * operation on it.
 */
import { openDB, type IDBPDatabase } from 'idb';
import type { KeyValueStore } from './definitions';
import { withTimeout } from '../timeout';

const TABLE = 'kv';

class IndexedDbKeyValueStore implements KeyValueStore {
  constructor(private readonly db: IDBPDatabase) {}

  async get(key: string): Promise<string | null> {
    const value: unknown = await this.db.get(TABLE, key);
    // A missing key comes back from IndexedDB as undefined, so it reads as null, as does a value
    // that is not text.
    return typeof value === 'string' ? value : null;
  }

  async set(key: string, value: string): Promise<void> {
    await this.db.put(TABLE, value, key);
  }

  async remove(key: string): Promise<void> {
    await this.db.delete(TABLE, key);
  }

  async clear(): Promise<void> {
    await this.db.clear(TABLE);
  }
}

/** The browser's store: one IndexedDB database per name, with one table of text values. */
export async function openIndexedDbKeyValueStore(name: string, timeoutMs: number): Promise<KeyValueStore> {
  if (!globalThis.indexedDB) throw new Error('IndexedDB is not available here');
  const db = await withTimeout(
    openDB(name, 1, {
      // Runs only when the database does not yet exist at version 1. The table has no key path,
      // which is why `set` passes the key as a separate argument.
      upgrade(database) {
        database.createObjectStore(TABLE);
      },
    }),
    timeoutMs,
    () => new Error(`IndexedDB did not start within ${timeoutMs} ms`),
  );
  return new IndexedDbKeyValueStore(db);
}
