import { registerPlugin } from '@capacitor/core';
import { once } from '../web_once';

/** The device's URL launcher: whether some app opens a URL, and opening it. */
export interface UrlLauncherPlugin {
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
  /** Opens the URL in the app that handles it; `value` is true when that app was opened. */
  openUrl(options: { url: string }): Promise<{ value: boolean }>;
}

const plugin = registerPlugin<UrlLauncherPlugin>('UrlLauncher', {
  web: once(() => import('./web').then((m) => new m.UrlLauncherWeb())),
});

/**
 * The only schemes the app ever hands to another app: web pages, the dialler and SMS, and the
 * Alipay, WeChat and QQ apps.
 */
export const LAUNCHABLE_SCHEMES: readonly string[] = ['http', 'https', 'tel', 'sms', 'alipayqr', 'alipays', 'alipay', 'weixin', 'mqq', 'mqqapi'];

/** The URL's scheme in lower case, or '' when it has none. */
export function schemeOf(url: string): string {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trim());
  return match ? match[1].toLowerCase() : '';
}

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
    return (await plugin.canOpenUrl({ url: url.trim() })).value;
  },

  async launch(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    return (await plugin.openUrl({ url: url.trim() })).value;
  },
};
