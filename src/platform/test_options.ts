
/**
 * A value that an end-to-end test placed under `window.__appTest.<layer>.<name>` before the app
 * started (for example with an init script). Only development and test builds read it.
 */
export function testOption<T>(layer: string, name: string): T | undefined {
  if (import.meta.env.VITE_TEST_CHANNEL !== 'true' || typeof window === 'undefined') return undefined;
  const controls = window.__appTest?.[layer];
  return controls ? (controls[name] as T | undefined) : undefined;
}
