import { UrlLauncher } from '../../platform/url_launcher';

/** Hands URLs to the device's URL launcher. */
export class NVURLLink {
  private constructor() {}

  /** Opens the URL when some app can; otherwise fails with "Could not launch " and the URL. */
  static async launchURL(url: string): Promise<void> {
    if (await UrlLauncher.canLaunch(url)) {
      await UrlLauncher.launch(url);
      return;
    }
    throw new Error('Could not launch ' + url);
  }
}
