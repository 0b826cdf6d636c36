import { onDevice } from '../native';
import type { KeyValueStore } from './definitions';

export * from './definitions';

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
