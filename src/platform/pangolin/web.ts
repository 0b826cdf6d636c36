import { WebPlugin } from '@capacitor/core';
import type { PangolinPlugin, PangolinRegistration, PangolinRewardEvent, PangolinRewardRequest } from './definitions';
import type { RewardMode } from './fake_reward_ad';

export type { RewardMode } from './fake_reward_ad';

/**
 * How the browser's stand-in splash advertisement ends: at once (there is no advertisement in a
 * browser), after a number of milliseconds, or never (an SDK that does not report its end).
 */
export type SplashMode = 'instant' | 'never' | number;

export class PangolinWeb extends WebPlugin implements PangolinPlugin {
  splashMode: SplashMode = 'instant';
  registration: PangolinRegistration | null = null;
  readonly splashRequests: string[] = [];
  rewardMode: RewardMode = 'fill';
  readonly rewardRequests: PangolinRewardRequest[] = [];

  async register(options: PangolinRegistration): Promise<void> {
    this.registration = { ...options };
  }

  async loadSplashAd({ slotId }: { slotId: string; debug: boolean }): Promise<void> {
    this.splashRequests.push(slotId);
    const mode = this.splashMode;
    if (mode === 'never') return;
    setTimeout(() => this.closeSplash(), mode === 'instant' ? 0 : Math.max(0, mode));
  }

  /**
   * A short stand-in advertisement over the whole page: the app goes to the background while it
   * plays; when it closes the reward (as the mode says) is sent, then the app is back in front.
   */
  async loadRewardVideoAd(options: PangolinRewardRequest): Promise<void> {
    this.rewardRequests.push({ ...options });
    const mode = this.rewardMode;
    if (mode === 'noFill' || typeof document === 'undefined') return;
    // The stand-in advertisement comes with the first reward video, not with the first screen.
    const { playFakeRewardAd } = await import('./fake_reward_ad');
    playFakeRewardAd(mode, options, (event) => this.emitReward(event));
  }

  /** Ends the splash advertisement now, as the SDK does. */
  closeSplash(): void {
    this.notifyListeners('splashAdClose', { message: 'splashAdClose' });
  }

  /** Sends a reward, as the SDK does at the end of a reward video. */
  emitReward(event: PangolinRewardEvent): void {
    this.notifyListeners('reward', event);
  }
}

export const pangolinWeb = new PangolinWeb();
