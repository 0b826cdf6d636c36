import { AppLifecycle } from '../../platform/app_lifecycle';

let waiting: ReturnType<typeof AppLifecycle.addListener> | undefined;

/**
 * Shows `remind` once, when the app next comes back to the foreground (after the payment app was
 * opened); the booking page that asked for it may be gone by then.
 */
export function remindOnReturn(remind: () => void): void {
  if (waiting) return;
  const handle = AppLifecycle.addListener('appStateChange', (state) => {
    if (!state.isActive || waiting !== handle) return;
    waiting = undefined;
    void handle.then((h) => h.remove());
    remind();
  });
  waiting = handle;
}
