/*
 * Answers connectivity questions in a browser from `navigator.onLine`, and tells 'change'
 * listeners when an online or offline event fires. Checks and announcements both read `current()`,
 * so a forced type overrides the browser's flag in each until null lifts it.
 */
import { WebPlugin } from '@capacitor/core';
import { exposeTestControls } from '../test_channel';
import type { ConnectionType, ConnectivityPlugin } from './index';

/** The browser's online flag; a test may force a connection type. */
export class ConnectivityWeb extends WebPlugin implements ConnectivityPlugin {
  private forced: ConnectionType | null = null;

  constructor() {
    super();
    const announce = () => this.notifyListeners('change', { type: this.current() });
    globalThis.addEventListener?.('online', announce);
    globalThis.addEventListener?.('offline', announce);
    exposeTestControls('connectivity', {
      force: (type: ConnectionType | null) => {
        this.forced = type;
        announce();
      },
    });
  }

  /** Tests in this process may force the answer too. */
  force(type: ConnectionType | null): void {
    this.forced = type;
    this.notifyListeners('change', { type: this.current() });
  }

  private current(): ConnectionType {
    if (this.forced) return this.forced;
    // Only an explicit false means 'none'; an undefined flag, as where there is no navigator,
    // counts as 'wifi'.
    return globalThis.navigator?.onLine === false ? 'none' : 'wifi';
  }

  async checkConnectivity(): Promise<{ type: ConnectionType }> {
    return { type: this.current() };
  }
}
