import { WebPlugin } from '@capacitor/core';
import { testOption } from '../test_options';
import type { PackageInfoPlugin } from './index';

/** The web build's own version; tests may give another build number. */
const VERSION_NAME = '1.0.0';
const BUILD_NUMBER = '1';

export class PackageInfoWeb extends WebPlugin implements PackageInfoPlugin {
  async getInfo(): Promise<{ versionName: string; buildNumber: string }> {
    return {
      versionName: VERSION_NAME,
      buildNumber: testOption<string>('packageInfo', 'buildNumber') ?? BUILD_NUMBER,
    };
  }
}
