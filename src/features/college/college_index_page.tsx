import { PageManager } from '../../foundation/page_manager';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import { useBuildContext } from '../../foundation/provider';
import type { Screen } from '../../foundation/screen';
import { CollegeTabs } from './college_tabs';
import { CollegeBar } from './college_widgets';
import styles from './college.module.css';

/** The hub's tabs: each one contest list, whose label chooses its category. */
const HUB_TABS = ['热门赛事', '全部赛事'] as const;

export const collegeIndexScreen: Screen<{ isFirst?: boolean }> = {
  page: () => <CollegeIndexPage />,
};

/**
 * "三创学院": hot and all contests in two tabs and the way to the member's entries. Only the tab in
 * view is built: a tab that leaves the view goes with its list and loads afresh when it comes back.
 */
export function CollegeIndexPage() {
  const context = useBuildContext();
  const openMine = () => PageManager.pushWidget(context, ProviderConfig.getInstance().getCollegeMyPage({}));
  return (
    <div className={styles.hubPage} data-testid="college-hub">
      <CollegeBar
        clear
        context={context}
        title="三创学院"
        action={
          <button type="button" className={styles.barButton} onClick={openMine}>
            我的参赛
          </button>
        }
      />
      <div className={styles.tabCard}>
        <CollegeTabs labels={HUB_TABS} page={(url) => ProviderConfig.getInstance().getCollegeListPage({ url })} />
      </div>
    </div>
  );
}
