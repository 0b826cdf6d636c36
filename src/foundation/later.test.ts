/*
 * Drives the waiting moments by hand, with fake timeouts and an array that collects animation
 * frame callbacks until the test runs them. Time passes for those timers only when a test advances
 * it, which lets the checks sit one millisecond before a fallback and right on it. The once-only
 * promises and the fallbacks live at module level, so tests reset the module registry and import
 * the module again to start from an unmarked state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

describe('the first screen', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.resetModules();
    // markFirstScreen returns at once when this mark already exists, so a leftover one would block
    // a later test.
    performance.clearMarks();
  });

  it('is marked in its frame, and the work waiting for it starts only in a task after that frame', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    const { afterFirstScreen, markFirstScreen } = await import('./later');
    let started = false;
    void afterFirstScreen().then(() => (started = true));

    markFirstScreen();
    expect(performance.getEntriesByName('first-screen')).toHaveLength(0);
    frames.splice(0).forEach((frame) => frame(0));
    // Lets waiting promise callbacks run: had the frame resolved the promise directly, started
    // would be true by now.
    await Promise.resolve();
    expect(performance.getEntriesByName('first-screen')).toHaveLength(1);
    // Still inside the frame: nothing may start before it is drawn.
    expect(started).toBe(false);

    await vi.runAllTimersAsync();
    expect(started).toBe(true);
  });
});

describe('the moments that work waits for, and their fallbacks', () => {
  /** A fresh copy of the module (its first-screen and banner moments are once a start), frames run only when the test runs them. */
  async function later() {
    vi.resetModules();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    // splice empties the list before the callbacks run, so a frame requested from within one waits
    // for the next runFrame.
    const runFrame = () => frames.splice(0).forEach((frame) => frame(0));
    return { ...(await import('./later')), runFrame, frames };
  }

  /** Whether the promise has settled once the tasks due within `ms` have run. */
  async function settledWithin(promise: Promise<void>, ms: number): Promise<boolean> {
    let settled = false;
    void promise.then(() => (settled = true));
    // The async form also lets promise callbacks run between timers; 0 ms still runs the tasks
    // already due.
    await vi.advanceTimersByTimeAsync(ms);
    return settled;
  }

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('comes in a task after the next frame, and without a frame after the fallback, or not at all when a test takes the fallback away', async () => {
    const { afterNextPaint, setLaterFallbacks, runFrame } = await later();
    const painted = afterNextPaint();
    expect(await settledWithin(painted, 0)).toBe(false);
    runFrame();
    expect(await settledWithin(painted, 0)).toBe(true);

    expect(await settledWithin(afterNextPaint(), 99)).toBe(false);
    const late = afterNextPaint();
    expect(await settledWithin(late, 100)).toBe(true);

    // The fallback is read when a wait begins, so it must be set before afterNextPaint is called.
    // With null no timer is started, and a full minute changes nothing.
    setLaterFallbacks({ nextPaint: null });
    const held = afterNextPaint();
    expect(await settledWithin(held, 60_000)).toBe(false);
    runFrame();
    expect(await settledWithin(held, 0)).toBe(true);
  });

  it('runs work in the frame after the next one', async () => {
    const { inFrameAfterNext, runFrame } = await later();
    const work = vi.fn();
    inFrameAfterNext(work);
    runFrame();
    expect(work).not.toHaveBeenCalled();
    runFrame();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the idle moment', undefined, {}, 2000],
    ["the ad slot's idle moment", 'idleForAdSlot', {}, 1000],
    ['a fallback a test set', undefined, { idle: 5 }, 5],
    ['no fallback', undefined, { idle: null }, undefined],
  ] as const)('waits for idle with %s', async (_name, within, set, timeout) => {
    const { whenIdle, setLaterFallbacks } = await later();
    const asked: (IdleRequestOptions | undefined)[] = [];
    // Records the options and never runs the work; push answers the new length, which serves as
    // the request's id.
    vi.stubGlobal('requestIdleCallback', (_work: IdleRequestCallback, options?: IdleRequestOptions) => asked.push(options));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    setLaterFallbacks(set);
    whenIdle(() => undefined, within);
    expect(asked).toEqual([timeout === undefined ? undefined : { timeout }]);
  });

  it('waits for idle a fixed while where the browser has no idle callbacks, and cancels', async () => {
    const { whenIdle } = await later();
    // whenIdle looks for the function when it is called, so stubbing it away now selects the timer
    // branch: 200 ms, hence nothing at 199 and one call a millisecond later.
    vi.stubGlobal('requestIdleCallback', undefined);
    const work = vi.fn();
    whenIdle(work);
    const cancelled = vi.fn();
    whenIdle(cancelled)();
    await vi.advanceTimersByTimeAsync(199);
    expect(work).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(work).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('comes when the first banner is drawn, else after its fallback, or only then when a test takes the fallback away', async () => {
    const { whenBannerDrawn, markBannerDrawn, setLaterFallbacks } = await later();
    expect(await settledWithin(whenBannerDrawn(), 1499)).toBe(false);
    const late = whenBannerDrawn();
    expect(await settledWithin(late, 1500)).toBe(true);

    setLaterFallbacks({ bannerDrawn: null });
    const held = whenBannerDrawn();
    expect(await settledWithin(held, 60_000)).toBe(false);
    markBannerDrawn();
    expect(await settledWithin(held, 0)).toBe(true);
    // The drawn promise stays resolved, so a wait begun after the mark ends without any time
    // passing.
    expect(await settledWithin(whenBannerDrawn(), 0)).toBe(true);
  });
});
