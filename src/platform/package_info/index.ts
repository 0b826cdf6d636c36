import { onDevice } from '../native';
import { packageInfoWeb } from './web';

/** The installed app's package information. */
export interface PackageInfoPlugin {
  /** The version name and the build number (a string of digits). */
  getInfo(): Promise<{ versionName: string; buildNumber: string }>;
}

export const PackageInfo: PackageInfoPlugin = {
  async getInfo() {
    if (!onDevice()) return packageInfoWeb.getInfo();
    const { App } = await import('@capacitor/app');
    const { version, build } = await App.getInfo();
    return { versionName: version, buildNumber: build };
  },
};
