import { useEffect, useRef } from 'react';
import { settings } from '../../settings';
import { useBuildContext } from '../../foundation/provider';
import { PageManager } from '../../foundation/page_manager';
import { onDevice } from '../../platform/native';
import { createWebViewHost } from '../../platform/web_view_host';
import { ErrorView } from '../states';
import styles from './web_view.module.css';

function originOf(url: string): string | undefined {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/** The origins the app trusts with its own data: its own page and the servers it signs requests for. */
export function trustedOrigins(appOrigin: string = window.location.origin): Set<string> {
  const roots = [settings.apiRoot, settings.mallApiRoot, settings.ossPath, settings.formServerRoot];
  return new Set([appOrigin, ...roots.map(originOf).filter((o): o is string => o !== undefined)]);
}

/**
 * The address a web view may load: http(s) on one of the configured web-view hosts
 * (`VITE_WEB_VIEW_HOSTS`) and never the app's own origin; nothing otherwise (other schemes such as
 * javascript: or data:, other hosts, text that is no address).
 */
export function webViewAddress(
  url: string,
  hosts: readonly string[] = settings.webViewHosts,
  appOrigin: string = window.location.origin,
): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return undefined;
  if (parsed.origin === appOrigin || !hosts.includes(parsed.origin)) return undefined;
  return parsed.href;
}

/**
 * The frame's sandbox. Without scripts, nothing at all. With scripts, `allow-same-origin` only for an
 * origin the app does not trust: a page that runs scripts on the app's own origin or on one of its
 * servers' would no longer be sandboxed from them.
 */
export function webViewSandbox(address: string, scripts: boolean, trusted: Set<string> = trustedOrigins()): string {
  if (!scripts) return '';
  const origin = originOf(address);
  return origin !== undefined && !trusted.has(origin) ? 'allow-scripts allow-same-origin' : 'allow-scripts';
}

export interface WebViewProps {
  /** The page's address; it loads only from a configured web-view host. */
  url: string;
  /** The frame's accessible title. */
  title: string;
  /** Whether the page may run scripts. */
  scripts?: boolean;
}

/**
 * The one door for outside pages (agreements, help, novels, games, rules): a sandboxed frame that
 * loads only from the configured web-view hosts and shows a notice for any other address.
 */
export function WebView({ url, title, scripts = false }: WebViewProps) {
  const address = webViewAddress(url);
  if (address === undefined) return <ErrorView text="无法打开该页面" />;
  // The in-app browser always runs scripts: a page that may not stays in the frame, even on a device.
  if (onDevice() && scripts) return <DeviceWebView address={address} title={title} />;
  return (
    <iframe
      title={title}
      src={address}
      sandbox={webViewSandbox(address, scripts)}
      referrerPolicy="no-referrer"
      allow=""
      className={styles.frame}
    />
  );
}

/**
 * On a device the page opens in the in-app browser over the screen: it may go on only to the
 * configured hosts, and closing the browser closes the page that opened it.
 */
function DeviceWebView({ address, title }: { address: string; title: string }) {
  const context = useBuildContext();
  const container = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!container.current) return;
    const host = createWebViewHost({
      onNavigationRequest: (target) => (webViewAddress(target) === undefined ? 'prevent' : 'navigate'),
      onClosed: () => PageManager.popSelf(context),
    });
    host.attach(container.current, { sandbox: '', title });
    host.loadUrl(address);
    return () => host.dispose();
  }, [address, context, title]);
  return <div ref={container} className={styles.frame} />;
}
