/*
 * Shows the feed as a vertical pager in which the scroll position decides the current video.
 * Scroll events are rounded to a page index and reported to the model, whose notifications redraw
 * the component; touch handlers measure a pull from the top and reload the list on release.
 * Elements exist for a window of pages around the current index, and spacers stand in for the rest
 * so that scrollTop keeps matching the index. The model is made once per mount, started in an
 * effect and disposed on unmount.
 */
import { useEffect, useRef, useState, type TouchEvent } from 'react';
import { LeftOutline } from 'antd-mobile-icons';
import { useNotifier } from '../../foundation/change_notifier';
import { PageManager } from '../../foundation/page_manager';
import { useBuildContext, useReadModel } from '../../foundation/provider';
import { GlobalModel } from '../../foundation/global_model';
import { usePZHud, WDActivityIndicator } from '../../ui/indicators';
import { daoFeedSource, ShortVideoListModel, type FeedSource, type ShortVideoListPageProps } from './short_video_list_model';
import { ShortVideoListView, type VideoActionSlots } from './short_video_list_view';
import styles from './short_video_list_page.module.css';

/** How far a pull at the top must go before it refreshes. */
export const PULL_TRIGGER = 40;
/**
 * Views kept mounted on either side of the current one (the neighbours are loaded ahead) while
 * preparing them is allowed; otherwise only the current one is.
 */
export const MOUNT_WINDOW = 1;
/**
 * Pages placed on either side of the current one (snap points for the next swipe, even a quick
 * second one); the pages beyond keep their room as two spacers, so a long feed keeps its records but
 * not one element per video.
 */
export const SLOT_WINDOW = 2;

/** The room of `pages` full-screen pages that are not placed. */
function Room({ pages }: { pages: number }) {
  // Heights are percentages of the pager, one page being 100%. With 10 videos and index 5, pages 3
  // to 7 are placed and the two rooms take 300% and 200%, so the count stays at ten pages.
  return pages > 0 ? <div style={{ height: `${pages * 100}%` }} aria-hidden /> : null;
}

/** One vertical feed of full-screen videos: the home tab's feeds, or the single video opened from search ("detail"). */
export function ShortVideoListPage(props: ShortVideoListPageProps & VideoActionSlots & { source?: FeedSource }) {
  const global = useReadModel(GlobalModel);
  const hud = usePZHud();
  const context = useBuildContext();
  const hudRef = useRef(hud);
  // The model outlives single renders, yet its hud getter must return the latest hud, so the ref
  // is rewritten on each render.
  hudRef.current = hud;
  // State keeps one model for the whole mount, so changed props don't rebuild it. The global
  // values go in as getters and are read at call time, not frozen here.
  const [created] = useState(
    () =>
      new ShortVideoListModel(props, props.source ?? daoFeedSource, {
        userInfo: () => global.userInfos,
        g_allowMobilePlay: () => global.g_allowMobilePlay,
        hud: () => hudRef.current,
      }),
  );
  const model = useNotifier(created);
  const pager = useRef<HTMLDivElement>(null);
  const pull = useRef<{ startY: number; distance: number } | null>(null);
  const [pullDistance, setPullDistance] = useState(0);

  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);

  const onRefresh = () => {
    model.initLoadData();
    pager.current?.scrollTo({ top: 0 });
  };

  const onScroll = () => {
    const el = pager.current;
    if (!el) return;
    const viewport = el.clientHeight;
    // A pager without layout has height 0, and dividing by it would give NaN or Infinity as the
    // page.
    if (viewport <= 0) return;
    // The page switches at the halfway point: with an 800px viewport, scrollTop 1100 gives 1.375
    // and stays on page 1, while 1300 gives 1.625 and moves to page 2.
    const nearest = Math.round(el.scrollTop / viewport);
    // One swipe sends many scroll events, so the change is reported just when the rounded page
    // differs; the length check keeps the index inside the list.
    if (nearest !== model.currentIndex && nearest < model.videoList.length) {
      model.onPageChanged(nearest);
      model.refresh();
    }
    // The last argument is the greatest scrollTop the pager can reach.
    model.onPosition(el.scrollTop, viewport, el.scrollHeight - viewport);
  };

  const onTouchStart = (e: TouchEvent) => {
    const el = pager.current;
    // A pull counts only when the touch begins at the top; otherwise null makes the move handler
    // ignore the gesture.
    pull.current = el && el.scrollTop <= 0 ? { startY: e.touches[0].clientY, distance: 0 } : null;
  };
  const onTouchMove = (e: TouchEvent) => {
    const p = pull.current;
    if (!p) return;
    p.distance = Math.max(0, e.touches[0].clientY - p.startY);
    // The indicator stops growing at 80px, while p.distance keeps the full pull for the check on
    // release.
    setPullDistance(Math.min(p.distance, PULL_TRIGGER * 2));
  };
  const onTouchEnd = () => {
    const p = pull.current;
    pull.current = null;
    setPullDistance(0);
    if (p && p.distance >= PULL_TRIGGER) onRefresh();
    model.onVerticalDragEnd();
  };

  const list = model.videoList;
  // Both ends are clamped to the list: index 0 of 10 places pages 0 to 2. An empty list gives last
  // = -1, which the empty branch below never uses.
  const first = Math.max(0, model.currentIndex - SLOT_WINDOW);
  const last = Math.min(list.length - 1, model.currentIndex + SLOT_WINDOW);
  const content =
    list.length === 0 ? (
      <div className={styles.initBg}>
        {model.loadFinished && (
          <div className={styles.reload}>
            <span className={styles.reloadText}>暂无数据，请稍后再试</span>
            <button type="button" className={styles.reloadButton} onClick={() => model.initLoadData()}>
              重新加载
            </button>
          </div>
        )}
        <div className={styles.initDivider} />
      </div>
    ) : (
      <div
        ref={pager}
        className={styles.pager}
        data-testid="sv-pager"
        onScroll={onScroll}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
      >
        <Room pages={first} />
        {list.slice(first, last + 1).map((item, d) => {
          const i = first + d;
          // The key joins generation, index and id, so a change in any of them mounts a fresh view
          // with its own model, and a video listed twice still gets two distinct keys.
          return (
            <div key={`${model.generation}:${i}:${item.svId}`} className={styles.slot} data-index={i}>
              {Math.abs(i - model.currentIndex) <= (model.preloadAllowed ? MOUNT_WINDOW : 0) && (
                <ShortVideoListView
                  type={props.type}
                  isInitPlay={i === model.currentIndex}
                  isCurrentTab={props.isCurrentTab}
                  hideFollow={props.hideFollow}
                  isFullScreen={props.isFullScreen}
                  canJumpSecond={props.canJumpSecond}
                  item={item}
                  actions={props.actions}
                  onDoubleTapVideo={props.onDoubleTapVideo}
                />
              )}
            </div>
          );
        })}
        <Room pages={list.length - 1 - last} />
      </div>
    );

  return (
    <div className={styles.root} data-feed={props.type}>
      {pullDistance > 0 && (
        <div className={styles.pullIndicator} style={{ height: pullDistance }}>
          <WDActivityIndicator animating={pullDistance >= PULL_TRIGGER} radius={10} />
        </div>
      )}
      {content}
      {!model.isRemote && (
        <div className={styles.backStrip}>
          <button type="button" className={styles.back} aria-label="返回" onClick={() => PageManager.pop(context)}>
            <LeftOutline />
          </button>
        </div>
      )}
    </div>
  );
}
