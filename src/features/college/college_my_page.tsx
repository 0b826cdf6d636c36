import 'antd-mobile/es/global';
import Tabs from 'antd-mobile/es/components/tabs';
import { useState } from 'react';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import { useBuildContext } from '../../foundation/provider';
import type { Screen } from '../../foundation/screen';
import { dropFocus } from '../../foundation/focus';
import { ENTRY_TABS } from './college_my_list_model';
import { CollegeBar } from './college_widgets';
import styles from './college.module.css';

/** "我的比赛"; `isReset` and `url` have no effect. */
export const collegeMyScreen: Screen<{ isReset?: boolean; url?: string }> = {
  page: () => <CollegeMyPage />,
};

/** The member's entries in three tabs by scoring status; only the tab in view is built. */
export function CollegeMyPage() {
  const context = useBuildContext();
  const [active, setActive] = useState<string>(ENTRY_TABS[0].label);
  return (
    <div className={styles.page} data-testid="college-mine">
      <CollegeBar context={context} title="我的比赛" />
      <div className={styles.mineCard}>
        <Tabs
          className={styles.tabs}
          activeKey={active}
          onChange={(key) => {
            dropFocus();
            setActive(key);
          }}
        >
          {ENTRY_TABS.map(({ label }) => (
            <Tabs.Tab key={label} title={label} destroyOnClose>
              <div className={styles.tabPane}>{ProviderConfig.getInstance().getCollegeMyListPage({ url: label })}</div>
            </Tabs.Tab>
          ))}
        </Tabs>
      </div>
    </div>
  );
}
