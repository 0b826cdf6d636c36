import type { PluginListenerHandle } from '@capacitor/core';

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

/** The installer takes packages only from https addresses: anything else could be swapped on the way. */
export function isSecurePackageUrl(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/** Why the installer refused a package address. */
export class InsecurePackageUrlError extends Error {
  constructor(url: string) {
    super(`The package address is not https: ${url}`);
    this.name = 'InsecurePackageUrlError';
  }
}
