/**
 * A small key-value table in an SQLite database on the device (in the browser: sql.js inside the
 * jeep-sqlite element, persisted to IndexedDB). The SQLite layer is loaded only when a store is
 * first opened, so it stays out of the first screen's bundle.
 */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every entry. */
  clear(): Promise<void>;
}

const opened = new Map<string, Promise<KeyValueStore>>();

/** Opens (once per database name) a key-value store; fails when SQLite cannot start here. */
export function openKeyValueStore(database: string, options: { timeoutMs?: number } = {}): Promise<KeyValueStore> {
  let store = opened.get(database);
  if (!store) {
    store = import('./store').then((m) => m.openSqliteKeyValueStore(database, options.timeoutMs ?? 8000));
    // A failed start may succeed later (for example after the page has loaded its assets).
    store.catch(() => opened.delete(database));
    opened.set(database, store);
  }
  return store;
}
