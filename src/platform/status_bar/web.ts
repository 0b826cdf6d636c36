import { WebPlugin } from '@capacitor/core';
import { exposeTestControls } from '../test_channel';
import type { StatusBarPlugin, StatusBarStyle } from './index';

/** A browser has no status bar of the page's own; the style asked for is kept for tests. */
export class StatusBarWeb extends WebPlugin implements StatusBarPlugin {
  private style: StatusBarStyle | null = null;

  constructor() {
    super();
    exposeTestControls('statusBar', { style: () => this.style });
  }

  async setStyle(style: StatusBarStyle): Promise<void> {
    this.style = { ...style };
  }
}
