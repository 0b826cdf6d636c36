import { vi } from 'vitest';

/**
 * How long a test waits for what it needs before it fails. A busy machine can take seconds for a
 * reply of the in-process demo server, a module load or a screen's code; a passing wait still ends
 * as soon as its condition holds, so the length only matters to a test that is going to fail.
 */
export const PATIENT_WAIT_MS = 10_000;

/**
 * Retries `check` until it stops throwing (or its promise settles without a rejection), for up to
 * PATIENT_WAIT_MS, and gives back its result. Vitest's own wait gives up after 1 s. Under fake
 * timers each retry moves them on by the retry interval, as Vitest's wait does.
 */
export function eventually<T>(check: () => T | Promise<T>): Promise<T> {
  return vi.waitFor(check, { timeout: PATIENT_WAIT_MS });
}
