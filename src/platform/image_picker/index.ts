/*
 * Picks pictures through the camera plugin on a device and through the browser's file chooser
 * elsewhere, loading either only when a pick is made. Both device methods turn a cancel, known by
 * its message text, into an empty result and rethrow other errors; `picked` gives their photos one
 * common shape.
 */
import { onDevice } from '../native';
import type { PickedFile, ImagePickerPlugin } from './definitions';

export * from './definitions';

/** The official camera plugin rejects a cancelled pick with this text on every platform. */
function isCancel(error: unknown): boolean {
  return /cancel/i.test(error instanceof Error ? error.message : String(error));
}

const devicePicker: ImagePickerPlugin = {
  async pickImage({ source }) {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: 90,
        correctOrientation: true,
      });
      // With neither address present, the empty string makes `picked` name the file from its
      // format.
      const path = photo.path ?? photo.webPath ?? '';
      const format = photo.format;
      return { file: picked(path, photo.webPath, format) };
    } catch (error) {
      if (isCancel(error)) return { file: null };
      throw error;
    }
  },

  async pickImages({ limit, maxSize }) {
    // A limit of zero or less answers at once, without opening the picker.
    if (limit <= 0) return { files: [] };
    const { Camera } = await import('@capacitor/camera');
    try {
      const { photos } = await Camera.pickImages({ limit, quality: 90, width: maxSize, height: maxSize, correctOrientation: true });
      // The slice holds the limit even if the picker returns more.
      return { files: photos.slice(0, limit).map((photo) => picked(photo.path ?? photo.webPath, photo.webPath, photo.format)) };
    } catch (error) {
      if (isCancel(error)) return { files: [] };
      throw error;
    }
  },
};

/**
 * The path '/a/b.png' gives the name 'b.png'; an empty path, or one ending in '/', gives
 * 'image.jpeg' when the format is missing.
 */
function picked(path: string, webPath: string | undefined, format: string | undefined): PickedFile {
  const kind = format || 'jpeg';
  return {
    path,
    webPath: webPath ?? path,
    name: path.slice(path.lastIndexOf('/') + 1) || `image.${kind}`,
    mimeType: `image/${kind}`,
  };
}

export const ImagePicker: ImagePickerPlugin = {
  async pickImage(options) {
    if (onDevice()) return devicePicker.pickImage(options);
    return (await import('./web')).imagePickerWeb.pickImage(options);
  },
  async pickImages(options) {
    if (onDevice()) return devicePicker.pickImages(options);
    return (await import('./web')).imagePickerWeb.pickImages(options);
  },
};
