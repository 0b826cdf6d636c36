import { Preferences as DevicePlugin } from '@capacitor/preferences';
// Needed before the first screen: the official browser implementation is bundled with it rather
// than fetched one after another.
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';
import { onDevice } from '../native';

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

const DevicePreferences = onDevice() ? DevicePlugin : new PreferencesWeb();

/** The official preference store (SharedPreferences / UserDefaults; localStorage in a browser). */
export const Preferences: PreferencesPlugin = {
  async loadAll() {
    const { keys } = await DevicePreferences.keys();
    const entries: Record<string, PreferenceValue> = {};
    const values = await Promise.all(keys.map((key) => DevicePreferences.get({ key })));
    keys.forEach((key, i) => {
      const value = decodePreference(values[i].value);
      if (value !== undefined) entries[key] = value;
    });
    return { entries };
  },
  set: ({ key, value }) => DevicePreferences.set({ key, value: JSON.stringify(value) }),
  remove: ({ key }) => DevicePreferences.remove({ key }),
  clear: () => DevicePreferences.clear(),
};
