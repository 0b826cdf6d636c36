import type { Dao } from './dao';

/**
 * The API facade with the request road behind it, loaded on first use: screens of the first paint
 * (splash, login) start without them and load them once painted or when the user first acts.
 */
export function loadDao(): Promise<typeof Dao> {
  return import('./dao').then((m) => m.Dao);
}
