/*
 * Draws the search page from a SearchModel: a bar with the keyword field, and below it one of
 * three bodies. Before the first search that is the history and the hot videos, during a search a
 * spinner, and afterwards the result tabs. Taps go to the model, whose flags choose the body. The
 * tab controller belongs to the model too, so the chosen tab outlasts the result view, which is
 * taken down whenever the spinner shows.
 */
import { useEffect, useState } from 'react';
import { CloseCircleFill } from 'antd-mobile-icons';
import { useBuildContext, useModel } from '../../foundation/provider';
import type { Screen } from '../../foundation/screen';
import { PageManager } from '../../foundation/page_manager';
import { size } from '../../foundation/base';
import { ValueUtil } from '../../foundation/util/value_util';
import { RJAppBar } from '../../ui/app_bar';
import { SearchTextFieldWidget } from '../../ui/fields';
import { CustomUnderlineTabIndicator, FixTabBarView, type TabController, UnderlineTabBar } from '../../ui/tabs';
import { WDActivityIndicator } from '../../ui/indicators';
import { shownHistory } from './search_history';
import { SEARCH_TITLES, SearchModel } from './search_model';
import { UserTab, VideoAndUserTab, VideoTab } from './search_result_tabs';
import { openVideoDetail } from './open_video';
import styles from './search_page.module.css';

/**
 * The default hint replaces only a missing one; an empty string passed by the caller stays empty.
 */
export const searchScreen: Screen<{ searchHintContent?: string }, SearchModel> = {
  model: (context) => new SearchModel(context),
  page: ({ searchHintContent }) => <SearchPage searchHintContent={searchHintContent ?? '请输入关键词'} />,
};

/**
 * Built once for the module, as it depends on nothing from a render.
 */
const indicator = new CustomUnderlineTabIndicator({ borderSide: { color: 'var(--rj-color-primary)', width: 2 }, insets: { left: 40, right: 40 } });

/**
 * Scales a design height to the screen, or returns it unchanged while `size` is not set, so 110
 * stays 110.
 */
function scaledHeight(h: number): number {
  return size ? size.setHeight(h) : h;
}

/** Search for videos and members by one keyword, with the history and today's hot videos before the first search. */
export function SearchPage({ searchHintContent }: { searchHintContent: string }) {
  const context = useBuildContext();
  const model = useModel(SearchModel);
  const { controller, tabController, isSearching, showResult, historyList, hotVideoList, keyword } = model;

  // The bar is drawn with every body, so a new search can start from the results. Both handlers
  // may pass an empty text, which the model ignores.
  const bar = (
    <div className={styles.bar}>
      <div className={styles.barBox}>
        <SearchTextFieldWidget
          hintText={searchHintContent}
          controller={controller}
          onSubmitted={(text) => model.onSubmitted(text)}
          onTab={() => model.onSubmitted(controller.text)}
        />
      </div>
      <button type="button" className={styles.cancel} onClick={() => PageManager.pop(context)}>
        取消
      </button>
    </div>
  );

  // isSearching is tested first because showResult stays true during a later search. The spinner
  // then replaces SearchResults, which unmounts it, so the tabs are mounted afresh with the new
  // keyword.
  let body;
  if (isSearching) {
    body = (
      <div className={styles.spinner} data-testid="search-spinner">
        <WDActivityIndicator radius={10} />
      </div>
    );
  } else if (showResult) {
    // This keyword is the field's text taken when the pause ended; typing on in the field does not
    // change the results until the next search.
    body = <SearchResults keyword={keyword} tabController={tabController} />;
  } else {
    // One side serves the strip's height and both sides of a card, which keeps the cards square.
    // In the history grid the key includes the position because repeats are kept: 猫, 狗, 猫 gives
    // 0:猫 and 2:猫, where the text alone would clash. A hot video without an id falls back to its
    // position as key.
    const cardSide = scaledHeight(110);
    body = (
      <div className={styles.history}>
        {historyList.length > 0 && (
          <div className={styles.sectionHead}>
            搜索历史
            <button type="button" aria-label="清空搜索历史" className={styles.clear} onClick={() => model.clearHistory()}>
              <CloseCircleFill fontSize={18} />
            </button>
          </div>
        )}
        <div className={styles.historyGrid}>
          {shownHistory(historyList).map((entry, i) => (
            <div key={`${i}:${entry}`} className={styles.historyCell}>
              <button
                type="button"
                className={styles.chip}
                onClick={() => model.searchAgain(entry)}
              >
                <span>{entry}</span>
              </button>
            </div>
          ))}
        </div>
        <div className={styles.sectionHead}>今日热门</div>
        <div className={styles.hotStrip} style={{ height: cardSide }}>
          {hotVideoList.map((video, i) => (
            <button
              key={ValueUtil.toStr(video.videoId) || i}
              type="button"
              className={styles.hotCard}
              style={{ width: cardSide, height: cardSide }}
              onClick={() => openVideoDetail(context, video)}
            >
              <span className={styles.spoken}>热门视频</span>
              {ValueUtil.toStr(video.coverUrl) !== '' && <img className={styles.cover} src={ValueUtil.toStr(video.coverUrl)} alt="" />}
              <span className={styles.rank} style={{ width: size ? size.setWidth(35) : 35, height: scaledHeight(22) }}>
                {i + 1}
              </span>
              <span className={styles.hotLikes}>{ValueUtil.toStr(video.likes)}</span>
            </button>
          ))}
        </div>
      </div>
    );
  }
  return (
    <div className={styles.page}>
      <RJAppBar leading={null} centerTitle={false} title={bar} />
      <div className={styles.body}>{body}</div>
    </div>
  );
}

