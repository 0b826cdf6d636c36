import { onDevice, runningOn } from '../native';
import { ALBUM_NAME, pictureFileName, type GallerySaverPlugin } from './definitions';

export * from './definitions';

type Media = (typeof import('@capacitor-community/media'))['Media'];

/** The app's own album on Android, made on first use. */
async function androidAlbum(media: Media): Promise<string> {
  const find = async () => (await media.getAlbums()).albums.find((album) => album.name === ALBUM_NAME)?.identifier;
  const found = await find();
  if (found) return found;
  await media.createAlbum({ name: ALBUM_NAME });
  const made = await find();
  if (!made) throw new Error('The album was not made');
  return made;
}

/**
 * On a device the picture goes into the photo album through the community media plugin: the
 * camera roll on iOS (asking only to add photos), the app's album on Android.
 */
const deviceGallery: GallerySaverPlugin = {
  async saveImage({ base64, name }) {
    if (!base64) return { outcome: 'failed', path: '' };
    const { Media } = await import('@capacitor-community/media');
    try {
      const albumIdentifier = runningOn() === 'android' ? await androidAlbum(Media) : undefined;
      const { filePath } = await Media.savePhoto({
        path: `data:image/png;base64,${base64}`,
        albumIdentifier,
        fileName: pictureFileName(name).replace(/\.[^.]*$/, ''),
      });
      return { outcome: 'saved', path: filePath ?? '' };
    } catch (error) {
      const denied = (error as { code?: unknown } | null)?.code === 'accessDenied';
      return { outcome: denied ? 'denied' : 'failed', path: '' };
    }
  },
};

export const GallerySaver: GallerySaverPlugin = {
  async saveImage(options) {
    if (onDevice()) return deviceGallery.saveImage(options);
    return (await import('./web')).gallerySaverWeb.saveImage(options);
  },
};

/** What the user is told after a picture was to go to the album. */
export function savedText(outcome: string): string {
  if (outcome === 'saved') return '保存成功,请在相册中查看';
  if (outcome === 'denied') return '没有相册权限,请在设置中允许后重试';
  return '保存失败';
}

/** Base64 of a byte list, for the bridge. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    binary += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return btoa(binary);
}
