// The in-app web view of outside pages (novels, games, agreements): load with extra headers, a
// navigation hook that can refuse an address, page started and finished events, the document
// title, back. On devices the in-app browser plugin stands behind it; in a browser a sandboxed frame.
import { onDevice } from '../native';
import { InAppBrowserWebViewHost, type InAppBrowserPort } from './device';
import { FrameWebViewHost } from './web';
import type { WebViewHostEvents, WebViewHost } from './definitions';

export * from './definitions';

const inAppBrowser = async (): Promise<InAppBrowserPort> => {
  const { InAppBrowser } = await import('@capgo/inappbrowser');
  return InAppBrowser as unknown as InAppBrowserPort;
};

/** A new web view with the given listeners. */
export function createWebViewHost(events: WebViewHostEvents): WebViewHost {
  return onDevice() ? new InAppBrowserWebViewHost(events, inAppBrowser) : new FrameWebViewHost(events);
}
