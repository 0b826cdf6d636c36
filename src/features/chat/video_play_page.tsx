/*
 * Shows the clip of one sight message with a close button. The page only lends its div to the
 * player; starting, stopping and releasing the player belong to VideoPlayModel.
 */
import { useEffect, useRef } from 'react';
import type { Screen } from '../../foundation/screen';
import { useModel } from '../../foundation/provider';
import type { Message } from '../../platform/rongcloud_im';
import { VideoPlayModel } from './video_play_model';
import styles from './video_record_page.module.css';

export const videoPlayScreen: Screen<{ message: Message }, VideoPlayModel> = {
  model: (context, { message }) => new VideoPlayModel(context, message),
  page: () => <VideoPlayPage />,
};

/** A sight message's clip over the whole page, and its close button. */
export function VideoPlayPage() {
  const model = useModel(VideoPlayModel);
  const host = useRef<HTMLDivElement>(null);
  const player = model.player;
  useEffect(() => {
    // The model has no player until it has found a source, so the effect does nothing at first and
    // runs again once player changes.
    if (!player) return;
    player.attach(host.current);
    // Takes the div back when the player changes or the page unmounts, without disposing of the
    // player.
    return () => player.attach(null);
  }, [player]);
  return (
    <div className={styles.page}>
      <div ref={host} className={styles.preview} data-testid="sight-player" />
      {model.missing && <p className={styles.problem}>视频不存在</p>}
      <div className={styles.top}>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => model.onPop()}>
          <img src="/images/chat/sight_top_toolbar_close.svg" alt="" />
        </button>
      </div>
    </div>
  );
}