/** The three result tabs for one keyword; each tab loads when it is first shown and keeps its rows afterwards. */
function SearchResults({ keyword, tabController }: { keyword: string; tabController: TabController }) {
  // Starts with the controller's current tab, not with 0: after a second search the user may still
  // be on another tab, and that one must load without a tab change.
  const [opened, setOpened] = useState<Set<number>>(() => new Set([tabController.index]));
  // The controller outlives this component, so the listener has to be removed on unmount;
  // otherwise one more would stay behind after each search.
  useEffect(() => {
    // A tab already seen returns the same Set, which tells React that nothing changed. A new tab
    // needs a copy, as adding to the old Set would keep its identity and draw nothing: {0} becomes
    // {0, 2} when tab 2 opens.
    const listen = () => setOpened((seen) => (seen.has(tabController.index) ? seen : new Set(seen).add(tabController.index)));
    tabController.addListener(listen);
    return () => tabController.removeListener(listen);
  }, [tabController]);
  // The order must match SEARCH_TITLES, since titles, pages and `opened` are linked by index
  // alone. Creating these elements loads nothing yet; a tab mounts once it is placed in the tree
  // below.
  const pages = [
    <VideoAndUserTab key="all" searhText={keyword} tabController={tabController} />,
    <VideoTab key="video" searhText={keyword} />,
    <UserTab key="user" searhText={keyword} />,
  ];
  // A tab not opened yet still gets its wrapper div, so the view has a child at every index.
  // Indexes are only added to `opened`, so a page once placed here is not taken out again while
  // the results show.
  return (
    <div className={styles.results}>
      <div className={styles.tabBar}>
        <UnderlineTabBar
          controller={tabController}
          tabs={[...SEARCH_TITLES]}
          indicator={indicator}
          height={44}
          labelStyle={{ color: 'var(--rj-color-primary)', fontSize: 17, fontWeight: 700 }}
          unselectedLabelStyle={{ color: 'var(--rj-color-text-weak)', fontSize: 15, fontWeight: 400 }}
        />
      </div>
      <div className={styles.pages}>
        <FixTabBarView controller={tabController}>
          {pages.map((page, i) => (
            <div key={i} className={styles.tabPage}>
              {opened.has(i) ? page : null}
            </div>
          ))}
        </FixTabBarView>
      </div>
    </div>
  );
}
