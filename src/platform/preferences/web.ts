/*
 * Keeps preferences in the page's localStorage as JSON text under prefixed keys, so they can share
 * it with other entries. Loading walks the whole storage, picks out the prefixed names and strips
 * the prefix again. Where there is no localStorage, loading gives no entries and the writes do
 * nothing.
 */
import { WebPlugin } from '@capacitor/core';
import type { PreferencesPlugin, PreferenceValue } from './index';

const PREFIX = 'pref:';

/** Browser preference store on localStorage; every value is kept as JSON so its kind survives. */
export class PreferencesWeb extends WebPlugin implements PreferencesPlugin {
  async loadAll(): Promise<{ entries: Record<string, PreferenceValue> }> {
    const entries: Record<string, PreferenceValue> = {};
    const store = globalThis.localStorage;
    if (!store) return { entries };
    for (let i = 0; i < store.length; i++) {
      const name = store.key(i);
      if (!name || !name.startsWith(PREFIX)) continue;
      try {
        const value = JSON.parse(store.getItem(name) ?? 'null');
        if (typeof value === 'string' || typeof value === 'boolean' || Array.isArray(value)) {
          entries[name.slice(PREFIX.length)] = value;
        }
      } catch {
        // A damaged entry is dropped, like a value the store cannot read.
      }
    }
    return { entries };
  }

  async set({ key, value }: { key: string; value: PreferenceValue }): Promise<void> {
    globalThis.localStorage?.setItem(PREFIX + key, JSON.stringify(value));
  }

  async remove({ key }: { key: string }): Promise<void> {
    globalThis.localStorage?.removeItem(PREFIX + key);
  }

  async clear(): Promise<void> {
    const store = globalThis.localStorage;
    if (!store) return;
    // Names are collected before any is removed, because a removal may shift the indexes `key(i)`
    // uses: with two entries, removing index 0 can move the second there, and the loop at 1 would
    // miss it.
    const names: string[] = [];
    for (let i = 0; i < store.length; i++) {
      const name = store.key(i);
      if (name?.startsWith(PREFIX)) names.push(name);
    }
    names.forEach((n) => store.removeItem(n));
  }
}
