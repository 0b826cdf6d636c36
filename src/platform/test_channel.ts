
/**
 * The one channel through which end-to-end tests drive the browser implementations of the platform
 * layer. It exists only in development and test builds: `window.__appTest.<layer>` holds each
 * layer's controls.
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
