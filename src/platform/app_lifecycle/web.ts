import { WebPlugin, type ListenerCallback, type PluginListenerHandle } from '@capacitor/core';
import { exposeTestControls } from '../test_channel';
import type { AppLifecyclePlugin } from './index';

const GUARD = 'appBackGuard';
/** Marks the guard entries of this document (a reload makes a new document with its own guard). */
const DOCUMENT = Math.random().toString(36).slice(2);
const DEPTH = 'appDepth';

/** The instance's own report, once the web implementation is made. */
let reporter: ((isActive: boolean) => void) | null = null;

/**
 * Another browser stand-in that covers the app as a native screen would (the reward video) reports
 * the app leaving the foreground and coming back through this.
 */
export function reportAppState(isActive: boolean): void {
  reporter?.(isActive);
}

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
    reporter = (isActive) => this.report(isActive);
    globalThis.document?.addEventListener('visibilitychange', () => {
      this.notifyListeners('appStateChange', { isActive: document.visibilityState === 'visible' });
    });
    exposeTestControls('app', {
      /** Presses the system back key. */
      back: () => this.notifyListeners('backButton', {}),
      /** Sends the app to the background (false) or brings it back (true). */
      setActive: (isActive: boolean) => this.report(isActive),
      exitCount: () => this.exitCount,
    });
  }

  report(isActive: boolean): void {
    this.notifyListeners('appStateChange', { isActive });
  }

  override async addListener(eventName: string, listener: ListenerCallback): Promise<PluginListenerHandle> {
    if (eventName === 'backButton') this.arm();
    return super.addListener(eventName, listener);
  }

  private arm(): void {
    if (this.armed || typeof window === 'undefined' || !window.history) return;
    this.armed = true;
    // Each entry of the app records how many of the app's entries lie below it, so that leaving
    // goes back past all of them (a reload adds a guard above the entry it reloaded).
    const depth = (): number => {
      const value = window.history.state?.[DEPTH];
      return typeof value === 'number' ? value : 0;
    };
    const pushGuard = () => window.history.pushState({ [GUARD]: DOCUMENT, [DEPTH]: depth() + 1 }, '');
    if (window.history.state?.[GUARD] !== DOCUMENT) pushGuard();
    window.addEventListener('popstate', () => {
      if (this.leaving) return;
      pushGuard();
      this.notifyListeners('backButton', {});
    });
  }

  async exitApp(): Promise<void> {
    this.exitCount++;
    if (typeof window === 'undefined' || !window.history) return;
    // Leave the app's history entries; where nothing comes before them the page simply stays.
    this.leaving = true;
    const depth = window.history.state?.[DEPTH];
    window.history.go(-((typeof depth === 'number' ? depth : 0) + 1));
    setTimeout(() => {
      this.leaving = false;
    }, 1000);
  }
}
