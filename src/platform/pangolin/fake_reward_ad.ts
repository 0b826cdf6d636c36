import { reportAppState } from '../app_lifecycle/web';
import type { PangolinRewardEvent, PangolinRewardRequest } from './definitions';

/**
 * What the browser's stand-in reward video does: `fill` plays and rewards once (verified), `noFill`
 * shows nothing at all (an ad network without an advertisement), `twice` rewards twice, `unverified`
 * rewards without the network's confirmation, `skip` closes before the reward.
 */
export type RewardMode = 'fill' | 'noFill' | 'twice' | 'unverified' | 'skip';

/** How long the stand-in advertisement plays. */
export const FAKE_AD_MS = 1500;

/**
 * The browser's stand-in reward video: a cover over the whole page while it plays (the app is in
 * the background meanwhile); when it closes the reward is sent as the mode says, then the app is
 * back in front.
 */
export function playFakeRewardAd(mode: RewardMode, options: PangolinRewardRequest, emit: (event: PangolinRewardEvent) => void): void {
  const cover = document.createElement('div');
  cover.setAttribute('role', 'dialog');
  cover.setAttribute('aria-label', '激励视频广告');
  cover.dataset.testid = 'fake-reward-ad';
  Object.assign(cover.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '100000',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: 'var(--rj-color-black)',
    color: 'var(--rj-color-white)',
    fontSize: 'var(--rj-font-lg)',
  });
  cover.textContent = '广告 · 视频播放中';
  document.body.appendChild(cover);
  reportAppState(false);
  setTimeout(() => {
    cover.remove();
    const reward = (rewardVerify: boolean) =>
      emit({ rewardVerify, rewardName: options.rewardName, rewardAmount: options.rewardAmount, errorCode: 0, errorMsg: '' });
    if (mode === 'fill' || mode === 'twice') reward(true);
    if (mode === 'twice') reward(true);
    if (mode === 'unverified') reward(false);
    reportAppState(true);
  }, FAKE_AD_MS);
}
