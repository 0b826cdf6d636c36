import type { PluginListenerHandle } from '@capacitor/core';

export interface AppStateChange {
  /** True when the app is in the foreground ("resumed"). */
  isActive: boolean;
}

/** The app's life cycle: the system back key, foreground and background, leaving the app. */
export interface AppLifecyclePlugin {
  addListener(event: 'backButton', listener: () => void): Promise<PluginListenerHandle>;
  addListener(event: 'appStateChange', listener: (state: AppStateChange) => void): Promise<PluginListenerHandle>;
  /** Closes the app. */
  exitApp(): Promise<void>;
}
