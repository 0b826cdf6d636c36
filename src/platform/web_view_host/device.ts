import type { PluginListenerHandle } from '@capacitor/core';
import type { WebViewHost, WebViewHostEvents } from './definitions';

/** What the device's web view needs of the in-app browser plugin (`@capgo/inappbrowser`). */
export interface InAppBrowserPort {
  openWebView(options: {
    url: string;
    headers?: Record<string, string>;
    title?: string;
    toolbarType?: 'compact';
    showArrow?: boolean;
    preventDeeplink?: boolean;
    activeNativeNavigationForWebview?: boolean;
  }): Promise<unknown>;
  setUrl(options: { url: string }): Promise<unknown>;
  goBack(): Promise<unknown>;
  close(): Promise<unknown>;
  executeScript(options: { code: string }): Promise<void>;
  addListener(eventName: 'urlChangeEvent', listener: (event: { url: string }) => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'browserPageLoaded' | 'closeEvent', listener: () => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'messageFromWebview', listener: (event: Record<string, unknown>) => void): Promise<PluginListenerHandle>;
}

/**
 * Run in every page the in-app browser shows, as the frame's pages do by themselves: the page
 * reports its title, and a tapped link that is no web page (an Alipay or WeChat link) is stopped
 * and reported instead, so the app decides where it goes.
 */
const PAGE_SCRIPT = `(() => {
  const app = window.mobileApp;
  if (!app || window.__appLinksHooked) return;
  window.__appLinksHooked = true;
  const web = (url) => /^(https?|about|blob|data):/i.test(url);
  const report = (url) => app.postMessage({ type: 'navigate', url: String(url) });
  document.addEventListener('click', (event) => {
    const link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (link && !web(link.href)) { event.preventDefault(); report(link.href); }
  }, true);
  if (window.navigation) window.navigation.addEventListener('navigate', (event) => {
    const url = event.destination.url;
    if (!web(url)) { if (event.cancelable) event.preventDefault(); report(url); }
  });
  app.postMessage({ type: 'title', title: document.title });
})();`;

/**
 * The web views with a browser, oldest first. The plugin shows one browser: a web view opened over
 * another (a game link's novel page over the game centre) closes the one beneath, which opens again
 * at its page when the newer one goes. Only the newest one hears the plugin's events.
 */
const stack: InAppBrowserWebViewHost[] = [];

function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url.trim());
}

/**
 * The device's web view: the in-app browser, over the whole screen with its own close button.
 * The plugin tells each address the page moves to after the move has begun; the navigation hook
 * decides on it then, and a refused address is left at once for the page before. The plugin opens
 * no app link by itself (`preventDeeplink`): such links reach the hook through the page script.
 * Extra headers go only with an opening, so a load with headers opens the browser anew.
 */
export class InAppBrowserWebViewHost implements WebViewHost {
  private readonly history: string[] = [];
  /** Counts the loads asked for, so a hook that loaded an address itself is seen. */
  private loads = 0;
  private documentTitle = '';
  private frameTitle = '';
  private open = false;
  private disposed = false;
  /** The address of a load of ours whose report is still to come. */
  private expected: string | null = null;
  /** A close of ours is under way: its close event is no user's. */
  private closing = false;
  private readonly handles: Promise<PluginListenerHandle>[] = [];
  private browser: Promise<InAppBrowserPort> | null = null;

  constructor(
    private readonly events: WebViewHostEvents,
    private readonly load: () => Promise<InAppBrowserPort>,
  ) {}

  attach(_container: HTMLElement, { title }: { sandbox: string; title: string }): void {
    this.frameTitle = title;
  }

  loadUrl(url: string, headers: Record<string, string> = {}): void {
    if (this.disposed || !isWebAddress(url)) return;
    this.loads++;
    this.history.push(url);
    this.start(url);
    void this.show(url, headers);
  }

  private start(url: string): void {
    this.expected = url;
    this.documentTitle = '';
    this.events.onPageStarted?.(url);
  }

  private plugin(): Promise<InAppBrowserPort> {
    return (this.browser ??= this.load().then((browser) => {
      this.listen(browser);
      return browser;
    }));
  }

