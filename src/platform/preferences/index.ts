import { registerPlugin } from '@capacitor/core';
import { once } from '../web_once';
// Needed before the first screen: bundled with it rather than fetched one after another.
import { PreferencesWeb } from './web';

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

export const Preferences = registerPlugin<PreferencesPlugin>('Preferences', {
  web: once(async () => new PreferencesWeb()),
});
