import { settings } from '../../settings';
import { UrlLauncher } from '../../platform/url_launcher';
import { log } from '../../foundation/util/log';

/** The marker of game-service links that open in the novel page. */
export const NOVEL_MARKER = '_sender_sdw_rfid_';

export type NavigationChoice =
  | { kind: 'allow' }
  /** Handed to the Alipay or WeChat app; the web view stays where it is. */
  | { kind: 'launch'; url: string }
  /** The WeChat-Pay cashier: loaded again with the last page as its Referer. */
  | { kind: 'reload'; url: string; headers: { Referer: string } }
  | { kind: 'novel'; url: string }
  | { kind: 'refuse' };

/** The app schemes a web page may hand to another app. */
const APP_SCHEMES = ['alipays:', 'weixin:'];

/**
 * What the novel page and the game centre do with an address their web content wants to open.
 * Only the Alipay and WeChat schemes go to other apps, and the web view never goes on to an app
 * link; other non-web schemes are refused.
 */
export function decideNavigation(
  url: string,
  { referer, game = false, payHost = settings.wechatPayH5Host }: { referer: string; game?: boolean; payHost?: string },
): NavigationChoice {
  const lower = url.trim().toLowerCase();
  if (game && url.includes(NOVEL_MARKER)) return { kind: 'novel', url };
  if (APP_SCHEMES.some((scheme) => lower.startsWith(scheme))) return { kind: 'launch', url };
  if (payHost !== '' && (lower === `https://${payHost}` || lower.startsWith(`https://${payHost}/`))) {
    return { kind: 'reload', url, headers: { Referer: referer } };
  }
  if (!lower.startsWith('https:') && !lower.startsWith('http:')) return { kind: 'refuse' };
  return { kind: 'allow' };
}

/** Opens an app link: its "vnd." form first, then the link itself. */
export async function openApp(url: string): Promise<void> {
  log.d('open app');
  try {
    if (await UrlLauncher.canLaunch(`vnd.${url}`)) {
      await UrlLauncher.launch(`vnd.${url}`);
      return;
    }
    if (await UrlLauncher.canLaunch(url)) {
      await UrlLauncher.launch(url);
      return;
    }
    log.d(`Could not launch ${url}`);
  } catch (error) {
    log.d(`Could not launch ${url}: ${String(error)}`);
  }
}

/**
 * The novel reader's address: kept when its own origin is one of the web-view hosts (the demo server
 * in development), otherwise asked for over https.
 */
export function secureNovelUrl(url: string, hosts: readonly string[] = settings.webViewHosts): string {
  try {
    const parsed = new URL(url);
    if (parsed.protocol === 'http:' && !hosts.includes(parsed.origin)) parsed.protocol = 'https:';
    return parsed.href;
  } catch {
    return url;
  }
}
