import { useEffect, useReducer, useRef, useState, type TouchEvent } from 'react';
import { LeftOutline } from 'antd-mobile-icons';
import { Dao } from '../../api/dao';
import { Storage } from '../../foundation/local_storage';
import { PageManager } from '../../foundation/page_manager';
import { useBuildContext, useReadModel } from '../../foundation/provider';
import { GlobalModel } from '../../foundation/global_model';
import { usePZHud } from '../../ui/hud/pz_hud';
import { WDActivityIndicator } from '../../ui/hud/wd_activity_indicator';
import { ShortVideoListPageState, type FeedSource, type ShortVideoListPageProps } from './short_video_list_page_state';
import { ShortVideoListView, type VideoActionSlots } from './short_video_list_view';
import styles from './short_video_list_page.module.css';

/** How far a pull at the top must go before it refreshes. */
export const PULL_TRIGGER = 40;
/** Views kept mounted on either side of the current one (the neighbours are loaded ahead). */
export const MOUNT_WINDOW = 1;

export const daoFeedSource: FeedSource = {
  token: () => Storage.get('token'),
  searchVideo: (description, page, options) => Dao.searchVideo(description, page, options),
  getRecommendVideo: (token, page, pageSize) => Dao.getRecommendVideo(token, page, pageSize),
};

/** One vertical feed of full-screen videos: the home tab's feeds, or the single video opened from search ("detail"). */
export function ShortVideoListPage(props: ShortVideoListPageProps & VideoActionSlots & { source?: FeedSource }) {
  const global = useReadModel(GlobalModel);
  const hud = usePZHud();
  const context = useBuildContext();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const hudRef = useRef(hud);
  hudRef.current = hud;
  const [state] = useState(
    () =>
      new ShortVideoListPageState(
        props,
        props.source ?? daoFeedSource,
        {
          userInfo: () => global.userInfos,
          g_allowMobilePlay: () => global.g_allowMobilePlay,
          hud: () => hudRef.current,
        },
        rebuild,
      ),
  );
  const pager = useRef<HTMLDivElement>(null);
  const pull = useRef<{ startY: number; distance: number } | null>(null);
  const [pullDistance, setPullDistance] = useState(0);

  useEffect(() => {
    state.mounted = true;
    state.start();
    return () => state.dispose();
  }, [state]);

  const onRefresh = () => {
    state.initLoadData();
    pager.current?.scrollTo({ top: 0 });
  };

  const onScroll = () => {
    const el = pager.current;
    if (!el) return;
    const viewport = el.clientHeight;
    if (viewport <= 0) return;
    const nearest = Math.round(el.scrollTop / viewport);
    if (nearest !== state.currentIndex && nearest < state.videoList.length) {
      state.onPageChanged(nearest);
      rebuild();
    }
    state.onPosition(el.scrollTop, viewport, el.scrollHeight - viewport);
  };

  const onTouchStart = (e: TouchEvent) => {
    const el = pager.current;
    pull.current = el && el.scrollTop <= 0 ? { startY: e.touches[0].clientY, distance: 0 } : null;
  };
  const onTouchMove = (e: TouchEvent) => {
    const p = pull.current;
    if (!p) return;
    p.distance = Math.max(0, e.touches[0].clientY - p.startY);
    setPullDistance(Math.min(p.distance, PULL_TRIGGER * 2));
  };
  const onTouchEnd = () => {
    const p = pull.current;
    pull.current = null;
    setPullDistance(0);
    if (p && p.distance >= PULL_TRIGGER) onRefresh();
    state.onVerticalDragEnd();
  };

  const list = state.videoList;
  const content =
    list.length === 0 ? (
      <div className={styles.initBg}>
        {state.loadFinished && (
          <div className={styles.reload}>
            <span className={styles.reloadText}>暂无数据，请稍后再试</span>
            <button type="button" className={styles.reloadButton} onClick={() => state.initLoadData()}>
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
        {list.map((item, i) => (
          <div key={`${state.generation}:${i}:${item.svId}`} className={styles.slot} data-index={i}>
            {Math.abs(i - state.currentIndex) <= MOUNT_WINDOW && (
              <ShortVideoListView
                type={props.type}
                isInitPlay={i === state.currentIndex}
                hideFollow={props.hideFollow}
                isFullScreen={props.isFullScreen}
                canJumpSecond={props.canJumpSecond}
                item={item}
                actions={props.actions}
                onDoubleTapVideo={props.onDoubleTapVideo}
              />
            )}
          </div>
        ))}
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
      {!state.isRemote && (
        <div className={styles.backStrip}>
          <button type="button" className={styles.back} aria-label="返回" onClick={() => PageManager.pop(context)}>
            <LeftOutline />
          </button>
        </div>
      )}
    </div>
  );
}
