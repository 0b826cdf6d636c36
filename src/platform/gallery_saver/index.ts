import { registerPlugin } from '@capacitor/core';
import { once } from '../web_once';

/** Puts pictures into the device's photo gallery. */
export interface GallerySaverPlugin {
  /** Saves the image bytes (Base64); `path` is the saved picture's path, empty when nothing was saved. */
  saveImage(options: { base64: string; name?: string }): Promise<{ path: string }>;
}

export const GallerySaver = registerPlugin<GallerySaverPlugin>('GallerySaver', {
  web: once(() => import('./web').then((m) => new m.GallerySaverWeb())),
});

/** Base64 of a byte list, for the bridge. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    binary += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return btoa(binary);
}
