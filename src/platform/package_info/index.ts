/*
 * Answers the app's version from fixed web values in a browser and from Capacitor's App plugin on
 * a device.
 */
import { onDevice } from '../native';
import { packageInfoWeb } from './web';
import type { PackageInfoPlugin } from './definitions';

export * from './definitions';

export const PackageInfo: PackageInfoPlugin = {
  async getInfo() {
    if (!onDevice()) return packageInfoWeb.getInfo();
    // Imported only here, so a browser never loads the plugin.
    const { App } = await import('@capacitor/app');
    const { version, build } = await App.getInfo();
    return { versionName: version, buildNumber: build };
  },
};
