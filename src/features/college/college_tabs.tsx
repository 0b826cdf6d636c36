import 'antd-mobile/es/global';
import Tabs from 'antd-mobile/es/components/tabs';
import { useState, type ReactNode } from 'react';
import { dropFocus } from '../../foundation/focus';
import styles from './college.module.css';

/**
 * The tabs of a college page, the first one open. Only the tab in view is built: a tab that leaves
 * the view goes with its page, which loads afresh when it comes back. A tap takes the keyboard away.
 */
export function CollegeTabs({ labels, page }: { labels: readonly string[]; page: (label: string) => ReactNode }) {
  const [active, setActive] = useState<string>(labels[0]);
  return (
    <Tabs
      className={styles.tabs}
      activeKey={active}
      onChange={(key) => {
        dropFocus();
        setActive(key);
      }}
    >
      {labels.map((label) => (
        <Tabs.Tab key={label} title={label} destroyOnClose>
          <div className={styles.tabPane}>{page(label)}</div>
        </Tabs.Tab>
      ))}
    </Tabs>
  );
}
