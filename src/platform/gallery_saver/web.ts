import { pictureFileName, type GallerySaveOutcome, type GallerySaverPlugin } from './definitions';

/** In a browser a saved picture becomes a download; what was saved is kept. */
export const gallerySaverWebState = {
  saved: [] as { name: string; size: number }[],
  /** When false the browser is not asked to download (unit tests). */
  download: true,
  /** Tests may refuse the album permission, as a user can on a phone. */
  refused: false,
  reset(): void {
    this.saved = [];
    this.refused = false;
  },
};

class GallerySaverWeb implements GallerySaverPlugin {
  async saveImage({ base64, name }: { base64: string; name?: string }): Promise<{ outcome: GallerySaveOutcome; path: string }> {
    if (!base64) return { outcome: 'failed', path: '' };
    if (gallerySaverWebState.refused) return { outcome: 'denied', path: '' };
    const binary = atob(base64);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    const fileName = pictureFileName(name);
    gallerySaverWebState.saved.push({ name: fileName, size: bytes.length });
    if (gallerySaverWebState.download && typeof document !== 'undefined') {
      const url = URL.createObjectURL(new Blob([bytes], { type: 'image/png' }));
      const a = document.createElement('a');
      a.href = url;
      a.download = fileName;
      a.click();
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
    return { outcome: 'saved', path: `gallery/${fileName}` };
  }
}

export const gallerySaverWeb = new GallerySaverWeb();
