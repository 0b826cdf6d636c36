import { schemeOf, type UrlLauncherPlugin } from './definitions';

/**
 * In a browser only web pages, the dialler and SMS open; no Alipay, WeChat or QQ app is installed.
 * Tests may say which schemes open and read what was launched.
 */
export const urlLauncherWebState = {
  /** Schemes that open; the browser's own by default. */
  openable: new Set(['http', 'https', 'tel', 'sms']),
  launched: [] as string[],
  /** When false nothing is really opened (unit tests). */
  navigate: true,
  reset(): void {
    this.openable = new Set(['http', 'https', 'tel', 'sms']);
    this.launched = [];
  },
};

class UrlLauncherWeb implements UrlLauncherPlugin {
  async canOpenUrl({ url }: { url: string }): Promise<{ value: boolean }> {
    return { value: urlLauncherWebState.openable.has(schemeOf(url)) };
  }

  async openUrl({ url }: { url: string }): Promise<{ value: boolean }> {
    const scheme = schemeOf(url);
    if (!urlLauncherWebState.openable.has(scheme)) return { value: false };
    urlLauncherWebState.launched.push(url);
    if (urlLauncherWebState.navigate && typeof window !== 'undefined') {
      if (scheme === 'http' || scheme === 'https') window.open(url, '_blank', 'noopener');
      else window.location.assign(url);
    }
    return { value: true };
  }
}

export const urlLauncherWeb = new UrlLauncherWeb();
