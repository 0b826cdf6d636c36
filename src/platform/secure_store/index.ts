import { registerPlugin } from '@capacitor/core';
import { once } from '../web_once';
// Needed before the first screen: bundled with it rather than fetched one after another.
import { SecureStoreWeb } from './web';

/** The platform's protected credential store (keychain / keystore). */
export interface SecureStorePlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

export const SecureStore = registerPlugin<SecureStorePlugin>('SecureStore', {
  web: once(async () => new SecureStoreWeb()),
});
