import { toPng } from 'html-to-image';
import { useRef, type ReactNode } from 'react';
import { useBuildContext } from '../../foundation/provider';
import type { Screen } from '../../foundation/screen';
import { settings } from '../../foundation/settings';
import { Toast } from '../../foundation/toasts';
import { GallerySaver } from '../../platform/gallery_saver';
import { TempFiles } from '../../platform/temp_files';
import { WeChat } from '../../platform/wechat';
import { NVCommon } from '../../ui/nv_util/nv_common';
import { RJAppBar } from '../../ui/rj_app_bar';
import styles from './mall_share_page.module.css';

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
    const dataUrl = await toPng(node, { pixelRatio: window.devicePixelRatio || 1, cacheBust: false });
    const base64 = dataUrl.slice(dataUrl.indexOf(',') + 1);
    if (!settings.isIOS) {
      const { path: dir } = await TempFiles.getTemporaryDirectory();
      const path = `${dir}/${fileName}`;
      await TempFiles.writeFile({ path, base64 });
      await WeChat.shareImage({ path, scene: 'session' }).catch((error) => console.error(error));
      return;
    }
    const saved = await GallerySaver.saveImage({ base64, name: fileName }).then(
      (r) => r.path !== '',
      () => false,
    );
    Toast.showCenter(saved ? '保存成功,请在相册中查看' : '保存失败');
  } catch (error) {
    console.error(error);
  }
}

/** The goods poster and its "保存并分享". */
export function MallSharePage({ poster, goodsId }: { poster: ReactNode; goodsId: string }) {
  const context = useBuildContext();
  const area = useRef<HTMLDivElement>(null);
  const busy = useRef(false);
  return (
    <div className={styles.page}>
      {RJAppBar.withCustomRightTtitle(
        context,
        '分享',
        <button
          type="button"
          className={styles.action}
          onClick={async () => {
            if (busy.current || !area.current) return;
            busy.current = true;
            try {
              await sharePoster(area.current, goodsId);
            } finally {
              busy.current = false;
            }
          }}
        >
          保存并分享
        </button>,
      )}
      <div className={styles.body}>
        <div ref={area} className={styles.frame} data-testid="poster-frame">
          {poster}
        </div>
      </div>
    </div>
  );
}

export const mallShareScreen: Screen<{ poster: ReactNode; goodsId: string }> = {
  page: (params) => <MallSharePage poster={params.poster} goodsId={params.goodsId} />,
};
