import { onDevice } from './native';

/**
 * A plugin's web implementation made once. Capacitor calls the loader on every call that comes
 * before the first load has finished, so an unguarded loader makes several instances, and events
 * sent by one never reach the listeners registered on another.
 */
export function once<T>(load: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | undefined;
  return () => (made ??= load());
}

/**
 * The browser implementations a start uses (`browser_start.ts`), loaded once for all their doors:
 * each door's own `import()` of that one file was a task of its own before the first screen.
 */
export const browserStart = once(() => import('./browser_start'));

/**
 * Runs work with the device plugin on a device and with the browser implementation (loaded by
 * `browser`) in a browser. The device plugin is handed over directly, never through a promise: a
 * plugin proxy answers every member, `then` too, so resolving a promise with it would call the
 * device for a method named "then".
 */
export function onDeviceOr<P>(device: P, browser: () => Promise<P>): <T>(work: (plugin: P) => Promise<T>) => Promise<T> {
  return async (work) => work(onDevice() ? device : await browser());
}
