import type { PluginListenerHandle } from '../listener';

/** What a banner tells the app: no advertisement, received, shown, tapped, closed, the user left the app, its full-screen page opened or closed. */
export type TencentBannerEvent = 'noAd' | 'received' | 'exposure' | 'click' | 'closed' | 'leftApp' | 'overlayOpened' | 'overlayClosed';

/** Where a banner stands: the box of its slot in CSS pixels of the app's view, and whether the slot is on screen. */
export interface BannerBox {
  x: number;
  y: number;
  width: number;
  height: number;
  visible: boolean;
}

/**
 * The Tencent advertising SDK: its configuration and the banner. A banner is a native view the SDK
 * draws over its slot's box; `viewId` names it (the slot element's id) in every command and event.
 */
export interface TencentAdPlugin {
  config(options: { appId: string }): Promise<void>;
  /** Makes the banner view of the slot over the box and loads its advertisement. */
  loadBanner(options: { viewId: string; slotId: string } & BannerBox): Promise<void>;
  /** The slot moved, changed size, or left or came back on screen. */
  placeBanner(options: { viewId: string } & BannerBox): Promise<void>;
  /** Closes and removes the banner view. */
  closeBanner(options: { viewId: string }): Promise<void>;
  addListener(eventName: 'bannerEvent', listener: (event: { viewId: string; event: TencentBannerEvent }) => void): Promise<PluginListenerHandle>;
}
