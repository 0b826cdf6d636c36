/**
 * A copy of the stored login flag in the web view's own localStorage, which the page can read
 * synchronously: the page Vite writes reads it before any module runs (to preload the code of the
 * screen the splash leads to), and the splash reads it when it hands over. It holds "1" or
 * nothing; the flag itself stays in the preference store, the token in the protected store.
 */
export const LOGIN_MIRROR_KEY = 'rj.isLogin';

/** The mirrored flag; false when absent or when the storage cannot be read. */
export function readLoginMirror(): boolean {
  try {
    return globalThis.localStorage?.getItem(LOGIN_MIRROR_KEY) === '1';
  } catch {
    return false;
  }
}

/** Keeps the mirror in step with the stored flag. */
export function writeLoginMirror(isLogin: boolean): void {
  try {
    if (isLogin) globalThis.localStorage?.setItem(LOGIN_MIRROR_KEY, '1');
    else globalThis.localStorage?.removeItem(LOGIN_MIRROR_KEY);
  } catch {
    // A storage that refuses writes leaves the mirror as it was: the splash then reads the store's own flag.
  }
}
