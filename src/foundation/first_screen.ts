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
    setTimeout(shown, 0);
  });
}

/** Marks the moment the splash hands over to the page it leads to ("splash-end", once a start). */
export function markSplashEnd(): void {
  if (typeof performance !== 'undefined' && performance.getEntriesByName('splash-end').length === 0) performance.mark('splash-end');
}

let shown: () => void = () => undefined;
const firstScreenShown = new Promise<void>((resolve) => {
  shown = resolve;
});

/**
 * Runs `work` when the page is next idle, at the latest after `timeoutMs` (a page that is never idle
 * still gets it); answers a function that cancels it.
 */
export function whenIdle(work: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => work(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(work, 200);
  return () => clearTimeout(timer);
}

/** Resolves once the first real screen of this start has been drawn: work that can wait for it starts then. */
export function afterFirstScreen(): Promise<void> {
  return firstScreenShown;
}
