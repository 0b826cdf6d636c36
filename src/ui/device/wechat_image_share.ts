import { bytesToBase64, pictureFileName } from '../../platform/gallery_saver';
import { TempFiles } from '../../platform/temp_files';
import { WeChat } from '../../platform/wechat';
import { wechatThumbnail } from '../media';

/**
 * Shares a PNG picture to a WeChat chat the user picks, with its title and a thumbnail made from the
 * picture: the picture is written to the temporary directory under `name` (a plain file name, else a fresh one), the thumbnail beside
 * it. When no thumbnail can be made, the picture goes without one.
 */
export async function sharePictureToWeChat(png: Uint8Array, name: string, title: string): Promise<void> {
  const fileName = pictureFileName(name);
  const { path: dir } = await TempFiles.getTemporaryDirectory();
  const path = `${dir}/${fileName}`;
  await TempFiles.writeFile({ path, base64: bytesToBase64(png) });
  let thumbnail: string | undefined;
  const thumb = await wechatThumbnail(new Blob([png as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
  if (thumb) {
    const thumbPath = `${dir}/${fileName.replace(/\.[^.]*$/, '')}_thumb.jpeg`;
    thumbnail = await TempFiles.writeFile({ path: thumbPath, base64: bytesToBase64(thumb) }).then(
      () => thumbPath,
      () => undefined,
    );
  }
  await WeChat.shareImage({ path, scene: 'session', title, ...(thumbnail ? { thumbnail } : {}) });
}
