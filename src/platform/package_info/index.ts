import { registerPlugin } from '@capacitor/core';
import { once } from '../web_once';

/** The installed app's package information. */
export interface PackageInfoPlugin {
  /** The version name and the build number (a string of digits). */
  getInfo(): Promise<{ versionName: string; buildNumber: string }>;
}

export const PackageInfo = registerPlugin<PackageInfoPlugin>('PackageInfo', {
  web: once(() => import('./web').then((m) => new m.PackageInfoWeb())),
});
