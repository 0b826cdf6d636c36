/**
 * The moment this start's 生活圈 tab has drawn its first banner (or has learnt there is none to
 * draw): work that would compete with that picture for the main thread waits for it.
 */
let drawn: () => void = () => undefined;
const bannerDrawn = new Promise<void>((resolve) => {
  drawn = resolve;
});

/** Says that the first banner is on the screen, or that none will be; only the first call counts. */
export function markBannerDrawn(): void {
  drawn();
}

/** Resolves once the first banner has been drawn, at the latest after `timeoutMs` (a start that never shows the tab still goes on). */
export function whenBannerDrawn(timeoutMs: number): Promise<void> {
  return Promise.race([bannerDrawn, new Promise<void>((resolve) => setTimeout(resolve, timeoutMs))]);
}
