/**
 * A plugin's web implementation made once. Capacitor calls the loader on every call that comes
 * before the first load has finished, so an unguarded loader makes several instances, and events
 * sent by one never reach the listeners registered on another.
 */
export function once<T>(load: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | undefined;
  return () => (made ??= load());
}
