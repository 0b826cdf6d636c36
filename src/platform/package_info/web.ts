import type { PackageInfoPlugin } from './definitions';

/** The web build's own version (a browser has no installed package). */
class PackageInfoWeb implements PackageInfoPlugin {
  versionName = '1.0.0';
  buildNumber = '1';

  async getInfo(): Promise<{ versionName: string; buildNumber: string }> {
    return { versionName: this.versionName, buildNumber: this.buildNumber };
  }
}

export const packageInfoWeb = new PackageInfoWeb();
