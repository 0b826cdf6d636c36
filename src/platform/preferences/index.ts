import { registerPlugin } from '@capacitor/core';
import { once } from '../web_once';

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
  web: once(() => import('./web').then((m) => new m.PreferencesWeb())),
});
