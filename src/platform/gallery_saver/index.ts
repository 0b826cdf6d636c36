import { onDevice } from '../native';

/** Puts pictures into the device's photo gallery. */
export interface GallerySaverPlugin {
  /** Saves the image bytes (Base64); `path` is the saved picture's path, empty when nothing was saved. */
  saveImage(options: { base64: string; name?: string }): Promise<{ path: string }>;
}

let counter = 0;

/** A plain file name for a saved picture: the one given when it is safe, else a fresh one. */
export function pictureFileName(name?: string): string {
  return name && /^[\w.-]+$/.test(name) && !name.startsWith('.') ? name : `image_${Date.now()}_${++counter}.png`;
}

/**
 * On a device the picture is written with the official file-system plugin into the app's pictures
 * folder of the shared documents (the Files app on iOS, Documents on Android).
 */
const deviceGallery: GallerySaverPlugin = {
  async saveImage({ base64, name }) {
    if (!base64) return { path: '' };
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    const { uri } = await Filesystem.writeFile({
      path: `Pictures/${pictureFileName(name)}`,
      data: base64,
      directory: Directory.Documents,
      recursive: true,
    });
    return { path: uri };
  },
};

export const GallerySaver: GallerySaverPlugin = {
  async saveImage(options) {
    if (onDevice()) return deviceGallery.saveImage(options);
    return (await import('./web')).gallerySaverWeb.saveImage(options);
  },
};

/** Base64 of a byte list, for the bridge. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    binary += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return btoa(binary);
}
