import 'antd-mobile/es/global';
import Tabs from 'antd-mobile/es/components/tabs';
import { useState, type ReactNode } from 'react';
import { useNotifier } from '../../foundation/change_notifier';
import { dropFocus } from '../../foundation/focus';
import { FixTabBarView, TabController } from '../../ui/tabs';
import styles from './college.module.css';

/**
 * The tabs of a college page, the first one open, over their pages side by side: a tap on a tab or a
 * sideways swipe of the pages (past half-way) selects a tab. Only the tab in view is built: a tab
 * that leaves the view goes with its page, which loads afresh when it comes back. A tap takes the
 * keyboard away.
 */
export function CollegeTabs({ labels, page }: { labels: readonly string[]; page: (label: string) => ReactNode }) {
  const [controller] = useState(() => new TabController(labels.length));
  useNotifier(controller);
  return (
    <div className={styles.tabs}>
      <Tabs
        activeKey={labels[controller.index]}
        onChange={(key) => {
          dropFocus();
          controller.animateTo(labels.indexOf(key));
        }}
      >
        {labels.map((label) => (
          <Tabs.Tab key={label} title={label} />
        ))}
      </Tabs>
      <div className={styles.tabPages}>
        <FixTabBarView controller={controller}>
          {labels.map((label, i) => (
            <div key={label} className={styles.tabPane}>
              {i === controller.index && page(label)}
            </div>
          ))}
        </FixTabBarView>
      </div>
    </div>
  );
}
