import { Preferences as DevicePlugin } from '@capacitor/preferences';
import { browserStart, once, onDeviceOr } from '../web_once';

/** A stored preference value: one of the three kinds the store keeps. */
export type PreferenceValue = string | boolean | string[];

/** The device's key-value preference store. */
export interface PreferencesPlugin {
  /** Every stored entry, read once when the store is opened. */
  loadAll(): Promise<{ entries: Record<string, PreferenceValue> }>;
  set(options: { key: string; value: PreferenceValue }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
  clear(): Promise<void>;
}

/** Each value is kept as JSON text, so its kind survives the text-only store. */
function decodePreference(text: string | null): PreferenceValue | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'string' || typeof value === 'boolean') return value;
    if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return value;
  } catch {
    // A damaged entry is dropped, like a value the store cannot read.
  }
  return undefined;
}

// In a browser the official browser implementation, whose code a phone's start does not carry.
const withStore = onDeviceOr(
  DevicePlugin,
  once(() => browserStart().then((m) => new m.PreferencesWeb())),
);

/** The official preference store (SharedPreferences / UserDefaults; localStorage in a browser). */
export const Preferences: PreferencesPlugin = {
  loadAll: () =>
    withStore(async (store) => {
      const { keys } = await store.keys();
      const entries: Record<string, PreferenceValue> = {};
      const values = await Promise.all(keys.map((key) => store.get({ key })));
      keys.forEach((key, i) => {
        const value = decodePreference(values[i].value);
        if (value !== undefined) entries[key] = value;
      });
      return { entries };
    }),
  set: ({ key, value }) => withStore((store) => store.set({ key, value: JSON.stringify(value) })),
  remove: ({ key }) => withStore((store) => store.remove({ key })),
  clear: () => withStore((store) => store.clear()),
};
