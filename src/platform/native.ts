import { Capacitor } from '@capacitor/core';

/** True inside the Android or iOS shell, false in a browser. */
export function onDevice(): boolean {
  return Capacitor.isNativePlatform();
}

/** The system the app runs on: "android", "ios" or, in a browser, "web". */
export function runningOn(): string {
  return Capacitor.getPlatform();
}
