/*
 * Registers the installer plugin with Capacitor and gives it a web implementation that is imported
 * on demand.
 */
import { registerPlugin } from '@capacitor/core';
import { once } from '../web_once';
import type { PackageInstallerPlugin } from './definitions';

export * from './definitions';

export const PackageInstaller = registerPlugin<PackageInstallerPlugin>('PackageInstaller', {
  web: once(() => import('./web').then((m) => m.packageInstallerWeb)),
});
