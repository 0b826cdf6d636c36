import { toBlob } from 'html-to-image';
import { ChangeNotifier } from '../../foundation/change_notifier';
import type { BuildContext } from '../../foundation/provider';
import { settings } from '../../settings';
import { Toast } from '../../foundation/toasts';
import { GallerySaver, bytesToBase64, savedText } from '../../platform/gallery_saver';
import { NVCommon, sharePictureToWeChat } from '../../ui/device';

/** The poster file's name: the goods id when it is a plain name, otherwise none. */
export function posterFileName(goodsId: string): string | null {
  return /^[A-Za-z0-9_-]{1,64}$/.test(goodsId) ? `${goodsId}.png` : null;
}

/** Captures the framed poster and sends it to a WeChat chat (Android) or saves it in the gallery (iOS). */
export async function sharePoster(node: HTMLElement, goodsId: string): Promise<void> {
  if (!(await NVCommon.checkPermission())) Toast.show('您没有保存权限~!');
  const fileName = posterFileName(goodsId);
  if (!fileName) {
    Toast.showCenter('商品编号无效，无法保存');
    return;
  }
  try {
    const blob = await toBlob(node, { pixelRatio: window.devicePixelRatio || 1, cacheBust: false });
    if (!blob) throw new Error('The poster could not be drawn');
    const png = new Uint8Array(await blob.arrayBuffer());
    if (!settings.isIOS) {
      await sharePictureToWeChat(png, fileName, '我分享了一个商品给你~').catch((error) => console.error(error));
      return;
    }
    const base64 = bytesToBase64(png);
    const { outcome } = await GallerySaver.saveImage({ base64, name: fileName }).catch(() => ({ outcome: 'failed' }));
    Toast.showCenter(savedText(outcome));
  } catch (error) {
    console.error(error);
  }
}

/** The goods poster page: one "保存并分享" at a time. */
export class MallShareModel extends ChangeNotifier {
  private busy = false;

  constructor(
    readonly context: BuildContext,
    readonly goodsId: string,
  ) {
    super();
  }

  /** Shares the poster drawn in `node`; a tap while one is under way does nothing. */
  async share(node: HTMLElement | null): Promise<void> {
    if (this.busy || !node) return;
    this.busy = true;
    try {
      await sharePoster(node, this.goodsId);
    } finally {
      this.busy = false;
    }
  }
}
