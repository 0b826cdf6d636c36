/*
 * Draws the invitation page from a single MineInviteModel: the code, the posters and the two
 * buttons under them. The screen object creates the model, whose constructor starts the poster
 * request, and the page redraws when the model notifies. The page keeps one ref per poster frame,
 * and the carousel writes the index in view back to the model. Copying the link and saving both
 * read that index when tapped, so the refs and the model's posters must stay in the same order.
 */
import 'antd-mobile/es/global';
import Swiper from 'antd-mobile/es/components/swiper';
import { createRef, useMemo, useState, type RefObject } from 'react';
import type { Screen, UnreadArgs } from '../../foundation/screen';
import { useBuildContext, useModel } from '../../foundation/provider';
import { PageManager } from '../../foundation/page_manager';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import { ErrorView } from '../../ui/states';
import { MineInviteModel } from './mine_invite_model';
import { invitationLink, posterLayout } from './invite_link';
import { PosterFrame } from './poster_frame';
import { TeamBar, BarAction } from './team_bar';
import styles from './team.module.css';

/** `args` has no effect. */
export const mineInviteScreen: Screen<{ args?: UnreadArgs }, MineInviteModel> = {
  model: (context) => new MineInviteModel(context),
  page: () => <MineInvitePage />,
};

/** The frame's size: 0.6 of the screen's height, in the posters' proportions of 289 by 491. */
function frameSize(): { width: number; height: number } {
  // `||` lets a missing or zero height fall back to 667, which gives a frame of 235 by 400. A
  // screen 800 high gives 480, and the width is 289 * 480 / 491 = 282.5, rounded to 283.
  const height = Math.round((globalThis.innerHeight || 667) * 0.6);
  return { width: Math.round((289 * height) / 491), height };
}

/**
 * Purely decorative, hence hidden from assistive technology: with `total` 3 and `current` 1 the
 * middle dot is the one lit.
 */
function Dots({ total, current }: { total: number; current: number }) {
  return (
    <div className={styles.dots} aria-hidden="true">
      {Array.from({ length: total }, (_, i) => (
        <span key={i} className={i === current ? styles.dotOn : styles.dot} />
      ))}
    </div>
  );
}

/** "邀请好友": the invitation code, the posters with the code and the QR code, the link and the save. */
export function MineInvitePage() {
  const context = useBuildContext();
  const model = useModel(MineInviteModel);
  // Passing the function itself makes React call it once, on mount. The frame keeps that size
  // through later redraws, even if the window changes its height.
  const [size] = useState(frameSize);
  const posters = model.posters;
  // Keyed on the array's identity: the model assigns a new array on each load and doesn't change
  // it in place, so the redraws around a save keep the same refs, while a reload gets a fresh set
  // of matching length.
  const frames = useMemo(() => posters.map(() => createRef<HTMLDivElement>()), [posters]);
  // Each frame gets the link of its own poster rather than `model.link`, which follows the index
  // in view; otherwise the slides would share one QR code.
  const frame = (i: number, ref: RefObject<HTMLDivElement | null>) => (
    <PosterFrame ref={ref} poster={posters[i]} code={model.code} link={invitationLink(posters[i], model.code)} {...size} />
  );
  // The list is also empty while loading and after a failure, so 'none' alone doesn't mean the
  // server has no posters. The text for that case therefore tests both flags as well.
  const layout = posterLayout(posters);
  return (
    <div className={styles.invitePage} data-testid="invite-page">
      <TeamBar
        context={context}
        title="邀请好友"
        action={
          <BarAction text="邀请规则" onTap={() => PageManager.pushWidget(context, ProviderConfig.getInstance().getInvitationRulesPage())} />
        }
      />
      <div className={styles.inviteBody}>
        <div className={styles.codeBar}>
          <span className={styles.codeText} data-testid="invite-code">
            邀请码 {model.code}
          </span>
          <button type="button" className={styles.copyButton} onClick={() => void model.copyCode()}>
            复制
          </button>
        </div>
        <div className={styles.posterArea} style={{ height: size.height + 50 }} data-testid="poster-area">
          {model.loadFailed && <ErrorView text="海报加载失败" onRetry={() => model.retry()} />}
          {!model.isLoading && !model.loadFailed && layout === 'none' && <span className={styles.noPoster}>暂无海报</span>}
          {layout === 'single' && frame(0, frames[0])}
          {layout === 'carousel' && (
            <Swiper
              className={styles.swiper}
              slideSize={80}
              trackOffset={10}
              loop={false}
              stuckAtBoundary={false}
              onIndexChange={(i) => {
                // A plain assignment without a notification: the swiper draws its own dots, and
                // the buttons read the index only when tapped. After a slide to the third poster
                // this is 2, so saving captures `frames[2]`.
                model.currentIndex = i;
              }}
              indicator={(total, current) => <Dots total={total} current={current} />}
            >
              {posters.map((_, i) => (
                <Swiper.Item key={i} className={styles.slide}>
                  {frame(i, frames[i])}
                </Swiper.Item>
              ))}
            </Swiper>
          )}
        </div>
        <div className={styles.inviteButtons}>
          <button type="button" className={styles.linkButton} onClick={() => void model.copyLink()}>
            复制邀请链接
          </button>
          <button
            type="button"
            className={styles.saveButton}
            disabled={model.isSaving}
            onClick={() => void model.save(frames[model.currentIndex]?.current ?? null)}
          >
            保存到相册
          </button>
        </div>
      </div>
    </div>
  );
}
