import { registerPlugin } from '@capacitor/core';

/** The platform's protected credential store (keychain / keystore). */
export interface SecureStorePlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

export const SecureStore = registerPlugin<SecureStorePlugin>('SecureStore', {
  web: () => import('./web').then((m) => new m.SecureStoreWeb()),
});
