/*
 * Lists the member's feedback under three status tabs and opens a record's detail on a tap. Two
 * screens work together here: the outer page owns the tab bar, and each tab embeds a list page
 * obtained from the provider configuration, with the tab's label as its `url`. The list page draws
 * rows from its own model, so the tabs load and page independently of one another.
 */
import type { Screen } from '../../foundation/screen';
import { useBuildContext, useModel } from '../../foundation/provider';
import { PageManager } from '../../foundation/page_manager';
import { ValueUtil } from '../../foundation/util/value_util';
import { RJAppBar } from '../../ui/app_bar';
import { CustomUnderlineTabIndicator, FixTabBarView, UnderlineTabBar, useShownTabs } from '../../ui/tabs';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import { dropFocus } from '../../foundation/focus';
import { FEEDBACK_TABS, feedbackStateText, MineFeedbackModel } from './mine_feedbacks_model';
import { dateTimeText } from './mine_values';
import { rowId } from './mine_list';
import { RowsList } from './mine_widgets';
import styles from './mine_pages.module.css';

export const feedbacksScreen: Screen<Record<string, never>> = {
  page: () => <MineFeedbacksPage />,
};

/** `isReset` has no effect. */
export const feedbackListScreen: Screen<{ url: string; isReset?: boolean }, MineFeedbackModel> = {
  // `url` is a tab label, not an address. The model maps it to the status it sends: "待处理" gives
  // "0", "已处理" gives "1", and "全部" gives the empty text.
  model: (context, params) => new MineFeedbackModel(context, params.url),
  page: () => <MineFeedbackListPage />,
};

/**
 * Holds no per-page state, so one instance created at load serves every render.
 */
const indicator = new CustomUnderlineTabIndicator({
  borderSide: { color: 'var(--rj-color-primary)', width: 2 },
  insets: { left: 24, right: 24, bottom: 4 },
  strokeCap: 'round',
});

/** "反馈记录": the member's feedback in three tabs; a tab loads when it is first shown. */
export function MineFeedbacksPage() {
  const context = useBuildContext();
  // `shown` holds the indexes of tabs that have been on view. Other tabs render null, so no list
  // page is requested for them; the count must match FEEDBACK_TABS, whose indexes are looked up in
  // it.
  const { controller, shown } = useShownTabs(FEEDBACK_TABS.length);
  const factories = ProviderConfig.getInstance();
  return (
    <div className={styles.page}>
      {RJAppBar.withWhite(context, { title: '反馈记录' })}
      <div className={styles.tabStrip}>
        <UnderlineTabBar
          controller={controller}
          tabs={[...FEEDBACK_TABS]}
          indicator={indicator}
          height={42}
          labelStyle={{ color: 'var(--rj-color-primary)', fontSize: 14 }}
          unselectedLabelStyle={{ color: 'var(--rj-color-text-weak)', fontSize: 14 }}
          onTap={dropFocus}
        />
      </div>
      <div className={styles.body}>
        <FixTabBarView controller={controller}>
          {FEEDBACK_TABS.map((url, i) => (
            <div key={url} className={styles.tabPage} data-testid={`feedback-tab-${url}`}>
              {shown.has(i) ? factories.getFeedbackList({ url }) : null}
            </div>
          ))}
        </FixTabBarView>
      </div>
    </div>
  );
}

/** One records tab. */
export function MineFeedbackListPage() {
  // The context of the list page is what a tapped row uses to push the detail page.
  const context = useBuildContext();
  const model = useModel(MineFeedbackModel);
  // Rows are untyped records, so each field goes through a converter before display. Only the
  // row's id is handed to the detail page, which loads the record again rather than reusing the
  // row. The state text comes from the same function as in the detail, so both show the same
  // wording.
  return (
    <RowsList
      state={() => model.list}
      row={(row) => (
        <button
          type="button"
          className={styles.feedbackRow}
          data-testid="feedback-row"
          onClick={() => PageManager.pushWidget(context, ProviderConfig.getInstance().getFeedbackDetail({ id: rowId(row) }))}
        >
          <span className={styles.feedbackLine}>反馈类型：{ValueUtil.toStr(row.category)}</span>
          <span className={styles.noticeRowTitle}>
            <span className={styles.wrapText}>{ValueUtil.toStr(row.content)}</span>
          </span>
          <span className={styles.feedbackState}>{feedbackStateText(row.state)}</span>
          <span className={styles.timeText}>{dateTimeText(row.updateTime)}</span>
        </button>
      )}
    />
  );
}
