import type { WebViewHost, WebViewHostEvents } from './definitions';

/** What tests read and drive: the loads (address and extra headers, newest last) and the web view on screen. */
export const webViewHostWebState = {
  loads: [] as { url: string; headers: Record<string, string> }[],
  current: null as { owner: object; request(url: string): void; reportTitle(title: string): void } | null,
};

/**
 * The browser's web view: a sandboxed frame. A frame cannot send headers of its own choosing, so
 * the extra headers of a load are only recorded. Pages in the frame are on another origin: they
 * report their title and the addresses they want to open by posting a message to the app
 * (`{type: "title", title}`, `{type: "navigate", url}`); the navigation hook decides on the latter.
 */
export class FrameWebViewHost implements WebViewHost {
  private frame: HTMLIFrameElement | null = null;
  private readonly history: string[] = [];
  private documentTitle = '';
  private readonly onMessage = (event: MessageEvent) => {
    if (!this.frame || event.source !== this.frame.contentWindow) return;
    const data = event.data as { type?: unknown; title?: unknown; url?: unknown } | null;
    if (data?.type === 'title' && typeof data.title === 'string') this.reportTitle(data.title);
    if (data?.type === 'navigate' && typeof data.url === 'string') this.request(data.url);
  };

  constructor(private readonly events: WebViewHostEvents) {}

  attach(container: HTMLElement, { sandbox, title }: { sandbox: string; title: string }): void {
    const frame = document.createElement('iframe');
    frame.title = title;
    frame.setAttribute('sandbox', sandbox);
    frame.referrerPolicy = 'no-referrer';
    frame.setAttribute('allow', '');
    Object.assign(frame.style, { border: 'none', width: '100%', height: '100%', display: 'block' });
    frame.addEventListener('load', () => {
      const url = this.history[this.history.length - 1];
      if (url) this.events.onPageFinished?.(url);
    });
    container.appendChild(frame);
    this.frame = frame;
    webViewHostWebState.current = { owner: this.events, request: (url) => this.request(url), reportTitle: (title) => this.reportTitle(title) };
    window.addEventListener('message', this.onMessage);
  }

  loadUrl(url: string, headers: Record<string, string> = {}): void {
    webViewHostWebState.loads.push({ url, headers: { ...headers } });
    this.history.push(url);
    this.show(url);
  }

  private show(url: string): void {
    this.documentTitle = '';
    this.events.onPageStarted?.(url);
    if (this.frame) this.frame.src = url;
  }

  /** A navigation the content asked for: loaded when the hook lets it through. */
  request(url: string): void {
    if ((this.events.onNavigationRequest?.(url) ?? 'navigate') === 'navigate') this.loadUrl(url);
  }

  reportTitle(title: string): void {
    this.documentTitle = title;
    this.events.onTitle?.(title);
  }

  canGoBack(): boolean {
    return this.history.length > 1;
  }

  goBack(): void {
    if (!this.canGoBack()) return;
    this.history.pop();
    this.show(this.history[this.history.length - 1]!);
  }

  title(): string {
    return this.documentTitle;
  }

  dispose(): void {
    window.removeEventListener('message', this.onMessage);
    this.frame?.remove();
    this.frame = null;
    if (webViewHostWebState.current?.owner === this.events) webViewHostWebState.current = null;
  }
}
