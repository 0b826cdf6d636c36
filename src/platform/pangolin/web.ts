import { WebPlugin } from '@capacitor/core';
import { exposeTestControls } from '../test_channel';
import { testOption } from '../test_options';
import type { PangolinPlugin, PangolinRegistration, PangolinRewardEvent } from './index';

/**
 * How the browser's stand-in splash advertisement ends: at once (there is no advertisement in a
 * browser), after a number of milliseconds, or never (an SDK that does not report its end).
 * Tests choose it with `window.__appTest.pangolin.splash` before the app starts, or later with
 * `setSplash`.
 */
export type SplashMode = 'instant' | 'never' | number;

export class PangolinWeb extends WebPlugin implements PangolinPlugin {
  private splashMode: SplashMode = testOption<SplashMode>('pangolin', 'splash') ?? 'instant';
  private registration: PangolinRegistration | null = null;
  private readonly splashRequests: string[] = [];

  constructor() {
    super();
    exposeTestControls('pangolin', {
      setSplash: (mode: SplashMode) => {
        this.splashMode = mode;
      },
      /** Ends the splash advertisement now, as the SDK would. */
      closeSplash: () => this.closeSplash(),
      emitReward: (event: PangolinRewardEvent) => this.notifyListeners('reward', event),
      registration: () => this.registration,
      splashRequests: () => [...this.splashRequests],
    });
  }

  async register(options: PangolinRegistration): Promise<void> {
    this.registration = { ...options };
  }

  async loadSplashAd({ slotId }: { slotId: string; debug: boolean }): Promise<void> {
    this.splashRequests.push(slotId);
    const mode = this.splashMode;
    if (mode === 'never') return;
    setTimeout(() => this.closeSplash(), mode === 'instant' ? 0 : Math.max(0, mode));
  }

  /** No advertisement is available in a browser, so no reward is ever sent. */
  async loadRewardVideoAd(_options: { slotId: string }): Promise<void> {}

  private closeSplash(): void {
    this.notifyListeners('splashAdClose', { message: 'splashAdClose' });
  }
}
