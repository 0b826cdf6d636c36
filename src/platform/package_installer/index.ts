import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { once } from '../web_once';

/** Where a package download stands; the error statuses end it. */
export type InstallerStatus =
  | 'downloading'
  | 'installing'
  | 'permissionNotGranted'
  | 'alreadyRunning'
  | 'downloadError'
  | 'checksumError';

/** One report of the installer; `value` is the progress in percent while downloading, else a text. */
export interface InstallerEvent {
  status: InstallerStatus;
  value: string;
}

/**
 * The device's download-and-install service for app packages, with the documents directory where
 * packages are kept and the file opener that hands a package to the system installer.
 */
export interface PackageInstallerPlugin {
  getDocumentsDirectory(): Promise<{ path: string }>;
  /** Starts downloading `url` into the documents directory under `fileName` (a plain file name). */
  start(options: { url: string; fileName: string }): Promise<void>;
  /** Opens a file with the app that handles its type ("apk": the system installer). */
  openFile(options: { path: string; type: string }): Promise<{ opened: boolean }>;
  addListener(event: 'event', listener: (event: InstallerEvent) => void): Promise<PluginListenerHandle>;
}

export const PackageInstaller = registerPlugin<PackageInstallerPlugin>('PackageInstaller', {
  web: once(() => import('./web').then((m) => new m.PackageInstallerWeb())),
});
