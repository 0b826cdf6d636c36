// The in-app web view of outside pages (novels, games): load with extra headers, a navigation hook
// that can refuse an address, page started and finished events, the document title, back.
// On devices an in-app browser plugin stands behind it; in a browser a sandboxed frame.
import { FrameWebViewHost } from './web';

/** What the navigation hook decides for an address the page wants to open. */
export type NavigationDecision = 'navigate' | 'prevent';

export interface WebViewHostEvents {
  /** Every navigation the content starts; the initial load is not asked. */
  onNavigationRequest?(url: string): NavigationDecision;
  onPageStarted?(url: string): void;
  onPageFinished?(url: string): void;
  /** The document's title, when the page reports one. */
  onTitle?(title: string): void;
}

export interface WebViewHost {
  /** Shows the web view inside `container` (the frame's sandbox as given). */
  attach(container: HTMLElement, options: { sandbox: string; title: string }): void;
  loadUrl(url: string, headers?: Record<string, string>): void;
  canGoBack(): boolean;
  goBack(): void;
  /** The document title as the page last reported it ("" before). */
  title(): string;
  dispose(): void;
}

/** A new web view with the given listeners. */
export function createWebViewHost(events: WebViewHostEvents): WebViewHost {
  return new FrameWebViewHost(events);
}
