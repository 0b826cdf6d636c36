import type { ConnectionType } from '../../platform/connectivity';
import { Connectivity } from '../../platform/connectivity';
import { isMainTabActive, isShortMainActive, onMainTabFlagsChange } from './main_tab_flags';
import { whenPainted } from '../../foundation/later';

/** The device is on mobile data and the user has not allowed playing there. */
export let g_isMobileAndNotAllowPlay = false;

export function setMobileAndNotAllowPlay(value: boolean): void {
  g_isMobileAndNotAllowPlay = value;
}

/** What the feed needs of the device and the shell; tests put fakes in its place. */
export interface FeedEnvironment {
  checkConnectivity(): Promise<ConnectionType>;
  /** Subscribes to connectivity changes; the returned function ends the subscription. */
  onConnectivityChange(listener: (type: ConnectionType) => void): () => void;
  mainTabActive(): boolean;
  shortMainActive(): boolean;
  /** Hears a change of the main tab page's two flags. */
  onMainTabChange(listener: () => void): () => void;
  /** Runs after the next frame is drawn. */
  afterFrame(callback: () => void): void;
}

export const feedEnvironment: FeedEnvironment = {
  async checkConnectivity() {
    return (await Connectivity.checkConnectivity()).type;
  },
  onConnectivityChange(listener) {
    let stopped = false;
    let remove: (() => void) | null = null;
    Connectivity.addListener('change', (status) => {
      if (!stopped) listener(status.type);
    })
      .then((handle) => {
        if (stopped) void handle.remove();
        else remove = () => void handle.remove();
      })
      .catch(() => undefined);
    return () => {
      stopped = true;
      remove?.();
    };
  },
  mainTabActive: () => isMainTabActive,
  shortMainActive: () => isShortMainActive,
  onMainTabChange: onMainTabFlagsChange,
  afterFrame: whenPainted,
};

/**
 * Whether a feed video may play: its feed is the one on screen and, outside the single-video page
 * opened from search ("detail"), the main tab page is uncovered and shows "首页".
 */
export function mayPlay(type: string, isCurrentTab: boolean, mainTabActive: boolean, shortMainActive: boolean): boolean {
  return isCurrentTab && (type === 'detail' || (mainTabActive && shortMainActive));
}

/** The box the video is drawn in, for a video of aspect ratio r (width / height) on a screen. */
export interface VideoBox {
  width: number;
  height: number;
  left: number;
  top: number;
}

export function videoBox(r: number, screenWidth: number, screenHeight: number): VideoBox {
  if (!(r <= 0.75)) {
    // Landscape (or an unknown ratio): as wide as the page, centred.
    const ratio = Number.isFinite(r) && r > 0 ? r : screenWidth / Math.max(1, screenHeight);
    const height = screenWidth / ratio;
    return { width: screenWidth, height, left: 0, top: (screenHeight - height) / 2 };
  }
  // Portrait: screen-high, cropped at the sides when the screen is narrower than the video.
  const width = screenHeight * r;
  return { width, height: screenHeight, left: (screenWidth - width) / 2, top: 0 };
}
