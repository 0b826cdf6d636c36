/** The device's URL launcher: whether some app opens a URL, and opening it. */
export interface UrlLauncherPlugin {
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
  /** Opens the URL in the app that handles it; `value` is true when that app was opened. */
  openUrl(options: { url: string }): Promise<{ value: boolean }>;
}

/** The URL's scheme in lower case, or '' when it has none. */
export function schemeOf(url: string): string {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trim());
  return match ? match[1].toLowerCase() : '';
}
