import type { StatusBarPlugin, StatusBarStyle } from './definitions';

/** A browser has no status bar of the page's own; the style asked for is only kept. */
class StatusBarWeb implements StatusBarPlugin {
  style: StatusBarStyle | null = null;

  async setStyle(style: StatusBarStyle): Promise<void> {
    this.style = { ...style };
  }
}

export const statusBarWeb = new StatusBarWeb();
