import { onDevice } from '../native';
import { pictureFileName, type GallerySaverPlugin } from './definitions';

export * from './definitions';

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
