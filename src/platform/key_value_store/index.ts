import { onDevice } from '../native';

/**
 * A small key-value table: in an SQLite database on the device, in IndexedDB in a browser. The
 * store's code is loaded only when a store is first opened, so it stays out of the first screen's
 * bundle.
 */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every entry. */
  clear(): Promise<void>;
}

const opened = new Map<string, Promise<KeyValueStore>>();

/** Opens (once per database name) a key-value store; fails when no store can start here. */
export function openKeyValueStore(database: string, options: { timeoutMs?: number } = {}): Promise<KeyValueStore> {
  let store = opened.get(database);
  if (!store) {
    const timeoutMs = options.timeoutMs ?? 8000;
    store = onDevice()
      ? import('./sqlite').then((m) => m.openSqliteKeyValueStore(database, timeoutMs))
      : import('./indexed_db').then((m) => m.openIndexedDbKeyValueStore(database, timeoutMs));
    // A failed start may succeed later.
    store.catch(() => opened.delete(database));
    opened.set(database, store);
  }
  return store;
}
