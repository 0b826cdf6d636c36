import { onDevice } from '../native';

export type ImageSource = 'camera' | 'gallery';

/** A picture the user took or chose. */
export interface PickedFile {
  /** Path of the file on the device (in a browser: an object URL). */
  path: string;
  /** A URL the web view can show the picture from. */
  webPath: string;
  name: string;
  mimeType?: string;
}

/** The device's image picker: one picture from the camera or the photo gallery. */
export interface ImagePickerPlugin {
  /** Resolves with the file, or with `file: null` when the user cancels; rejects when the picker fails. */
  pickImage(options: { source: ImageSource }): Promise<{ file: PickedFile | null }>;
}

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
      const path = photo.path ?? photo.webPath ?? '';
      const format = photo.format || 'jpeg';
      return {
        file: {
          path,
          webPath: photo.webPath ?? path,
          name: path.slice(path.lastIndexOf('/') + 1) || `image.${format}`,
          mimeType: `image/${format}`,
        },
      };
    } catch (error) {
      if (isCancel(error)) return { file: null };
      throw error;
    }
  },
};

export const ImagePicker: ImagePickerPlugin = {
  async pickImage(options) {
    if (onDevice()) return devicePicker.pickImage(options);
    return (await import('./web')).imagePickerWeb.pickImage(options);
  },
};
