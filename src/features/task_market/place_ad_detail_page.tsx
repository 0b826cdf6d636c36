/*
 * Lays out an app bar, a tab strip and a body of record lists, and registers them as a screen. The
 * strip and the body share one controller, so a tap on a tab and the panel in view stay in step.
 * The keys of `RECORD_TABS` drive both: each is a tab's entry in the strip and the `url` from
 * which the provider factory builds that tab's list.
 */
import type { Screen, UnreadArgs } from '../../foundation/screen';
import { useBuildContext } from '../../foundation/provider';
import { dropFocus } from '../../foundation/focus';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import { LeftOutline } from 'antd-mobile-icons';
import { PageManager } from '../../foundation/page_manager';
import { RJAppBar } from '../../ui/app_bar';
import { MiddleWhiteText } from '../../ui/text';
import { CustomUnderlineTabIndicator, FixTabBarView, UnderlineTabBar, useShownTabs } from '../../ui/tabs';
import { RECORD_TABS, type RecordTab } from './place_ad_model';
import styles from './place_ad_records.module.css';

/** "发布明细": the member's published and taken tasks in three tabs; `args` has no effect. */
export const placeAdDetailScreen: Screen<{ args?: UnreadArgs }> = {
  page: () => <PlaceAdDetailPage />,
};

/**
 * Key order is tab order, and a tab's position here is the index looked up in `shown`.
 * `Object.keys` is typed as `string[]`, hence the cast.
 */
const TABS = Object.keys(RECORD_TABS) as RecordTab[];

const indicator = new CustomUnderlineTabIndicator({
  borderSide: { color: 'var(--rj-color-market-blue)', width: 2 },
  insets: { left: 0, right: 0, bottom: 0 },
});

/** The three tabs, each a records list with a model of its own; a tab loads when it is first shown. */
export function PlaceAdDetailPage() {
  const context = useBuildContext();
  // The count must match the panels below. Each key gets its wrapper at once, even while its list
  // is still null, so panel positions never shift as lists appear.
  const { controller, shown } = useShownTabs(TABS.length);
  const factories = ProviderConfig.getInstance();
  return (
    <div className={styles.page}>
      <RJAppBar
        backgroundColor="var(--rj-color-market-blue)"
        elevation={0}
        leading={
          <button type="button" aria-label="返回" className={styles.barIcon} onClick={() => PageManager.popSelf(context)}>
            <LeftOutline />
          </button>
        }
        title={<MiddleWhiteText>发布明细</MiddleWhiteText>}
      />
      <div className={styles.tabStrip}>
        <UnderlineTabBar
          controller={controller}
          tabs={TABS}
          indicator={indicator}
          height={42}
          labelStyle={{ color: 'var(--rj-color-market-blue)', fontSize: 14 }}
          unselectedLabelStyle={{ color: 'var(--rj-color-text-weak)', fontSize: 14 }}
          onTap={() => dropFocus()}
        />
      </div>
      <div className={styles.body}>
        <FixTabBarView controller={controller}>
          {TABS.map((url, i) => (
            <div key={url} className={styles.tabPage} data-testid={`records-tab-${url}`}>
              {shown.has(i) ? factories.getAdPublishList({ url }) : null}
            </div>
          ))}
        </FixTabBarView>
      </div>
    </div>
  );
}
