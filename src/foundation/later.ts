import { useEffect, useState } from 'react';

/*
 * The moments at which work that can wait is done, so that it does not hold back what the member is
 * to see first:
 *
 * - the next paint (`afterNextPaint`, `useAfterFirstPaint`, `whenPainted`): a task after the browser
 *   has drawn its next frame; a frame's callbacks run before its layout and paint, the task queued
 *   from them after;
 * - the frame after the next (`inFrameAfterNext`): the callbacks of the second frame from now, before
 *   that frame is drawn;
 * - idle (`whenIdle`): the browser has nothing else to do;
 * - the first screen (`afterFirstScreen`, marked by `markFirstScreen`): the first real screen of this
 *   start (the login page or the main tab page) has been drawn;
 * - the first banner (`whenBannerDrawn`, marked by `markBannerDrawn`): this start's 生活圈 tab has
 *   drawn its first banner, or has learnt there is none to draw.
 *
 * A moment that may never come (a page in the background draws no frames, a busy page is never idle,
 * a start may never show the 生活圈 tab) comes at the latest after its fallback (`LATER_FALLBACKS`).
 * Tests set a fallback (`setLaterFallbacks`; null: none, the moment comes only when it happens), so a
 * stalled machine cannot bring a moment early; the tests' setup puts them back after each test.
 */

/** How long, in ms, each moment is waited for at most. */
export const LATER_FALLBACKS = {
  /** The next paint, for a page that draws no frames. */
  nextPaint: 100,
  /** Idle, for a page that is never idle. */
  idle: 2000,
  /** Idle, for the Tencent banner's first look at its slot, which does not wait as long. */
  idleForAdSlot: 1000,
  /** Idle, where the browser has no idle callbacks. */
  idleWithoutCallbacks: 200,
  /** The first banner, for a start that never shows the 生活圈 tab. */
  bannerDrawn: 1500,
} as const;

type Moment = keyof typeof LATER_FALLBACKS;

const fallbacks: Record<Moment, number | null> = { ...LATER_FALLBACKS };

/** Sets the fallbacks of some moments (null: none); `resetLaterFallbacks` puts them back. */
export function setLaterFallbacks(changes: Partial<Record<Moment, number | null>>): void {
  Object.assign(fallbacks, changes);
}

/** Puts every fallback back to `LATER_FALLBACKS`. */
export function resetLaterFallbacks(): void {
  Object.assign(fallbacks, LATER_FALLBACKS);
}

/** A timer after the moment's fallback, or none; answers the function that clears it. */
function fallback(moment: Moment, done: () => void): () => void {
  const ms = fallbacks[moment];
  if (ms === null) return () => undefined;
  const timer = setTimeout(done, ms);
  return () => clearTimeout(timer);
}

/**
 * Runs `work` in a task after the browser has drawn its next frame (at once in a task where there are
 * no frames); no fallback: a page that draws no frames runs it when it draws one again.
 */
export function whenPainted(work: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(work, 0));
  else setTimeout(work, 0);
}

/**
 * Resolves once the browser has drawn the next frame (a task after that frame's rendering), so that
 * work started then does not hold back the frame that shows what was just rendered; a page that draws
 * no frames (in the background) resolves after the `nextPaint` fallback.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const clear = fallback('nextPaint', resolve);
    whenPainted(() => {
      clear();
      resolve();
    });
  });
}

/**
 * False in the render that first shows the component, true once that frame has been drawn: what
 * waits for it is drawn a frame later, so it does not hold back the component's first frame.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let live = true;
    void afterNextPaint().then(() => {
      if (live) setPainted(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return painted;
}

/** Runs `work` in the callbacks of the frame after the next one, before that frame is drawn. */
export function inFrameAfterNext(work: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(work));
}

/**
 * Runs `work` when the page is next idle, at the latest after the `idle` fallback or the one named
 * (a page that is never idle still gets it; without idle callbacks, after `idleWithoutCallbacks`);
 * answers a function that cancels it.
 */
export function whenIdle(work: () => void, within: 'idle' | 'idleForAdSlot' = 'idle'): () => void {
  if (typeof requestIdleCallback === 'function') {
    const ms = fallbacks[within];
    const id = requestIdleCallback(() => work(), ms === null ? undefined : { timeout: ms });
    return () => cancelIdleCallback(id);
  }
  const ms = fallbacks.idleWithoutCallbacks;
  if (ms === null) return () => undefined;
  const timer = setTimeout(work, ms);
  return () => clearTimeout(timer);
}

let firstScreenDrawn: () => void = () => undefined;
const firstScreen = new Promise<void>((resolve) => {
  firstScreenDrawn = resolve;
});

/**
 * Marks the moment the first real screen of this start (the login page or the main tab page) has
 * been laid out and can be used. Performance measurements read the "first-screen" mark.
 */
export function markFirstScreen(): void {
  if (typeof performance === 'undefined' || performance.getEntriesByName('first-screen').length > 0) return;
  requestAnimationFrame(() => {
    if (performance.getEntriesByName('first-screen').length === 0) performance.mark('first-screen');
    // Work waiting for the first screen starts in a task after this frame has been drawn: started
    // here, it would hold the frame back (the 生活圈 tab's preload links alone took 40 ms at 4×).
    setTimeout(firstScreenDrawn, 0);
  });
}

/** Resolves once the first real screen of this start has been drawn: work that can wait for it starts then. */
export function afterFirstScreen(): Promise<void> {
  return firstScreen;
}

/** Marks the moment the splash hands over to the page it leads to ("splash-end", once a start). */
export function markSplashEnd(): void {
  if (typeof performance !== 'undefined' && performance.getEntriesByName('splash-end').length === 0) performance.mark('splash-end');
}

let bannerShown: () => void = () => undefined;
const bannerDrawn = new Promise<void>((resolve) => {
  bannerShown = resolve;
});

/** Says that the 生活圈 tab's first banner is on the screen, or that none will be; only the first call counts. */
export function markBannerDrawn(): void {
  bannerShown();
}

/**
 * Resolves once the first banner has been drawn, at the latest after the `bannerDrawn` fallback: work
 * that would compete with that picture for the main thread waits for it.
 */
export function whenBannerDrawn(): Promise<void> {
  return new Promise((resolve) => {
    const clear = fallback('bannerDrawn', resolve);
    void bannerDrawn.then(() => {
      clear();
      resolve();
    });
  });
}
