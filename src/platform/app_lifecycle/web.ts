import { WebPlugin, type ListenerCallback, type PluginListenerHandle } from '@capacitor/core';
import { exposeTestControls } from '../test_channel';
import type { AppLifecyclePlugin } from './index';

const GUARD = 'appBackGuard';

/**
 * The browser's back button is the system back key: one extra history entry is kept above the
 * page, and every "back" that removes it is reported as "backButton" and the entry put back.
 * Page visibility stands for the app going to the background and coming back.
 */
export class AppLifecycleWeb extends WebPlugin implements AppLifecyclePlugin {
  private armed = false;
  private leaving = false;
  private exitCount = 0;

  constructor() {
    super();
    globalThis.document?.addEventListener('visibilitychange', () => {
      this.notifyListeners('appStateChange', { isActive: document.visibilityState === 'visible' });
    });
    exposeTestControls('app', {
      /** Presses the system back key. */
      back: () => this.notifyListeners('backButton', {}),
      /** Sends the app to the background (false) or brings it back (true). */
      setActive: (isActive: boolean) => this.notifyListeners('appStateChange', { isActive }),
      exitCount: () => this.exitCount,
    });
  }

  override async addListener(eventName: string, listener: ListenerCallback): Promise<PluginListenerHandle> {
    if (eventName === 'backButton') this.arm();
    return super.addListener(eventName, listener);
  }

  private arm(): void {
    if (this.armed || typeof window === 'undefined' || !window.history) return;
    this.armed = true;
    if (!window.history.state?.[GUARD]) window.history.pushState({ [GUARD]: true }, '');
    window.addEventListener('popstate', () => {
      if (this.leaving) return;
      window.history.pushState({ [GUARD]: true }, '');
      this.notifyListeners('backButton', {});
    });
  }

  async exitApp(): Promise<void> {
    this.exitCount++;
    if (typeof window === 'undefined' || !window.history) return;
    // Leave the app's history entries; where nothing comes before them the page simply stays.
    this.leaving = true;
    window.history.go(-2);
    setTimeout(() => {
      this.leaving = false;
    }, 1000);
  }
}
