import { Capacitor } from '@capacitor/core';

/** True inside the Android or iOS shell, false in a browser. */
export function onDevice(): boolean {
  return Capacitor.isNativePlatform();
}

/** The system the app runs on: "android", "ios" or, in a browser, "web". */
export function runningOn(): string {
  return Capacitor.getPlatform();
}

/** An address the page can load a local file of the device from; in a browser the path as it stands. */
export function localFileUrl(path: string): string {
  return Capacitor.convertFileSrc(path);
}
