// The in-app web view of outside pages (novels, games, agreements): load with extra headers, a
// navigation hook that can refuse an address, page started and finished events, the document
// title, back. On devices the in-app browser plugin stands behind it; in a browser a sandboxed frame.
import { onDevice } from '../native';
import type { InAppBrowserPort } from './device';
import { FrameWebViewHost } from './web';
import type { WebViewHostEvents, WebViewHost } from './definitions';

export * from './definitions';

const inAppBrowser = async (): Promise<InAppBrowserPort> => {
  const { InAppBrowser } = await import('@capgo/inappbrowser');
  return InAppBrowser as unknown as InAppBrowserPort;
};

/** A web view whose code is still loading: what it is told waits for it, in order. */
function deferred(load: () => Promise<WebViewHost>): WebViewHost {
  let host: WebViewHost | null = null;
  const waiting: ((made: WebViewHost) => void)[] = [];
  const run = (call: (made: WebViewHost) => void) => (host ? call(host) : void waiting.push(call));
  void load().then((made) => {
    host = made;
    for (const call of waiting.splice(0)) call(made);
  });
  return {
    attach: (container, options) => run((made) => made.attach(container, options)),
    loadUrl: (url, headers) => run((made) => made.loadUrl(url, headers)),
    canGoBack: () => host?.canGoBack() ?? false,
    goBack: () => run((made) => made.goBack()),
    title: () => host?.title() ?? '',
    dispose: () => run((made) => made.dispose()),
  };
}

/** A new web view with the given listeners. */
export function createWebViewHost(events: WebViewHostEvents): WebViewHost {
  if (!onDevice()) return new FrameWebViewHost(events);
  // Only a device loads the in-app browser's side.
  return deferred(() => import('./device').then((m) => new m.InAppBrowserWebViewHost(events, inAppBrowser)));
}
