/**
 * The two app-wide flags of the feed's playback. The feed keeps a video playing only while both are
 * true (or in its own detail list).
 */

/** No other page covers the main tab page. */
export let isMainTabActive = true;
/** The main tab page shows its first tab, the feed. */
export let isShortMainActive = true;

const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

export function setMainTabActive(value: boolean): void {
  if (isMainTabActive === value) return;
  isMainTabActive = value;
  changed();
}

export function setShortMainActive(value: boolean): void {
  if (isShortMainActive === value) return;
  isShortMainActive = value;
  changed();
}

/** Hears every change of either flag (a covered main tab page, another tab); returns the unsubscribe. */
export function onMainTabFlagsChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
