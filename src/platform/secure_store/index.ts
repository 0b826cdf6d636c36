import { onDevice } from '../native';
import type { SecureStorePlugin } from './definitions';

export * from './definitions';

/** On a device: the keychain (iOS) or the keystore-encrypted store (Android). */
const keychain = async () => (await import('@aparajita/capacitor-secure-storage')).SecureStorage;

const deviceStore: SecureStorePlugin = {
  get: async ({ key }) => ({ value: await (await keychain()).getItem(key) }),
  set: async ({ key, value }) => (await keychain()).setItem(key, value),
  remove: async ({ key }) => (await keychain()).removeItem(key),
};

// The browser's store loads on the first read or write (the first screen does not read a credential).
let browserStore: Promise<SecureStorePlugin> | undefined;

/** The store in use here: the device's, or in a browser the encrypted IndexedDB store. */
function store(): Promise<SecureStorePlugin> {
  if (onDevice()) return Promise.resolve(deviceStore);
  return (browserStore ??= import('./web').then(
    (m) => new m.SecureStoreWeb(),
    (error: unknown) => {
      // Code that could not load is fetched again on the next use.
      browserStore = undefined;
      throw error;
    },
  ));
}

export const SecureStore: SecureStorePlugin = {
  get: async (options) => (await store()).get(options),
  set: async (options) => (await store()).set(options),
  remove: async (options) => (await store()).remove(options),
};
