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

/** The device's image picker: one picture from the camera or the photo gallery, or several from the gallery. */
export interface ImagePickerPlugin {
  /** Resolves with the file, or with `file: null` when the user cancels; rejects when the picker fails. */
  pickImage(options: { source: ImageSource }): Promise<{ file: PickedFile | null }>;
  /**
   * Up to `limit` pictures from the gallery, in the order chosen, compressed to about `maxSize` pixels on
   * their longer side; none when the user cancels. Rejects when the picker fails.
   */
  pickImages(options: { limit: number; maxSize?: number }): Promise<{ files: PickedFile[] }>;
}
