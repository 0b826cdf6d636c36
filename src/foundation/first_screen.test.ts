/*
 * Drives the first-screen mark by hand, with frames queued in an array and timers faked, to
 * separate what happens inside the frame from what follows it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

describe('the first screen', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.resetModules();
    performance.clearMarks();
  });

  it('is marked in its frame, and the work waiting for it starts only in a task after that frame', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    const { afterFirstScreen, markFirstScreen } = await import('./first_screen');
    let started = false;
    void afterFirstScreen().then(() => (started = true));

    markFirstScreen();
    expect(performance.getEntriesByName('first-screen')).toHaveLength(0);
    frames.splice(0).forEach((frame) => frame(0));
    // One microtask turn is enough for a promise resolved inside the frame to set `started`, so
    // the check below would catch work released too early.
    await Promise.resolve();
    expect(performance.getEntriesByName('first-screen')).toHaveLength(1);
    // Still inside the frame: nothing may start before it is drawn.
    expect(started).toBe(false);

    await vi.runAllTimersAsync();
    expect(started).toBe(true);
  });
});
