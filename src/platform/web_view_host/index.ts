// The in-app web view of outside pages (novels, games): load with extra headers, a navigation hook
// that can refuse an address, page started and finished events, the document title, back.
// On devices an in-app browser plugin stands behind it; in a browser a sandboxed frame.
import { FrameWebViewHost } from './web';
import type { WebViewHostEvents, WebViewHost } from './definitions';

export * from './definitions';

/** A new web view with the given listeners. */
export function createWebViewHost(events: WebViewHostEvents): WebViewHost {
  return new FrameWebViewHost(events);
}
