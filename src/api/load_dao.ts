import type { Dao } from './dao';

let loading: Promise<typeof Dao> | undefined;

/**
 * The API facade with the request road behind it, loaded on first use: screens of the first paint
 * (splash, login) start without them and load them once painted or when the user first acts. Once
 * it has loaded, a caller gets it without another round through the module loader, which a busy
 * page would make wait behind its rendering.
 */
export function loadDao(): Promise<typeof Dao> {
  return (loading ??= import('./dao').then(
    (m) => m.Dao,
    (error: unknown) => {
      // Code that could not load is fetched again on the next use.
      loading = undefined;
      throw error;
    },
  ));
}
