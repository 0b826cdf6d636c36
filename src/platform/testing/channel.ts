/**
 * The one channel through which end-to-end tests drive the app: `window.__appTest.<layer>` holds each
 * layer's controls. This folder is loaded only by test builds (see `src/main.tsx`).
 */
type Controls = Record<string, unknown>;

declare global {
  interface Window {
    __appTest?: Record<string, Controls>;
  }
}

export function exposeTestControls(layer: string, controls: Controls): void {
  if (import.meta.env.VITE_TEST_CHANNEL !== 'true' || typeof window === 'undefined') return;
  window.__appTest ??= {};
  window.__appTest[layer] = { ...(window.__appTest[layer] ?? {}), ...controls };
}

/** A value that a test placed under `window.__appTest.<layer>.<name>` before the app started. */
export function testOption<T>(layer: string, name: string): T | undefined {
  if (import.meta.env.VITE_TEST_CHANNEL !== 'true' || typeof window === 'undefined') return undefined;
  const controls = window.__appTest?.[layer];
  return controls ? (controls[name] as T | undefined) : undefined;
}
