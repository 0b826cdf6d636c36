/*
 * Shows the order list as a row of tabs over swappable pages. A TabController holds the selected
 * index, and the page redraws when it notifies. Each index that has been selected is remembered in
 * a set, and a MallOrderListPage is rendered just for those, so a tab costs no request until it is
 * opened.
 */
import { useEffect, useState } from 'react';
import { useNotifier } from '../../foundation/change_notifier';
import { useBuildContext } from '../../foundation/provider';
import type { Screen } from '../../foundation/screen';
import { FixTabBarView, TabController } from '../../ui/tabs';
import { RJAppBar } from '../../ui/app_bar';
import { dropFocus } from '../../foundation/focus';
import { MallOrderListPage } from './mall_order_list_page';
import styles from './mall_order_index_page.module.css';

/**
 * The position in this array is the tab index, shared by the buttons, the controller and the
 * pages. Status -1 stands for all states; MallOrderListModel sends no status for it.
 */
export const ORDER_TABS: { label: string; status: number }[] = [
  { label: '全部', status: -1 },
  { label: '待付款', status: 0 },
  { label: '待发货', status: 2 },
  { label: '待收货', status: 5 },
  { label: '已完成', status: 7 },
  { label: '已取消', status: 8 },
];

/** "订单列表": six tabs, each list loaded when its tab is first shown. */
export function MallOrderIndexPage() {
  const context = useBuildContext();
  // The lazy initializer makes one controller for the page's whole life; building it in the render
  // body would lose the selected tab on each redraw.
  const [controller] = useState(() => new TabController(ORDER_TABS.length));
  // Changed in place and never replaced. Adding to it needs no redraw of its own, because the
  // index change has already caused one. Starting from {0}, opening index 3 gives {0, 3}, and
  // going back to 0 keeps both lists rendered.
  const [visited] = useState(() => new Set<number>([0]));
  useNotifier(controller);
  visited.add(controller.index);
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <div className={styles.page} data-testid="order-index">
      {RJAppBar.withWhite(context, { title: '订单列表' })}
      <div className={styles.tabs} role="tablist">
        {ORDER_TABS.map((tab, i) => (
          <button
            key={tab.label}
            type="button"
            role="tab"
            aria-selected={controller.index === i}
            className={styles.tab}
            onClick={() => {
              dropFocus();
              controller.animateTo(i);
            }}
          >
            {tab.label}
          </button>
        ))}
      </div>
      <div className={styles.pages}>
        <FixTabBarView controller={controller}>
          {ORDER_TABS.map((tab, i) => (visited.has(i) ? <MallOrderListPage key={tab.label} status={tab.status} /> : <div key={tab.label} />))}
        </FixTabBarView>
      </div>
    </div>
  );
}

export const mallOrderIndexScreen: Screen = {
  page: () => <MallOrderIndexPage />,
};
