import { ProviderConfig } from '../../foundation/navigation/provider_config';
import { useBuildContext } from '../../foundation/provider';
import type { Screen } from '../../foundation/screen';
import { ENTRY_TABS } from './college_my_list_model';
import { CollegeTabs } from './college_tabs';
import { CollegeBar } from './college_widgets';
import styles from './college.module.css';

const ENTRY_LABELS = ENTRY_TABS.map((tab) => tab.label);

/** "我的比赛"; `isReset` and `url` have no effect. */
export const collegeMyScreen: Screen<{ isReset?: boolean; url?: string }> = {
  page: () => <CollegeMyPage />,
};

/** The member's entries in three tabs by scoring status; only the tab in view is built. */
export function CollegeMyPage() {
  const context = useBuildContext();
  return (
    <div className={styles.page} data-testid="college-mine">
      <CollegeBar context={context} title="我的比赛" />
      <div className={styles.mineCard}>
        <CollegeTabs labels={ENTRY_LABELS} page={(url) => ProviderConfig.getInstance().getCollegeMyListPage({ url })} />
      </div>
    </div>
  );
}
