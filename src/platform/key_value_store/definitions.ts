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
