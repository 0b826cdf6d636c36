import { log } from '../../foundation/util/log';
import { createElement } from 'react';
import { AppLifecycle } from '../../platform/app_lifecycle';
import { Pangolin, type PangolinRewardEvent, type PangolinRewardRequest } from '../../platform/pangolin';
import { settings } from '../../settings';
import { Constant } from '../../foundation/config';
import { PageManager } from '../../foundation/page_manager';
import { Toast } from '../../foundation/toasts';
import { LoadingWidget } from '../../ui/indicators';

/** The refusal of a start while a video loads or right after the last start. */
export const VIDEO_LOADING = '视频加载中...';
/** Shown when the ad network showed no video within the wait. */
export const NO_VIDEO = '暂无可观看的视频，请稍后再试';
/** The video is requested this long after the start, under the loading dialog. */
export const REQUEST_DELAY_MS = 400;
/** How long a start waits for the video to cover the app before it gives up. */
export const NO_VIDEO_WAIT_MS = 8000;
/** A second start of the same row (or card) within this window is refused. */
export const START_WINDOW_MS = 5000;

/** The request values of every reward video; only the user id varies. */
export function rewardRequest(userId: string, platform: 'ios' | 'android' | 'web' = settings.isIOS ? 'ios' : 'android'): PangolinRewardRequest {
  const ios = platform === 'ios';
  return {
    slotId: ios ? Constant.PANGOLIN_IOS_REWARDID : Constant.PANGOLIN_ANDROID_REWARDID,
    rewardName: ios ? '芮柯短视频(kovalin)' : '芮柯短视频',
    rewardAmount: 1,
    userId,
    mediaExtra: 'media_extra',
    isExpress: true,
    expressViewWidth: 500,
    expressViewHeight: 500,
    isHorizontal: false,
    isSupportDeepLink: true,
    debug: false,
  };
}

/**
 * The last accepted start of a row or a card: a start within 5 s of it is refused. The time is
 * recorded even when the start is refused afterwards because another video is current.
 */
export class StartDebounce {
  private last: number | undefined;

  constructor(private readonly windowMs = START_WINDOW_MS) {}

  /** True when a start at `now` is accepted (and then remembered). */
  accept(now: number): boolean {
    if (this.last !== undefined && now - this.last <= this.windowMs) return false;
    this.last = now;
    return true;
  }
}

/** The screen that started the current video: told of its reward and of the app's return. */
export interface RewardVideoClient {
  /** The ad network confirmed the watch of this client's video; called once per video. */
  onReward?(slot: number): void;
  /** The app is back in front after this client's video; `rewarded` says whether it paid. */
  onResume?(slot: number, rewarded: boolean): void;
}

/** What the session needs of the world; replaced in tests. */
export interface RewardVideoPorts {
  requestVideo(request: PangolinRewardRequest): Promise<unknown>;
  listenReward(listener: (event: PangolinRewardEvent) => void): void;
  listenAppState(listener: (isActive: boolean) => void): void;
  showLoading(): { close(): void };
  toast(text: string): void;
  now(): number;
}

interface Current {
  client: RewardVideoClient | null;
  slot: number;
  rewarded: boolean;
  /** The video covered the app (it went to the background). */
  shown: boolean;
  dialog: { close(): void } | null;
  timers: ReturnType<typeof setTimeout>[];
}

const defaultPorts: RewardVideoPorts = {
  requestVideo: (request) => Pangolin.loadRewardVideoAd(request),
  listenReward: (listener) => void Pangolin.addListener('reward', listener),
  listenAppState: (listener) => void AppLifecycle.addListener('appStateChange', ({ isActive }) => listener(isActive)),
  showLoading: () => {
    const handle = PageManager.showDialog(createElement(LoadingWidget), { barrierDismissible: false });
    return { close: () => void handle.close() };
  },
  toast: (text) => Toast.showCenter(text),
  now: () => Date.now(),
};

/**
 * The one reward video of the app at a time. The state of the running video (who started it, which
 * slot, whether it paid, its loading dialog) lives here, out of reach of any page's redraw; the
 * video belongs to the screen that started it until the app is back in front, and only that screen
 * hears its reward. Rewards the ad network did not confirm pay nothing.
 */
export class RewardVideoSession {
  private current: Current | null = null;
  private listening = false;

  constructor(private readonly ports: RewardVideoPorts = defaultPorts) {}

  /** A video is being loaded or shown. */
  get busy(): boolean {
    return this.current !== null;
  }

  /** The slot of the current video, or -1. */
  get slot(): number {
    return this.current?.slot ?? -1;
  }

  /**
   * Starts a video for `client`: refused with "视频加载中..." while one is current; otherwise the
   * loading dialog (unless `withDialog` is false) and, 400 ms later, the request.
   */
  start(client: RewardVideoClient, slot: number, userId: string, { withDialog = true } = {}): boolean {
    this.listen();
    log.d('穿山甲广告');
    if (this.current) {
      this.ports.toast(VIDEO_LOADING);
      return false;
    }
    const current: Current = { client, slot, rewarded: false, shown: false, dialog: null, timers: [] };
    this.current = current;
    if (withDialog) current.dialog = this.ports.showLoading();
    current.timers.push(
      setTimeout(() => {
        if (this.current !== current) return;
        current.timers.push(setTimeout(() => this.giveUp(current), NO_VIDEO_WAIT_MS));
        this.ports.requestVideo(rewardRequest(userId)).catch((error) => {
          log.d(`激励视频请求失败：${String(error)}`);
          this.giveUp(current);
        });
      }, REQUEST_DELAY_MS),
    );
    return true;
  }

  /** A screen that goes away: the running video no longer calls it (its dialog still closes). */
  release(client: RewardVideoClient): void {
    if (this.current?.client === client) this.current.client = null;
  }

  /** Subscribes to the reward stream and the app's life cycle once, on the first start. */
  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.ports.listenReward((event) => this.onReward(event));
    this.ports.listenAppState((isActive) => (isActive ? this.onResume() : this.onLeave()));
  }

  onReward(event: PangolinRewardEvent): void {
    log.d(`激励视频回调：${event.rewardVerify}`);
    log.d(`激励视频回调：${event.rewardName}`);
    log.d(`激励视频回调：${event.rewardAmount}`);
    const current = this.current;
    if (!current || current.rewarded || event.rewardVerify !== true) return;
    current.rewarded = true;
    current.client?.onReward?.(current.slot);
  }

  onLeave(): void {
    if (this.current) this.current.shown = true;
  }

  /** The app is back in front: the video has ended; its dialog closes and its screen follows up. */
  onResume(): void {
    const current = this.current;
    if (!current) return;
    this.finish(current);
    current.client?.onResume?.(current.slot, current.rewarded);
  }

  /** No video covered the app within the wait (or the request failed): end with a message. */
  private giveUp(current: Current): void {
    if (this.current !== current || current.shown || current.rewarded) return;
    this.finish(current);
    this.ports.toast(NO_VIDEO);
  }

  private finish(current: Current): void {
    current.timers.forEach(clearTimeout);
    current.dialog?.close();
    current.dialog = null;
    if (this.current === current) this.current = null;
  }
}

/** The app's reward-video session. */
export const rewardVideo = new RewardVideoSession();