  private listen(browser: InAppBrowserPort): void {
    const mine = () => !this.disposed && stack.at(-1) === this;
    this.handles.push(
      browser.addListener('urlChangeEvent', ({ url }) => mine() && this.moved(url)),
      browser.addListener('browserPageLoaded', () => mine() && this.loaded()),
      browser.addListener('messageFromWebview', (event) => mine() && this.message(event)),
      browser.addListener('closeEvent', () => {
        if (this.closing || !this.open || !mine()) return;
        this.open = false;
        this.events.onClosed?.();
      }),
    );
  }

  /** Closes the browser of ours for a newer web view; the history stays. */
  private async suspend(browser: InAppBrowserPort): Promise<void> {
    if (!this.open) return;
    this.closing = true;
    await browser.close().catch(() => undefined);
    this.closing = false;
    this.open = false;
  }

  private async show(url: string, headers: Record<string, string>): Promise<void> {
    const browser = await this.plugin();
    if (this.disposed) return;
    if (!stack.includes(this)) {
      const beneath = stack.at(-1);
      stack.push(this);
      await beneath?.suspend(browser);
    }
    const withHeaders = Object.keys(headers).length > 0;
    if (this.open && !withHeaders) {
      await browser.setUrl({ url });
      return;
    }
    if (this.open) {
      this.closing = true;
      await browser.close().catch(() => undefined);
      this.closing = false;
    }
    this.open = true;
    await browser.openWebView({
      url,
      headers: withHeaders ? headers : undefined,
      title: this.frameTitle,
      toolbarType: 'compact',
      showArrow: true,
      preventDeeplink: true,
      activeNativeNavigationForWebview: true,
    });
  }

  private current(): string | undefined {
    return this.history[this.history.length - 1];
  }

  /** The browser reports the address it now shows. */
  private moved(url: string): void {
    if (this.disposed || url === '') return;
    if (url === this.expected) {
      this.expected = null;
      return;
    }
    if (url === this.current()) return;
    if (this.history.length > 1 && url === this.history[this.history.length - 2]) {
      // The page's own back (the Android back key inside the browser).
      this.history.pop();
      this.start(url);
      this.expected = null;
      return;
    }
    const loads = this.loads;
    if ((this.events.onNavigationRequest?.(url) ?? 'navigate') === 'navigate' && isWebAddress(url)) {
      this.history.push(url);
      this.start(url);
      this.expected = null;
      return;
    }
    // The hook loaded an address of its own instead (the cashier with its Referer).
    if (this.loads !== loads) return;
    const back = this.current();
    if (back === undefined) return;
    this.expected = back;
    void this.plugin().then((browser) => browser.setUrl({ url: back }));
  }

  private loaded(): void {
    const url = this.current();
    if (this.disposed || url === undefined) return;
    this.events.onPageFinished?.(url);
    void this.plugin().then((browser) => browser.executeScript({ code: PAGE_SCRIPT }).catch(() => undefined));
  }

  private message(event: Record<string, unknown>): void {
    const data = (typeof event.detail === 'object' && event.detail !== null ? event.detail : event) as Record<string, unknown>;
    if (data.type === 'title' && typeof data.title === 'string') {
      this.documentTitle = data.title;
      this.events.onTitle?.(data.title);
    }
    if (data.type === 'navigate' && typeof data.url === 'string') {
      if ((this.events.onNavigationRequest?.(data.url) ?? 'navigate') === 'navigate') this.loadUrl(data.url);
    }
  }

  canGoBack(): boolean {
    return this.history.length > 1;
  }

  goBack(): void {
    if (!this.canGoBack()) return;
    this.history.pop();
    this.start(this.current()!);
    void this.plugin().then((browser) => browser.goBack());
  }

  title(): string {
    return this.documentTitle;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const wasOpen = this.open;
    this.open = false;
    const top = stack.at(-1) === this;
    const at = stack.indexOf(this);
    if (at >= 0) stack.splice(at, 1);
    for (const handle of this.handles) void handle.then((h) => h.remove());
    if (!this.browser) return;
    void this.browser.then(async (browser) => {
      if (wasOpen && top) await browser.close().catch(() => undefined);
      if (top) stack.at(-1)?.resume();
    });
  }

  /** Opens the browser again at our page once the web view over us has gone. */
  private resume(): void {
    const url = this.current();
    if (this.disposed || this.open || url === undefined) return;
    this.start(url);
    void this.show(url, {});
  }
}
