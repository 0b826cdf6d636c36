/*
 * Frames a poster supplied by the caller and passes the frame's DOM element to the model, which
 * captures and shares it. The app bar and its button lie outside the frame, so they do not appear
 * in the picture.
 */
import { useRef, type ReactNode } from 'react';
import { useBuildContext, useModel } from '../../foundation/provider';
import type { Screen } from '../../foundation/screen';
import { RJAppBar } from '../../ui/app_bar';
import { MallShareModel } from './mall_share_model';
import styles from './mall_share_page.module.css';

/** The goods poster and its "保存并分享". */
export function MallSharePage({ poster }: { poster: ReactNode }) {
  const context = useBuildContext();
  const model = useModel(MallShareModel);
  // Null until the frame is mounted; the model ignores a tap that brings null.
  const area = useRef<HTMLDivElement>(null);
  return (
    <div className={styles.page}>
      {RJAppBar.withCustomRightTtitle(
        context,
        '分享',
        <button
          type="button"
          className={styles.action}
          onClick={() => void model.share(area.current)}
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

export const mallShareScreen: Screen<{ poster: ReactNode; goodsId: string }, MallShareModel> = {
  // The parameters are split: the model needs the goods id for the picture's file name, the page
  // only the poster.
  model: (context, params) => new MallShareModel(context, params.goodsId),
  page: (params) => <MallSharePage poster={params.poster} />,
};
