/** What the navigation hook decides for an address the page wants to open. */
export type NavigationDecision = 'navigate' | 'prevent';

export interface WebViewHostEvents {
  /** Every navigation the content starts; the initial load is not asked. */
  onNavigationRequest?(url: string): NavigationDecision;
  onPageStarted?(url: string): void;
  onPageFinished?(url: string): void;
  /** The document's title, when the page reports one. */
  onTitle?(title: string): void;
  /** The user closed the web view itself (the in-app browser's close button on a device). */
  onClosed?(): void;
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
