/*
 * Shows the member's task lists under two tabs, with the tab bar and the page body driven by one
 * shared TabController. The titles array gives the tab count, the labels and the argument of each
 * list page, so tab and page belong together by index. Controller and pages are kept in state for
 * the life of the component.
 */
import { useEffect, useState } from 'react';
import { LeftOutline } from 'antd-mobile-icons';
import type { Screen } from '../../foundation/screen';
import { useBuildContext } from '../../foundation/provider';
import { PageManager } from '../../foundation/page_manager';
import { CustomUnderlineTabIndicator, FixTabBarView, TabController, UnderlineTabBar } from '../../ui/tabs';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import { dropFocus } from '../../foundation/focus';
import styles from './my_task_list_page.module.css';

/**
 * Each title is also the `url` handed to getTaskList, so rewording a label changes what the list
 * page receives.
 */
const tabTitles = ['进行中', '已过期'];

export const myTaskListScreen: Screen<Record<string, never>> = {
  page: () => <MyTaskListPage />,
};

const indicator = new CustomUnderlineTabIndicator({
  borderSide: { color: 'var(--rj-color-white)', width: 2 },
  insets: { bottom: 5.5, left: 12, right: 12 },
  strokeCap: 'round',
});

/** The member's opened tasks, running and expired, in two tabs. */
export function MyTaskListPage() {
  const context = useBuildContext();
  const [tabController] = useState(() => new TabController(tabTitles.length));
  // The initialiser function keeps a redraw from building the list pages again; the tab view gets
  // the same ones each time.
  const [pages] = useState(() => tabTitles.map((url) => ProviderConfig.getInstance().getTaskList({ url })));
  useEffect(() => () => tabController.dispose(), [tabController]);
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <button type="button" aria-label="返回" className={styles.back} onClick={() => PageManager.popSelf(context)}>
          <LeftOutline />
        </button>
        <UnderlineTabBar
          controller={tabController}
          tabs={tabTitles}
          indicator={indicator}
          tabWidth={80}
          height={50}
          labelStyle={{ color: 'var(--rj-color-white)', fontSize: 14, fontWeight: 700 }}
          unselectedLabelStyle={{ color: 'var(--rj-color-white)', fontSize: 15 }}
          onTap={dropFocus}
        />
      </header>
      <div className={styles.body}>
        <FixTabBarView controller={tabController}>{pages}</FixTabBarView>
      </div>
    </div>
  );
}
