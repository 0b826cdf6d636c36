/** How a save ended: in the album, refused by the user's photo permission, or failed otherwise. */
export type GallerySaveOutcome = 'saved' | 'denied' | 'failed';

/** Puts pictures into the device's photo album. */
export interface GallerySaverPlugin {
  /**
   * Saves the image bytes (Base64). `path` is the saved file's path where the system tells it
   * (Android and the browser), else empty.
   */
  saveImage(options: { base64: string; name?: string }): Promise<{ outcome: GallerySaveOutcome; path: string }>;
}

/** The album the app's pictures go to on Android (iOS keeps them in the camera roll). */
export const ALBUM_NAME = '芮柯短视频';

let counter = 0;

/** A plain file name for a saved picture: the one given when it is safe, else a fresh one. */
export function pictureFileName(name?: string): string {
  return name && /^[\w.-]+$/.test(name) && !name.startsWith('.') ? name : `image_${Date.now()}_${++counter}.png`;
}
