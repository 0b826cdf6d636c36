import { WebPlugin, type ListenerCallback, type PluginListenerHandle } from '@capacitor/core';
import type { AppLifecyclePlugin } from './definitions';

const GUARD = 'appBackGuard';
/** Marks the guard entries of this document (a reload makes a new document with its own guard). */
const DOCUMENT = Math.random().toString(36).slice(2);
const DEPTH = 'appDepth';

/**
 * Another browser stand-in that covers the app as a native screen would (the reward video) reports
 * the app leaving the foreground and coming back through this.
 */
export function reportAppState(isActive: boolean): void {
  appLifecycleWeb.emitActive(isActive);
}

/**
 * The browser's back button is the system back key: one extra history entry is kept above the
 * page, and every "back" that removes it is reported as "backButton" and the entry put back.
 * Page visibility stands for the app going to the background and coming back.
 */
class AppLifecycleWeb extends WebPlugin implements AppLifecyclePlugin {
  private armed = false;
  private leaving = false;
  /** How often the app asked to close (a browser page cannot close itself). */
  exitCount = 0;

  constructor() {
    super();
    globalThis.document?.addEventListener('visibilitychange', () => {
      this.notifyListeners('appStateChange', { isActive: document.visibilityState === 'visible' });
    });
  }

  /** Reports the system back key, as a press of the browser's back does. */
  emitBack(): void {
    this.notifyListeners('backButton', {});
  }

  /** Reports the app going to the background (false) or coming back (true). */
  emitActive(isActive: boolean): void {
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

/** The one browser life cycle of this page. */
export const appLifecycleWeb = new AppLifecycleWeb();
