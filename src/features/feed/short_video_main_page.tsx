import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { MailOutline, SearchOutline } from 'antd-mobile-icons';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import { whenIdle } from '../../foundation/later';
import { svPauseOrPlayEventBus } from '../../foundation/event/wd_event_bus';
import { SVPageChangeEvent, svPageChangeEventBus } from './sv_page_change_event';
import { GlobalModel } from '../../foundation/global_model';
import { PageManager } from '../../foundation/page_manager';
import { useBuildContext, useModelSelector } from '../../foundation/provider';
import { useNotifier } from '../../foundation/change_notifier';
import { ValueUtil } from '../../foundation/util/value_util';
import { FixTabBarView, TabController } from '../../ui/tabs';
import type { VideoActionSlots } from './short_video_list_view';
import styles from './short_video_main_page.module.css';

/** The third tab's title: the member's city, or "同城" without one. */
export function cityTitle(userInfo: Record<string, unknown> | undefined): string {
  const city = userInfo ? ValueUtil.toStr(userInfo.city) : '';
  return city === '' ? '同城' : city;
}

/** The feeds' code: the player, the actions, the comments and the sheets they open. */
const loadLists = () => import('./feed_home_list');
const FeedHomeList = lazy(loadLists);

/**
 * The feeds are placed once the first screen has painted and the page is idle, or at once when the
 * user turns to them (the home tab selected again, a feed tab tapped), whichever comes first.
 */
function useListsPlaced(): [boolean, () => void] {
  const [placed, setPlaced] = useState(false);
  useEffect(() => {
    if (placed) return;
    const place = () => {
      void loadLists()
        .then(() => setPlaced(true))
        .catch(() => setPlaced(true));
    };
    let cancel: () => void = () => undefined;
    const frame = requestAnimationFrame(() => (cancel = whenIdle(place)));
    const stop = svPauseOrPlayEventBus.listen((command) => {
      if (command === 'pageChange') setPlaced(true);
    });
    return () => {
      cancelAnimationFrame(frame);
      cancel();
      stop();
    };
  }, [placed]);
  return [placed, () => setPlaced(true)];
}

/**
 * The home tab "首页": the following, recommended and same-city feeds side by side under a tab bar
 * over the video, with the message and search icons. Only the feed on screen plays.
 */
export function ShortVideoMainPage({ slots }: { slots?: VideoActionSlots }) {
  const context = useBuildContext();
  const [listsPlaced, placeLists] = useListsPlaced();
  const third = useModelSelector(GlobalModel, (g) => cityTitle(g.userInfos));
  const titles = ['关注', '推荐', third];
  const [controller] = useState(() => new TabController(3, { initialIndex: 1 }));
  useNotifier(controller);
  // The recommended and same-city feeds are built (and load) at start; the following feed waits for
  // the first change of tab.
  const [followDeferred, setFollowDeferred] = useState(true);
  const titlesKey = titles.join('|');

  useEffect(() => {
    const names = titlesKey.split('|');
    let mounted = true;
    const announce = () => {
      if (mounted) svPageChangeEventBus.fire(new SVPageChangeEvent(names[controller.index]));
    };
    const onTab = () => {
      setFollowDeferred(false);
      announce();
    };
    controller.addListener(onTab);
    const stop = svPauseOrPlayEventBus.listen((command) => {
      if (command === 'pageChange') announce();
    });
    return () => {
      mounted = false;
      controller.removeListener(onTab);
      stop();
    };
  }, [controller, titlesKey]);

  useEffect(() => () => controller.dispose(), [controller]);

  const open = (page: ReactNode) => {
    svPauseOrPlayEventBus.fire('pause');
    PageManager.pushWidget(context, page);
  };

  return (
    <div className={styles.page}>
      <FixTabBarView controller={controller} physics="never">
        {titles.map((title, i) =>
          listsPlaced && (i !== 0 || !followDeferred) ? (
            <Suspense key={`${i}:${title}`} fallback={<div className={styles.empty} />}>
              <FeedHomeList type={title} isCurrentTab={controller.index === i} slots={slots} />
            </Suspense>
          ) : (
            <div key={`${i}:${title}`} className={styles.empty} />
          ),
        )}
      </FixTabBarView>
      <div className={styles.tabBar}>
        <button type="button" className={styles.icon} aria-label="消息" onClick={() => open(ProviderConfig.getInstance().getSystemMsgPage())}>
          <MailOutline />
        </button>
        <div role="tablist" className={styles.titles}>
          {titles.map((title, i) => (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={controller.index === i}
              className={controller.index === i ? styles.selected : styles.title}
              onClick={() => {
                placeLists();
                controller.animateTo(i);
              }}
            >
              {title}
            </button>
          ))}
        </div>
        <button
          type="button"
          className={styles.icon}
          aria-label="搜索"
          onClick={() => open(ProviderConfig.getInstance().getSearchPage({ searchHintContent: '请输入关键词' }))}
        >
          <SearchOutline />
        </button>
      </div>
    </div>
  );
}
