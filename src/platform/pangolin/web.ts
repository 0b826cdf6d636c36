import { WebPlugin } from '@capacitor/core';
import { reportAppState } from '../app_lifecycle/web';
import type { PangolinPlugin, PangolinRegistration, PangolinRewardEvent, PangolinRewardRequest } from './index';

/**
 * How the browser's stand-in splash advertisement ends: at once (there is no advertisement in a
 * browser), after a number of milliseconds, or never (an SDK that does not report its end).
 */
export type SplashMode = 'instant' | 'never' | number;

/**
 * What the browser's stand-in reward video does: `fill` plays and rewards once (verified), `noFill`
 * shows nothing at all (an ad network without an advertisement), `twice` rewards twice, `unverified`
 * rewards without the network's confirmation, `skip` closes before the reward.
 */
export type RewardMode = 'fill' | 'noFill' | 'twice' | 'unverified' | 'skip';

/** How long the stand-in advertisement plays. */
export const FAKE_AD_MS = 1500;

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
    const cover = document.createElement('div');
    cover.setAttribute('role', 'dialog');
    cover.setAttribute('aria-label', '激励视频广告');
    cover.dataset.testid = 'fake-reward-ad';
    Object.assign(cover.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '100000',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '12px',
      background: 'var(--rj-color-black)',
      color: 'var(--rj-color-white)',
      fontSize: 'var(--rj-font-lg)',
    });
    cover.textContent = '广告 · 视频播放中';
    document.body.appendChild(cover);
    reportAppState(false);
    setTimeout(() => {
      cover.remove();
      const reward = (verified: boolean) =>
        this.notifyListeners('reward', {
          rewardVerify: verified,
          rewardName: options.rewardName,
          rewardAmount: options.rewardAmount,
          errorCode: 0,
          errorMsg: '',
        } satisfies PangolinRewardEvent);
      if (mode === 'fill' || mode === 'twice') reward(true);
      if (mode === 'twice') reward(true);
      if (mode === 'unverified') reward(false);
      reportAppState(true);
    }, FAKE_AD_MS);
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
