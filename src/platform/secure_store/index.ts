import { onDevice } from '../native';
// Needed before the first screen: bundled with it rather than fetched one after another.
import { SecureStoreWeb } from './web';
import type { SecureStorePlugin } from './definitions';

export * from './definitions';

/** On a device: the keychain (iOS) or the keystore-encrypted store (Android). */
const keychain = async () => (await import('@aparajita/capacitor-secure-storage')).SecureStorage;

const deviceStore: SecureStorePlugin = {
  get: async ({ key }) => ({ value: await (await keychain()).getItem(key) }),
  set: async ({ key, value }) => (await keychain()).setItem(key, value),
  remove: async ({ key }) => (await keychain()).removeItem(key),
};

let browserStore: SecureStoreWeb | undefined;

/** The store in use here: the device's, or in a browser the encrypted IndexedDB store. */
function store(): SecureStorePlugin {
  if (onDevice()) return deviceStore;
  return (browserStore ??= new SecureStoreWeb());
}

export const SecureStore: SecureStorePlugin = {
  get: (options) => store().get(options),
  set: (options) => store().set(options),
  remove: (options) => store().remove(options),
};
