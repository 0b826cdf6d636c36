import type { PluginListenerHandle } from '@capacitor/core';

export interface PangolinRegistration {
  appId: string;
  appName: string;
  useTextureView: boolean;
  allowShowNotify: boolean;
  allowShowPageWhenScreenLock: boolean;
  debug: boolean;
  supportMultiProcess: boolean;
}

/** The only result of a reward video: sent on the reward stream. */
export interface PangolinRewardEvent {
  /** True only when the ad network has confirmed the watch. */
  rewardVerify: boolean;
  rewardName: string;
  rewardAmount: number;
  errorCode?: number;
  errorMsg?: string;
}

/** One reward-video request: the slot and the values the ad network hands back with the reward. */
export interface PangolinRewardRequest {
  slotId: string;
  rewardName: string;
  rewardAmount: number;
  userId: string;
  mediaExtra: string;
  /** Template (express) advertisement with its accepted view size. */
  isExpress: boolean;
  expressViewWidth: number;
  expressViewHeight: number;
  isHorizontal: boolean;
  isSupportDeepLink: boolean;
  debug: boolean;
}

/** The Pangolin advertising SDK: splash advertisement and reward videos. */
export interface PangolinPlugin {
  register(options: PangolinRegistration): Promise<void>;
  /** Loads and shows the splash advertisement of a slot; its end arrives as "splashAdClose". */
  loadSplashAd(options: { slotId: string; debug: boolean }): Promise<void>;
  /**
   * Loads and shows a reward video; fire and forget. Its only outcome is a "reward" event (none when
   * no video was shown or the viewer left early); showing it sends the app to the background.
   */
  loadRewardVideoAd(options: PangolinRewardRequest): Promise<void>;
  /** The splash message channel: the text "splashAdClose" when the advertisement has ended. */
  addListener(event: 'splashAdClose', listener: (message: { message: string }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'reward', listener: (event: PangolinRewardEvent) => void): Promise<PluginListenerHandle>;
}
