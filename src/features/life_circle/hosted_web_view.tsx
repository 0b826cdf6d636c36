import { useEffect, useRef } from 'react';
import { createWebViewHost, type WebViewHost } from '../../platform/web_view_host';
import { webViewAddress, webViewSandbox } from '../../ui/web_view';
import { ErrorView } from '../../ui/states';
import { log } from '../../foundation/util/log';
import { useBuildContext } from '../../foundation/provider';
import { PageManager } from '../../foundation/page_manager';
import { decideNavigation, openApp, type NavigationChoice } from './web_navigation';
import styles from './life_circle_page.module.css';

export interface HostedWebViewHandle {
  canGoBack(): boolean;
  goBack(): void;
}

export interface HostedWebViewProps {
  url: string;
  title: string;
  /** The game centre's rules: links with the novel marker open the novel page. */
  game?: boolean;
  /** Opens the novel page with an address (game links with the marker). */
  openNovel?: (url: string) => void;
  onTitle?: (title: string) => void;
  /** Given the handle once the web view exists. */
  onReady?: (handle: HostedWebViewHandle) => void;
}

/**
 * An outside page in the app's web view: only from the configured web-view hosts, app links handed
 * to Alipay or WeChat, the WeChat-Pay cashier reloaded with the last page as Referer.
 */
export function HostedWebView({ url, title, game = false, openNovel, onTitle, onReady }: HostedWebViewProps) {
  const context = useBuildContext();
  const container = useRef<HTMLDivElement>(null);
  const address = webViewAddress(url);
  const props = useRef({ openNovel, onTitle, onReady });
  props.current = { openNovel, onTitle, onReady };

  useEffect(() => {
    if (address === undefined || !container.current) return;
    let referer = '';
    let host: WebViewHost | null = null;
    const act = (choice: NavigationChoice, target: string): 'navigate' | 'prevent' => {
      switch (choice.kind) {
        case 'novel':
          props.current.openNovel?.(target);
          return 'prevent';
        case 'launch':
          void openApp(target);
          return 'prevent';
        case 'reload':
          log.d(`_referer:${referer}`);
          if (webViewAddress(target, [new URL(target).origin]) !== undefined) host?.loadUrl(target, choice.headers);
          return 'prevent';
        case 'refuse':
          return 'prevent';
        case 'allow':
          log.d(`allowing navigation to ${target}`);
          return webViewAddress(target) === undefined ? 'prevent' : 'navigate';
      }
    };
    host = createWebViewHost({
      onNavigationRequest: (target) => {
        log.d(`request.url:${target}`);
        return act(decideNavigation(target, { referer, game }), target);
      },
      onPageStarted: (target) => log.d(`onPageStarted:${target}`),
      onPageFinished: (target) => {
        referer = target;
      },
      onTitle: (text) => props.current.onTitle?.(text),
      // The in-app browser of a device was closed: so is the page it stood for.
      onClosed: () => PageManager.popSelf(context),
    });
    host.attach(container.current, { sandbox: webViewSandbox(address, true), title });
    host.loadUrl(address);
    const live = host;
    props.current.onReady?.({ canGoBack: () => live.canGoBack(), goBack: () => live.goBack() });
    return () => live.dispose();
  }, [address, context, game, title]);

  if (address === undefined) return <ErrorView text="无法打开该页面" />;
  return <div ref={container} className={styles.web} data-testid="hosted-web-view" />;
}
