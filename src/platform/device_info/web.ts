const ID_KEY = 'device:id';

/**
 * A browser's stand-in for the device identifier: a random one in the Android ID's form (16 hex
 * digits), made once and kept for this browser profile.
 */
export function browserDeviceId(): string {
  const store = globalThis.localStorage;
  let id = store?.getItem(ID_KEY) ?? '';
  if (!id) {
    const bytes = crypto.getRandomValues(new Uint8Array(8));
    id = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    store?.setItem(ID_KEY, id);
  }
  return id;
}
