import { onDevice } from '../native';
import { schemeOf, type UrlLauncherPlugin } from './definitions';

export * from './definitions';

/**
 * On a device: web pages open in the system's in-app browser, every other address in the app that
 * handles it. In a browser: the stand-in of ours (no Alipay, WeChat or QQ app there).
 */
const deviceLauncher: UrlLauncherPlugin = {
  async canOpenUrl({ url }) {
    if (isWebPage(url)) return { value: true };
    const { AppLauncher } = await import('@capacitor/app-launcher');
    return AppLauncher.canOpenUrl({ url });
  },
  async openUrl({ url }) {
    if (isWebPage(url)) {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url });
      return { value: true };
    }
    const { AppLauncher } = await import('@capacitor/app-launcher');
    return { value: (await AppLauncher.openUrl({ url })).completed };
  },
};

async function launcher(): Promise<UrlLauncherPlugin> {
  if (onDevice()) return deviceLauncher;
  return (await import('./web')).urlLauncherWeb;
}

function isWebPage(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme === 'http' || scheme === 'https';
}

/**
 * The only schemes the app ever hands to another app: web pages, the dialler and SMS, and the
 * Alipay, WeChat and QQ apps.
 */
export const LAUNCHABLE_SCHEMES: readonly string[] = ['http', 'https', 'tel', 'sms', 'alipayqr', 'alipays', 'alipay', 'weixin', 'mqq', 'mqqapi'];

export function isLaunchable(url: string): boolean {
  return LAUNCHABLE_SCHEMES.includes(schemeOf(url));
}

/**
 * The launcher as the app uses it. A URL of any other scheme is never passed on: `canLaunch` answers
 * false and `launch` answers false, so callers show their usual failure text.
 */
export const UrlLauncher = {
  async canLaunch(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    return (await (await launcher()).canOpenUrl({ url: url.trim() })).value;
  },

  async launch(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    return (await (await launcher()).openUrl({ url: url.trim() })).value;
  },
};
