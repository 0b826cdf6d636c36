import type { Screen } from '../../foundation/screen';
import { RightOutline } from 'antd-mobile-icons';
import { useBuildContext, useModel } from '../../foundation/provider';
import { PageManager } from '../../foundation/page_manager';
import { ValueUtil } from '../../foundation/util/value_util';
import { RJAppBar } from '../../ui/rj_app_bar';
import { LMTPullLoadWidget } from '../../ui/pull/lmt_pull_load_widget';
import { useLMTListState } from '../../ui/pull/lmt_list_state';
import { ProviderConfig } from '../../app';
import { MineNoticeListModel } from './mine_notice_model';
import { optionalDateTimeText } from './mine_values';
import { rowId } from './mine_list';
import { EmptyRows } from './mine_widgets';
import styles from './mine_pages.module.css';

/** `isFirst` has no effect. */
export const noticeListScreen: Screen<{ isFirst?: boolean }, MineNoticeListModel> = {
  model: (context) => new MineNoticeListModel(context),
  page: () => <MineNoticeListPage />,
};

export function MineNoticeListPage() {
  const context = useBuildContext();
  const model = useModel(MineNoticeListModel);
  const list = useLMTListState(() => model.list);
  const rows = list.listControl.rows;
  return (
    <div className={styles.page}>
      {RJAppBar.withWhite(context, { title: '公告列表' })}
      <div className={styles.body}>
        <LMTPullLoadWidget
          control={list.listControl}
          refreshKey={list.listRefreshKey}
          onRefresh={() => list.handleRefresh()}
          onLoadMore={() => list.onLoadMore()}
          itemKey={(i) => rowId(rows[i]) || i}
          emptyView={<EmptyRows onRetry={() => list.showRefreshLoading()} />}
          itemBuilder={(i) => {
            const row = rows[i] ?? {};
            return (
              <button
                type="button"
                className={styles.noticeRow}
                data-testid="notice-row"
                onClick={() => PageManager.pushWidget(context, ProviderConfig.getInstance().getNoticeDetailPage({ id: rowId(row) }))}
              >
                <span className={styles.noticeRowTitle}>
                  <span className={styles.wrapText}>{ValueUtil.toStr(row.title)}</span>
                  <RightOutline className={styles.arrow} />
                </span>
                <span className={styles.timeText}>{optionalDateTimeText(row.createTime)}</span>
              </button>
            );
          }}
        />
      </div>
    </div>
  );
}
