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
