/*
 * Checks `withTimeout` on fake timers, so the 1000 ms limit passes without real waiting; the real
 * timers come back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withTimeout } from './timeout';

afterEach(() => {
  vi.useRealTimers();
});

describe('withTimeout', () => {
  it.each<[string, () => Promise<string>, string | RegExp]>([
    ['a late answer rejects with the time-out error', () => new Promise<string>(() => {}), 'late'],
    ['a failure with an Error rejects with it as it is', () => Promise.reject(new Error('broken')), 'broken'],
    ['a failure with anything else rejects with it made an Error', () => Promise.reject('gone'), 'gone'],
  ])('%s', async (_name, work, message) => {
    vi.useFakeTimers();
    const result = withTimeout(work(), 1000, () => new Error('late'));
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the timer fires at 1000 ms; awaiting it first would hang on the promise that never
    // settles.
    const settled = expect(result).rejects.toThrow(message);
    await vi.advanceTimersByTimeAsync(1000);
    await settled;
  });

  it('answers with the work in time and rejects no more after', async () => {
    vi.useFakeTimers();
    const timedOut = vi.fn(() => new Error('late'));
    await expect(withTimeout(Promise.resolve('done'), 1000, timedOut)).resolves.toBe('done');
    // Passing the full limit after the answer shows that the timer was cleared: `timedOut` would
    // run otherwise.
    await vi.advanceTimersByTimeAsync(1000);
    expect(timedOut).not.toHaveBeenCalled();
  });

  it('turns the work failure as it is told', async () => {
    const failed = (error: unknown) => new TypeError(`camera: ${String(error)}`);
    await expect(withTimeout(Promise.reject('busy'), 1000, () => new Error('late'), failed)).rejects.toThrow(new TypeError('camera: busy'));
  });
});
