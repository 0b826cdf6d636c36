/**
 * The two app-wide flags of the feed's playback. The feed keeps a video playing only while both are
 * true (or in its own detail list).
 */

/** No other page covers the main tab page. */
export let isMainTabActive = true;
/** The main tab page shows its first tab, the feed. */
export let isShortMainActive = true;

export function setMainTabActive(value: boolean): void {
  isMainTabActive = value;
}

export function setShortMainActive(value: boolean): void {
  isShortMainActive = value;
}
