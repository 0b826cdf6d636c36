import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { once } from '../web_once';
// Needed before the first screen: bundled with it rather than fetched one after another.
import { PangolinWeb } from './web';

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
  rewardVerify: boolean;
  rewardName: string;
  rewardAmount: number;
}

/** The Pangolin advertising SDK: splash advertisement and reward videos. */
export interface PangolinPlugin {
  register(options: PangolinRegistration): Promise<void>;
  /** Loads and shows the splash advertisement of a slot; its end arrives as "splashAdClose". */
  loadSplashAd(options: { slotId: string; debug: boolean }): Promise<void>;
  /** Loads and shows a reward video of a slot; its reward arrives as "reward". */
  loadRewardVideoAd(options: { slotId: string }): Promise<void>;
  /** The splash message channel: the text "splashAdClose" when the advertisement has ended. */
  addListener(event: 'splashAdClose', listener: (message: { message: string }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'reward', listener: (event: PangolinRewardEvent) => void): Promise<PluginListenerHandle>;
}

export const Pangolin = registerPlugin<PangolinPlugin>('Pangolin', {
  web: once(async () => new PangolinWeb()),
});
